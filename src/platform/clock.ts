/**
 * The one clock of the app. Everything that needs "now" asks here, so tests and the browser
 * journeys can set the time. Values are epoch milliseconds; Beijing time is derived from them
 * by the calendar, never from the device's time zone.
 */
let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

/** Test twin: a settable clock. `null` restores the real one. Returns the previous source. */
export function setClock(next: number | (() => number) | null): () => number {
  const previous = source;
  source = next === null ? () => Date.now() : typeof next === 'number' ? () => next : next;
  return previous;
}
