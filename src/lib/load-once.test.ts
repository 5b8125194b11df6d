/*
 * Checks that concurrent and later callers share one fetch, and that a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('fetches once for every caller and keeps what arrived', async () => {
    let fetches = 0;
    const thing = loadOnce(async () => ({ n: ++fetches }));
    expect(thing.loaded()).toBeUndefined();
    // Both calls start before the fetch settles, so the second gets the pending promise.
    const [a, b] = await Promise.all([thing.load(), thing.load()]);
    // Each fetch would build a new object, so identity rules out a second one.
    expect(a).toBe(b);
    expect(await thing.load()).toBe(a);
    expect(thing.loaded()).toBe(a);
    expect(fetches).toBe(1);
  });

  it('forgets a failed fetch, so the next call fetches again', async () => {
    let fetches = 0;
    const thing = loadOnce(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('dropped');
      return 'arrived';
    });
    await expect(thing.load()).rejects.toThrow('dropped');
    expect(thing.loaded()).toBeUndefined();
    expect(await thing.load()).toBe('arrived');
    expect(fetches).toBe(2);
  });
});
