import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from './helpers';

let s: TestService;
beforeEach(async () => {
  s = await freshService();
});
afterEach(async () => {
  await s.stop();
});

describe('register and login', () => {
  it('signs in case-insensitively and answers the name as registered', async () => {
    const made = await s.account('LiMing', 'secret-pass');
    expect(made.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await s.post('login', { username: 'liming', password: 'secret-pass' });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ username: 'LiMing', uid: made.uid });
    expect(again.body.token).not.toBe(made.token);
    const taken = await s.post('register', { username: 'LIMING', password: 'other-pass' });
    expect(taken.status).toBe(409);
    expect(taken.body.error).toMatch(/已被使用/);
  });

  it.each([
    ['ab', 'long enough', 400, '账号只能用 3 至 24 个英文字母。'],
    ['a'.repeat(25), 'long enough', 400, '账号只能用 3 至 24 个英文字母。'],
    ['li ming', 'long enough', 400, '账号只能用 3 至 24 个英文字母。'],
    ['李明明', 'long enough', 400, '账号只能用 3 至 24 个英文字母。'],
    ["x' OR '1'='1", 'long enough', 400, '账号只能用 3 至 24 个英文字母。'],
    ['liming', 'short', 400, '密码需要 8 至 100 个字符。'],
    ['liming', 'p'.repeat(101), 400, '密码需要 8 至 100 个字符。'],
  ])('refuses the name %j with the password %j', async (username, password, status, error) => {
    const r = await s.post('register', { username, password });
    expect(r).toMatchObject({ status, body: { error } });
  });

  it('accepts the edges of the rules: 3 and 24 letters, 8 and 100 characters (also wide ones)', async () => {
    expect((await s.post('register', { username: 'abc', password: '密码密码密码密码' })).status).toBe(200);
    expect((await s.post('register', { username: 'x'.repeat(24), password: 'p'.repeat(100) })).status).toBe(200);
    expect((await s.post('login', { username: 'ABC', password: '密码密码密码密码' })).status).toBe(200);
  });

  it('refuses a wrong password or an unknown name alike', async () => {
    await s.account('liming', 'secret-pass');
    const wrong = await s.post('login', { username: 'liming', password: 'secret-pasS' });
    const unknown = await s.post('login', { username: 'nobody', password: 'secret-pass' });
    expect(wrong).toMatchObject({ status: 401, body: { error: '账号或密码有误。' } });
    expect(unknown).toMatchObject({ status: 401, body: { error: '账号或密码有误。' } });
  });
});

describe('repeated wrong passwords', () => {
  it('refuses a name with 429 after five misses, even the right password, until the lock time passes', async () => {
    let moment = Date.UTC(2025, 0, 1);
    s.server.setNow(() => moment);
    await s.account('liming', 'secret-pass');
    for (let i = 0; i < 5; i++) {
      expect((await s.post('login', { username: 'liming', password: `wrong-${i}-pass` })).status).toBe(401);
    }
    const locked = await s.post('login', { username: 'LIMING', password: 'secret-pass' });
    expect(locked.status).toBe(429);
    expect(locked.body.error).toMatch(/尝试次数过多/);
    // Another account from the same address is not locked yet (that counter allows 20).
    await s.account('wangfang', 'secret-pass');
    expect((await s.post('login', { username: 'wangfang', password: 'secret-pass' })).status).toBe(200);
    moment += 15 * 60000 + 1000;
    expect((await s.post('login', { username: 'liming', password: 'secret-pass' })).status).toBe(200);
  });

  it('refuses an address that misses on many names', async () => {
    const t = await freshService({ authMaxFailuresPerAddress: 3, trustProxy: true });
    try {
      await t.account('liming', 'secret-pass');
      for (const name of ['aaaa', 'bbbb', 'cccc']) {
        await t.post('login', { username: name, password: 'whatever1' }, undefined, { 'x-forwarded-for': '203.0.113.9' });
      }
      const fromThere = await t.post('login', { username: 'liming', password: 'secret-pass' }, undefined, {
        'x-forwarded-for': '203.0.113.9',
      });
      const fromElsewhere = await t.post('login', { username: 'liming', password: 'secret-pass' }, undefined, {
        'x-forwarded-for': '198.51.100.4',
      });
      expect(fromThere.status).toBe(429);
      expect(fromElsewhere.status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('logout and delete', () => {
  it('logout ends the sign-in of every device of the account, and only of that account', async () => {
    const first = await s.account('liming', 'secret-pass');
    const second = (await s.post('login', { username: 'liming', password: 'secret-pass' })).body.token as string;
    const other = await s.account('wangfang', 'secret-pass');
    expect((await s.post('logout', {}, first.token)).status).toBe(200);
    for (const token of [first.token, second]) {
      expect(await s.post('read', {}, token)).toMatchObject({ status: 401, body: { error: '登录已过期，请重新登录。' } });
    }
    expect((await s.post('read', {}, other.token)).status).toBe(200);
    expect((await s.post('logout', {}, first.token)).status).toBe(401);
  });

  it('delete needs the password; afterwards the name cannot sign in and is free again', async () => {
    const me = await s.account('liming', 'secret-pass');
    await s.post('write', { data: { profiles: [{ id: 'p1', name: '老李' }] }, revision: 0 }, me.token);
    const wrong = await s.post('delete', { password: 'not-my-pass' }, me.token);
    expect(wrong.status).toBe(401);
    expect(wrong.body.error).toContain('密码有误');
    expect((await s.post('read', {}, me.token)).body.revision).toBe(1);

    expect((await s.post('delete', { password: 'secret-pass' }, me.token))).toMatchObject({ status: 200, body: {} });
    expect((await s.post('read', {}, me.token)).status).toBe(401);
    expect((await s.post('login', { username: 'liming', password: 'secret-pass' })).status).toBe(401);
    const anew = await s.account('LiMing', 'new-secret');
    expect(anew.uid).not.toBe(me.uid);
    expect((await s.post('read', {}, anew.token)).body).toEqual({ revision: 0 });
  });

  it('delete without a valid token is refused without touching the account', async () => {
    const me = await s.account('liming', 'secret-pass');
    expect((await s.post('delete', { password: 'secret-pass' })).status).toBe(401);
    expect((await s.post('delete', { password: 'secret-pass' }, 'A'.repeat(43))).status).toBe(401);
    expect((await s.post('read', {}, me.token)).status).toBe(200);
  });
});

describe('reset with a recovery code', () => {
  it('sets the new password once; the code and the earlier sign-ins end', async () => {
    const old = await s.server.createLegacyAccount('OldFriend', 'old-password');
    expect(old.recovery).toMatch(/^[2-9A-Z]{5}(-[2-9A-Z]{5}){3}$/);
    const before = (await s.post('login', { username: 'oldfriend', password: 'old-password' })).body.token as string;

    const wrong = await s.post('reset', { username: 'oldfriend', password: 'brand-new-pass', recovery: 'AAAAA-BBBBB' });
    expect(wrong.status).toBe(401);
    // Letter case, spaces and dashes of the code do not matter.
    const code = old.recovery.toLowerCase().replace(/-/g, ' ');
    const done = await s.post('reset', { username: 'OLDFRIEND', password: 'brand-new-pass', recovery: code });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ username: 'OldFriend', uid: old.uid });

    expect((await s.post('read', {}, before)).status).toBe(401);
    expect((await s.post('read', {}, done.body.token as string)).status).toBe(200);
    expect((await s.post('login', { username: 'oldfriend', password: 'old-password' })).status).toBe(401);
    expect((await s.post('login', { username: 'oldfriend', password: 'brand-new-pass' })).status).toBe(200);
    const twice = await s.post('reset', { username: 'oldfriend', password: 'another-pass', recovery: old.recovery });
    expect(twice.status).toBe(401);
  });

  it('lets only one of two simultaneous resets with the same code win', async () => {
    const old = await s.server.createLegacyAccount('OldFriend');
    // Without a password the older account cannot sign in before its reset.
    expect((await s.post('login', { username: 'oldfriend', password: 'anything1' })).status).toBe(401);
    const both = await Promise.all(
      ['first-new-pass', 'second-new-pass'].map((password) =>
        s.post('reset', { username: 'oldfriend', password, recovery: old.recovery }),
      ),
    );
    expect(both.map((r) => r.status).sort()).toEqual([200, 401]);
    const winner = both[0].status === 200 ? 'first-new-pass' : 'second-new-pass';
    expect((await s.post('login', { username: 'oldfriend', password: winner })).status).toBe(200);
  });

  it('an account made by register has no recovery code to use', async () => {
    await s.account('liming', 'secret-pass');
    const r = await s.post('reset', { username: 'liming', password: 'brand-new-pass', recovery: 'ABCDE-FGHJK-LMNPQ-RSTUV' });
    expect(r.status).toBe(401);
    expect((await s.post('login', { username: 'liming', password: 'secret-pass' })).status).toBe(200);
  });
});
