/*
 * Checks how an orientation event and the screen's angle become a heading, and how a compass built
 * on a window announces itself and reports headings. The first suite passes plain records to
 * headingOfEvent; the second dispatches synthetic events on a FakeWindow, so probe, follow and the
 * returned stop run without a device.
 */
import { describe, expect, it } from 'vitest';
import { browserCompass, headingOfEvent } from './compass';
import type { OrientationWindow } from './compass';

describe('headingOfEvent', () => {
  // Alpha runs against the heading and the screen angle is added: alpha 270 gives 360 − 270 = 90,
  // and 180 on a screen turned 90°. A webkitCompassHeading of 45 wins over alpha; a negative one
  // yields undefined.
  it.each([
    [{ type: 'deviceorientationabsolute', alpha: 0 }, 0, 0],
    [{ type: 'deviceorientationabsolute', alpha: 90 }, 0, 270],
    [{ type: 'deviceorientationabsolute', alpha: 270 }, 0, 90],
    [{ type: 'deviceorientationabsolute', alpha: 270 }, 90, 180],
    [{ type: 'deviceorientation', alpha: 10, absolute: true }, 0, 350],
    [{ type: 'deviceorientation', alpha: 10, absolute: false }, 0, undefined],
    [{ type: 'deviceorientationabsolute', alpha: null }, 0, undefined],
    [{ type: 'deviceorientation', alpha: 300, webkitCompassHeading: 45 }, 0, 45],
    [{ type: 'deviceorientation', alpha: 300, webkitCompassHeading: -1 }, 0, undefined],
  ])('%j on a screen turned %d° points at %s', (event, angle, heading) => {
    expect(headingOfEvent(event, angle)).toBe(heading);
  });
});

class FakeWindow extends EventTarget implements OrientationWindow {
  DeviceOrientationEvent?: OrientationWindow['DeviceOrientationEvent'];
  send(type: string, fields: object) {
    // The Event constructor drops unknown fields, so they are assigned onto the finished event.
    this.dispatchEvent(Object.assign(new Event(type), fields));
  }
}

describe('browserCompass', () => {
  it('is there only once an absolute reading arrives, and stops listening when told', async () => {
    const win = new FakeWindow();
    const compass = browserCompass(win);
    let ready = 0;
    compass.probe(() => ready++);
    win.send('deviceorientation', { alpha: 10, absolute: false });
    win.send('deviceorientationabsolute', { alpha: null });
    expect(ready).toBe(0);
    win.send('deviceorientationabsolute', { alpha: 10 });
    // A second usable reading must not call the probe callback again.
    win.send('deviceorientationabsolute', { alpha: 20 });
    expect(ready).toBe(1);

    const seen: number[] = [];
    const stop = await compass.follow((d) => seen.push(d));
    win.send('deviceorientationabsolute', { alpha: 90 });
    // Without an absolute flag this reading adds nothing, so only 360 − 90 = 270 is seen.
    win.send('deviceorientation', { alpha: 5 });
    stop?.();
    win.send('deviceorientationabsolute', { alpha: 180 });
    expect(seen).toEqual([270]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks for access on iOS first: %s', async (answer, follows) => {
    const win = new FakeWindow();
    let asked = 0;
    // The webkitCompassHeading key counts by its presence, even with an undefined value; the last
    // test leaves it out.
    win.DeviceOrientationEvent = { requestPermission: async () => (asked++, answer), prototype: { webkitCompassHeading: undefined } };
    const compass = browserCompass(win);
    let ready = 0;
    compass.probe(() => ready++);
    await Promise.resolve();
    expect(ready).toBe(1);
    const seen: number[] = [];
    const stop = await compass.follow((d) => seen.push(d));
    expect(asked).toBe(1);
    expect(stop !== undefined).toBe(follows);
    win.send('deviceorientation', { alpha: 300, webkitCompassHeading: 45 });
    expect(seen).toEqual(follows ? [45] : []);
  });

  it('does not offer the compass where other browsers merely define the permission call', async () => {
    const win = new FakeWindow();
    win.DeviceOrientationEvent = { requestPermission: async () => 'granted', prototype: {} };
    let ready = 0;
    browserCompass(win).probe(() => ready++);
    // Lets a callback queued as a microtask run before the zero is checked.
    await Promise.resolve();
    expect(ready).toBe(0);
  });
});
