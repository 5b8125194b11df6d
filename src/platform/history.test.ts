import { describe, expect, it } from 'vitest';
import { addressOf } from './history';

describe('addressOf', () => {
  it.each([
    ['#/book/12', '/book/12'],
    ['#/%E4%B9%BE', '/乾'],
    ['', ''],
    // a mistyped escape names no screen rather than stopping the app
    ['#/%E0%A4%A', '/%E0%A4%A'],
    ['#%', '%'],
  ])('%j gives %j', (hash, address) => {
    expect(addressOf(hash)).toBe(address);
  });
});
