/**
 * The phone's own compass: an absolute heading (degrees from north, clockwise) from the browser's
 * orientation events. Android browsers send `deviceorientationabsolute`; iOS sends
 * `webkitCompassHeading` on `deviceorientation`, once the user has granted motion access through
 * `DeviceOrientationEvent.requestPermission`. Relative orientation (no absolute flag) is no
 * compass and is ignored. Other browsers define `requestPermission` too, so iOS is told by the
 * `webkitCompassHeading` its events carry. Tests put in a fake source (`fakeCompass`).
 */

export interface CompassSource {
  /**
   * Calls `ready` once the platform shows it can give an absolute heading: on the first absolute
   * event, or at once where access has to be asked first. Returns the function that stops looking.
   */
  probe(ready: () => void): () => void;
  /**
   * Asks for access where the platform needs it (call it from the user's tap), then calls
   * `heading` with every reading. Resolves to the function that stops, or undefined when access
   * was refused or there is no compass.
   */
  follow(heading: (degrees: number) => void): Promise<(() => void) | undefined>;
}

interface OrientationLike {
  readonly type: string;
  readonly alpha?: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
}

type Listener = (event: Event) => void;

/** What the adapter uses of the window. */
export interface OrientationWindow {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
  readonly DeviceOrientationEvent?: { requestPermission?: () => Promise<string>; readonly prototype?: object };
  readonly screen?: { readonly orientation?: { readonly angle?: number } };
}

const turn = (d: number) => ((d % 360) + 360) % 360;

/**
 * The compass heading an orientation event gives, turned by the screen's rotation so that it is
 * the direction the top of the picture points; undefined for an event that is not absolute.
 */
export function headingOfEvent(event: OrientationLike, screenAngle = 0): number | undefined {
  const ios = event.webkitCompassHeading;
  if (typeof ios === 'number' && Number.isFinite(ios) && ios >= 0) return turn(ios + screenAngle);
  const absolute = event.type === 'deviceorientationabsolute' || event.absolute === true;
  if (absolute && typeof event.alpha === 'number' && Number.isFinite(event.alpha)) return turn(360 - event.alpha + screenAngle);
  return undefined;
}

const EVENTS = ['deviceorientationabsolute', 'deviceorientation'] as const;

function listen(win: OrientationWindow, onHeading: (degrees: number) => void): () => void {
  const listener: Listener = (event) => {
    const degrees = headingOfEvent(event as unknown as OrientationLike, win.screen?.orientation?.angle ?? 0);
    if (degrees !== undefined) onHeading(degrees);
  };
  for (const type of EVENTS) win.addEventListener(type, listener);
  return () => {
    for (const type of EVENTS) win.removeEventListener(type, listener);
  };
}

/** The browser's compass, read from `win` (the page's window by default). */
export function browserCompass(win?: OrientationWindow): CompassSource {
  const target = (): OrientationWindow | undefined =>
    win ?? (typeof window === 'undefined' ? undefined : (window as unknown as OrientationWindow));
  // Only iOS sends nothing before access is granted; there the button is offered before any event.
  const asks = (w: OrientationWindow) => {
    const type = w.DeviceOrientationEvent;
    return typeof type?.requestPermission === 'function' && typeof type.prototype === 'object' && 'webkitCompassHeading' in type.prototype;
  };
  return {
    probe(ready) {
      const w = target();
      if (!w) return () => {};
      if (asks(w)) {
        let live = true;
        queueMicrotask(() => {
          if (live) ready();
        });
        return () => {
          live = false;
        };
      }
      let stop: (() => void) | undefined = listen(w, () => {
        stop?.();
        stop = undefined;
        ready();
      });
      return () => {
        stop?.();
        stop = undefined;
      };
    },
    async follow(heading) {
      const w = target();
      if (!w) return undefined;
      if (asks(w)) {
        let answer = 'denied';
        try {
          answer = await w.DeviceOrientationEvent!.requestPermission!();
        } catch {
          answer = 'denied';
        }
        if (answer !== 'granted') return undefined;
      }
      return listen(w, heading);
    },
  };
}

let current: CompassSource = browserCompass();

/** The compass source in use. */
export function compassSource(): CompassSource {
  return current;
}

/** Puts in another compass source (`null`: the browser's again). Returns the previous one. */
export function setCompassSource(next: CompassSource | null): CompassSource {
  const previous = current;
  current = next ?? browserCompass();
  return previous;
}

/** Test twin: a compass that is there or not, grants or refuses access, and sends what it is told. */
export interface FakeCompass extends CompassSource {
  /** Sends one heading to every follower (and makes the compass known to be there). */
  send(degrees: number): void;
  /** How many follow the headings now. */
  followers(): number;
}

export function fakeCompass(options: { readonly present?: boolean; readonly grant?: boolean } = {}): FakeCompass {
  const present = options.present !== false;
  const grant = options.grant !== false;
  const followers = new Set<(d: number) => void>();
  const waiting = new Set<() => void>();
  return {
    probe(ready) {
      if (!present) return () => {};
      waiting.add(ready);
      queueMicrotask(() => {
        if (waiting.delete(ready)) ready();
      });
      return () => {
        waiting.delete(ready);
      };
    },
    async follow(heading) {
      if (!present || !grant) return undefined;
      followers.add(heading);
      return () => {
        followers.delete(heading);
      };
    },
    send(degrees) {
      for (const f of [...followers]) f(degrees);
    },
    followers: () => followers.size,
  };
}
