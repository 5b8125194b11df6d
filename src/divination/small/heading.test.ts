/*
 * Checks the compass heading rules with tables: which typed texts are accepted, which angle a tap
 * means and where the dial opens.
 */
import { describe, expect, it } from 'vitest';
import { dialAngle, headingOfText, initialHeading } from './heading';

describe('headingOfText', () => {
  it.each([
    ['0', 0], ['360', 360], ['12.', 12], ['12.5', 12.5], ['007', 7], ['359.9', 359.9], ['360.0', 360],
    ['360.5', undefined], ['1000', undefined], ['', undefined], ['abc', undefined], ['12.34', undefined], ['.5', undefined],
    ['-1', undefined], [' 12', undefined], ['1e2', undefined],
  ])('%j is %s', (text, value) => {
    expect(headingOfText(text)).toBe(value);
  });
});

describe('dialAngle', () => {
  // The offset (-1, -100) lies just left of the top, about -0.57°, which wraps to 359.4.
  it.each([
    [0, -100, 0], [100, 0, 90], [0, 100, 180], [-100, 0, 270], [100, -100, 45], [-1, -100, 359.4],
  ])('a tap at (%d, %d) is %d°', (x, y, a) => {
    expect(dialAngle(x, y)).toBe(a);
  });

  // Brackets the limit of 300: 10² + 14² = 296 and 17.3² = 299.29 are ignored, 17.4² = 302.76
  // counts.
  it('ignores the hub', () => {
    expect(dialAngle(10, 14)).toBe(undefined);
    expect(dialAngle(0, -17.3)).toBe(undefined);
    expect(dialAngle(0, -17.4)).toBe(0);
  });
});

describe('initialHeading', () => {
  it.each([[undefined, 0], ['135', 0], [360, 0], [-90, 270], [135.55, 135.6], [Number.NaN, 0]])('%j opens at %d', (angle, out) => {
    expect(initialHeading(angle)).toBe(out);
  });
});
