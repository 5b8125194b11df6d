/*
 * Checks how an account's document is stored and guarded: each write names the revision it is
 * based on, and succeeds only when that is the current one. Each test gets a new service with a
 * small size cap and makes its own accounts, whose tokens go with the calls. Refused writes are
 * followed by a read, to show that the stored document and its revision stayed as they were. The
 * last tests cover bad tokens and, with a clock moved by hand, expired ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from './helpers';

let s: TestService;
beforeEach(async () => {
  // A cap of 65,536 bytes keeps the oversized documents below small and quick to send.
  s = await freshService({ syncMaxBytes: 64 * 1024 });
});
afterEach(async () => {
  await s.stop();
});

const storeData = (name: string) => ({
  profiles: [{ id: 'p1', name, birth: '1958-03-02', time: '07:30' }],
  entries: [{ id: 'e1', kind: 'talk', date: '2025-06-01', title: '解读 · 择日宜忌' }],
  memories: [{ id: 'm1', text: '喜欢早上出门', enabled: true, profileId: 'p1' }],
  activeId: 'p1',
});

describe('read and write by revision', () => {
  it('a new account reads revision 0 without data; each write answers the next revision', async () => {
    const me = await s.account('liming');
    expect((await s.post('read', {}, me.token)).body).toEqual({ revision: 0 });
    expect((await s.post('write', { data: storeData('老李'), revision: 0 }, me.token)).body).toEqual({ revision: 1 });
    expect((await s.post('write', { data: storeData('老王'), revision: 1 }, me.token)).body).toEqual({ revision: 2 });
    expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData('老王'), revision: 2 });
  });

  it('a stale or unknown revision answers 409 and stores nothing', async () => {
    const me = await s.account('liming');
    await s.post('write', { data: storeData('老李'), revision: 0 }, me.token);
    // The current revision is 1. 0 is one behind, 2 is the number the next write would get, and -1
    // and 99 were not given out at all; a write has to name exactly the revision it read.
    for (const revision of [0, 2, -1, 99]) {
      const r = await s.post('write', { data: storeData('别人'), revision }, me.token);
      expect(r.status).toBe(409);
      expect(r.body.error).toEqual(expect.any(String));
    }
    expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData('老李'), revision: 1 });
  });

  it('of two simultaneous writes on the same revision exactly one wins', async () => {
    const me = await s.account('liming');
    await s.post('write', { data: storeData('起点'), revision: 0 }, me.token);
    const names = Array.from({ length: 8 }, (_, i) => `设备${i}`);
    const replies = await Promise.all(names.map((n) => s.post('write', { data: storeData(n), revision: 1 }, me.token)));
    // `Promise.all` keeps the order of the requests, so the index of a 200 reply leads back to the
    // name it wrote. The final read must return that same name, not the data of a refused write.
    const won = replies.flatMap((r, i) => (r.status === 200 ? [names[i]] : []));
    expect(won).toHaveLength(1);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(7);
    expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData(won[0]), revision: 2 });
  });

  it('an account whose document row is missing reads revision 0 and can write it again', async () => {
    const me = await s.account('liming');
    // Removes the row behind the service's back. The account then counts from 0 again, so a device
    // that still holds revision 1 gets 409 until it takes over the new state.
    await s.exec('DELETE FROM documents');
    expect((await s.post('read', {}, me.token)).body).toEqual({ revision: 0 });
    expect((await s.post('write', { data: storeData('老李'), revision: 1 }, me.token)).status).toBe(409);
    expect((await s.post('write', { data: storeData('老李'), revision: 0 }, me.token)).body).toEqual({ revision: 1 });
    expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData('老李'), revision: 1 });
  });

  it('accounts never see each other’s data', async () => {
    const a = await s.account('liming');
    const b = await s.account('wangfang');
    await s.post('write', { data: storeData('老李'), revision: 0 }, a.token);
    expect((await s.post('read', {}, b.token)).body).toEqual({ revision: 0 });
  });

  it('a document above the size cap answers 413 with a Chinese message and changes nothing', async () => {
    const me = await s.account('liming');
    await s.post('write', { data: storeData('老李'), revision: 0 }, me.token);
    // 30,000 characters of three bytes each make about 90,000 bytes. Counted in characters the
    // text would fit under 65,536, so this also proves that the cap is on bytes.
    const big = { ...storeData('老李'), entries: [{ id: 'e', text: '字'.repeat(30000) }] }; // ~90 KB of UTF-8
    const r = await s.post('write', { data: big, revision: 1 }, me.token);
    expect(r.status).toBe(413);
    expect(r.body.error).toBe('同步资料超过 64 KB 上限，请删除部分记录后再同步。');
    // Far above the cap: refused before the body is read to its end.
    const huge = await s.post('write', `{"revision":1,"data":{"entries":["${'x'.repeat(3_000_000)}"]}}`, me.token);
    expect(huge.status).toBe(413);
    // Sent in chunks without a declared length: counted while it arrives.
    const parts = ['{"revision":1,"data":{"x":"', 'z'.repeat(200_000), '"}}'].map((p) => new TextEncoder().encode(p));
    // Uses `fetch` directly because the body is a stream; Node requires `duplex: 'half'` for that
    // and sends no length ahead.
    const chunked = await fetch(`${s.server.url}/v2/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${me.token}` },
      body: new ReadableStream({
        start(c) {
          for (const p of parts) c.enqueue(p);
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(chunked.status).toBe(413);
    // Three refused writes later the revision is still 1, which the next write builds on.
    expect((await s.post('read', {}, me.token)).body).toMatchObject({ revision: 1 });
    // Just under the cap is fine.
    const fits = { ...storeData('老李'), entries: [{ id: 'e', text: 'y'.repeat(60000) }] };
    expect((await s.post('write', { data: fits, revision: 1 }, me.token)).status).toBe(200);
  });

  it('read and write need a live token', async () => {
    // No token, malformed ones and well-formed but unknown ones get the same status and text, so
    // the reply does not tell which it was.
    for (const endpoint of ['read', 'write']) {
      for (const token of [undefined, 'not-a-token', 'A'.repeat(43), 'two words', '!!!', 'A'.repeat(44)]) {
        const r = await s.post(endpoint, { data: storeData('x'), revision: 0 }, token);
        expect(r).toMatchObject({ status: 401, body: { error: '登录已过期，请重新登录。' } });
      }
    }
  });

  it('tokens run out after their lifetime', async () => {
    let moment = Date.UTC(2025, 0, 1);
    // Passed as a function, so each later change of `moment` moves the service's clock too.
    s.server.setNow(() => moment);
    const me = await s.account('liming');
    moment += 179 * 86400000;
    expect((await s.post('read', {}, me.token)).status).toBe(200);
    // Now 181 days after the token was made. It worked on day 179, and that use did not extend its
    // life past this point.
    moment += 2 * 86400000;
    expect((await s.post('read', {}, me.token)).status).toBe(401);
  });
});
