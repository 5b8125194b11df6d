import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, httpRequest } from './http';
import type { HttpHandle } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
});

const kindOf = async (call: Promise<unknown>): Promise<string> => {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return (error as HttpFailure).kind;
  }
  return 'delivered';
};

describe('httpRequest', () => {
  // The real exchanges run against loopback servers in the reading client's tests; this one needs a
  // transport that never answers and ignores the abort signal, which no real fetch does on purpose.
  it('ends on the time limit and on abort even when the transport ignores the signal', async () => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const started = Date.now();
    expect(await kindOf(httpRequest({ method: 'POST', url: 'http://127.0.0.1:9/x', timeoutMs: 60 }))).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(1000);

    let handle: HttpHandle | undefined;
    const running = httpRequest({ method: 'GET', url: 'http://127.0.0.1:9/x', onStart: (h) => (handle = h) });
    handle!.abort();
    expect(await kindOf(running)).toBe('abort');
  });
});
