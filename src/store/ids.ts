import { now } from '../platform';

/** A random fraction in [0, 1) from the platform's cryptographic source (53 bits). */
function randomFraction(): number {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
}

/**
 * A record id: the time in milliseconds in base 36, directly followed by the base-36 digits of a
 * random fraction after its "0.", e.g. "m5k2q8a0" + "4fzq1c9x7k". No separator.
 */
export function newId(): string {
  let tail = '';
  while (tail === '') tail = randomFraction().toString(36).slice(2);
  return now().toString(36) + tail;
}
