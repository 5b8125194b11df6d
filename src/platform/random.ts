/**
 * The one source of chance of the app: random bytes from the platform's cryptographic generator,
 * else the ordinary pseudo-random one. Tests put a fixed sequence in its place.
 */
type Source = (count: number) => Uint8Array;

const deviceBytes: Source = (count) => {
  const crypto = globalThis.crypto;
  if (crypto !== undefined && typeof crypto.getRandomValues === 'function') return crypto.getRandomValues(new Uint8Array(count));
  return Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256));
};

let source: Source = deviceBytes;

/** `count` random bytes. */
export function randomBytes(count: number): Uint8Array {
  return source(count);
}

/**
 * Test twin: bytes taken in turn from `bytes`, round and round (so a run is the same every time);
 * `null` restores the device's source. Returns the previous source.
 */
export function setRandomSource(next: readonly number[] | Source | null): Source {
  const previous = source;
  if (next === null) source = deviceBytes;
  else if (typeof next === 'function') source = next;
  else {
    if (next.length === 0) throw new RangeError('a fixed random source needs at least one byte');
    let at = 0;
    source = (count) => Uint8Array.from({ length: count }, () => next[at++ % next.length]);
  }
  return previous;
}
