/**
 * The shells' bridges. The Android shell puts the object `Lanze` on the window, sends the window
 * event "lanze-native" and calls the global `onNativeBack` when the system back button is pressed;
 * the iOS shell sets the global `LanzePlatform` to "ios". Every call is skipped when the object or the
 * operation is missing, and a call that throws counts as failed; nothing here ever throws.
 */

export interface LanzeBridge {
  getVersion?(): string;
  checkUpdate?(): void;
  downloadUpdate?(): void;
  installUpdate?(): void;
  shareText?(text: string): void;
  shareImage?(dataUrl: string): void;
  saveImage?(dataUrl: string): void;
}

export type BridgeOperation = Exclude<keyof LanzeBridge, 'getVersion'>;

export const updateStates = [
  'checking', 'available', 'current', 'downloading', 'ready', 'permission', 'installing', 'success', 'error',
] as const;
export type UpdateState = (typeof updateStates)[number];

/** What the Android shell reports about an update, in a "lanze-native" event with `type` "update". */
export interface UpdateEvent {
  readonly type: 'update';
  readonly state: UpdateState;
  readonly version?: string;
  readonly progress?: number;
  readonly sizeBytes?: number;
  readonly message?: string;
  readonly notes?: string;
}

/** A "lanze-native" event read safely: an update report, or a message to show, or nothing. */
export type NativeNotice =
  | { readonly kind: 'update'; readonly event: UpdateEvent }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'none' };

export type ShellGlobals = {
  Lanze?: unknown;
  LanzePlatform?: unknown;
  onNativeBack?: (() => boolean) | undefined;
  addEventListener?(type: string, listener: (event: Event) => void): void;
  removeEventListener?(type: string, listener: (event: Event) => void): void;
};

const shell = () => globalThis as ShellGlobals;

export const nativeEventName = 'lanze-native';

/** The Android bridge object, when the shell has put one on the window. */
export function nativeBridge(): LanzeBridge | undefined {
  const bridge = shell().Lanze;
  return bridge !== null && (typeof bridge === 'object' || typeof bridge === 'function')
    ? (bridge as LanzeBridge)
    : undefined;
}

/** True when the bridge offers `operation`. */
export function bridgeOffers(operation: keyof LanzeBridge): boolean {
  return typeof nativeBridge()?.[operation] === 'function';
}

/**
 * Calls a bridge operation. True when it was called and did not throw; false when the bridge or the
 * operation is missing or the call failed.
 */
export function callBridge(operation: BridgeOperation, ...args: [] | [string]): boolean {
  const bridge = nativeBridge();
  const fn = bridge?.[operation] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return false;
  try {
    fn.apply(bridge, args);
    return true;
  } catch {
    return false;
  }
}

/** The installed version that the Android shell reports; the empty text when it cannot tell. */
export function bridgeVersion(): string {
  const bridge = nativeBridge();
  if (typeof bridge?.getVersion !== 'function') return '';
  try {
    const version = bridge.getVersion();
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

/** The iOS shell's flag. */
export function platformFlag(): unknown {
  return shell().LanzePlatform;
}

/** Makes `goBack` the function the Android shell calls on the system back button (`null` removes it). */
export function publishNativeBack(goBack: (() => boolean) | null): void {
  if (goBack) shell().onNativeBack = goBack;
  else delete shell().onNativeBack;
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);
const optionalNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Reads the detail of a "lanze-native" event, which comes from outside the app and is checked field by field. */
export function readNativeDetail(detail: unknown): NativeNotice {
  if (detail === null || typeof detail !== 'object') return { kind: 'none' };
  const d = detail as Record<string, unknown>;
  if (d.type === 'update') {
    const state = d.state;
    if (typeof state !== 'string' || !(updateStates as readonly string[]).includes(state)) return { kind: 'none' };
    const event: { -readonly [K in keyof UpdateEvent]: UpdateEvent[K] } = { type: 'update', state: state as UpdateState };
    const version = optionalText(d.version);
    const progress = optionalNumber(d.progress);
    const sizeBytes = optionalNumber(d.sizeBytes);
    const message = optionalText(d.message);
    const notes = optionalText(d.notes);
    if (version !== undefined) event.version = version;
    if (progress !== undefined) event.progress = progress;
    if (sizeBytes !== undefined) event.sizeBytes = sizeBytes;
    if (message !== undefined) event.message = message;
    if (notes !== undefined) event.notes = notes;
    return { kind: 'update', event };
  }
  return typeof d.message === 'string' && d.message !== '' ? { kind: 'message', message: d.message } : { kind: 'none' };
}

/** Listens for "lanze-native" events; returns the unsubscribe. */
export function onNativeEvent(listener: (notice: NativeNotice) => void): () => void {
  const w = shell();
  if (!w.addEventListener || !w.removeEventListener) return () => {};
  const handler = (event: Event) => listener(readNativeDetail((event as CustomEvent).detail));
  w.addEventListener(nativeEventName, handler);
  return () => w.removeEventListener?.(nativeEventName, handler);
}
