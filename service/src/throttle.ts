import type { ServiceContext } from './context';
import { lookupKey } from './crypto';
import { ServiceError } from './errors';
import { prepared } from './db';

/** One counter of wrong passwords: for an account name or for a network address. */
export interface FailureKey {
  readonly key: string;
  readonly max: number;
}

export const nameFailureKey = (ctx: ServiceContext, nameLower: string): FailureKey => ({
  key: `name:${lookupKey(ctx.keys, 'name', nameLower)}`,
  max: ctx.settings.authMaxFailures,
});

export const addressFailureKey = (ctx: ServiceContext, address: string): FailureKey => ({
  key: `addr:${lookupKey(ctx.keys, 'addr', address)}`,
  max: ctx.settings.authMaxFailuresPerAddress,
});

interface FailureRow {
  count: number;
  window_start: number;
  blocked_until: number;
}

/**
 * Refuses with 429 while any of the counters is blocked. A counter blocks for the lock time
 * once it reaches its maximum within one lock time; while blocked even the right password is
 * refused, so guessing cannot go on in the background.
 */
export function checkFailures(ctx: ServiceContext, keys: readonly FailureKey[]): void {
  const now = ctx.now();
  const get = prepared(ctx.db, 'SELECT blocked_until FROM auth_failures WHERE key = ?');
  for (const { key } of keys) {
    const row = get.get(key) as { blocked_until: number } | undefined;
    if (row && row.blocked_until > now) {
      const minutes = Math.max(1, Math.ceil((row.blocked_until - now) / 60000));
      throw new ServiceError(429, `尝试次数过多，请 ${minutes} 分钟后再试。`);
    }
  }
}

/** Counts one wrong password against every key. */
export function recordFailure(ctx: ServiceContext, keys: readonly FailureKey[]): void {
  const now = ctx.now();
  const lockMs = ctx.settings.authLockMinutes * 60000;
  const get = prepared(ctx.db, 'SELECT count, window_start, blocked_until FROM auth_failures WHERE key = ?');
  const put = prepared(
    ctx.db,
    'INSERT INTO auth_failures (key, count, window_start, blocked_until) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT(key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start, ' +
      'blocked_until = excluded.blocked_until',
  );
  ctx.db.transaction(() => {
    for (const { key, max } of keys) {
      const row = get.get(key) as FailureRow | undefined;
      const fresh = !row || now - row.window_start >= lockMs;
      const count = fresh ? 1 : row.count + 1;
      const start = fresh ? now : row.window_start;
      put.run(key, count, start, count >= max ? now + lockMs : (row?.blocked_until ?? 0));
    }
  })();
  // Drop counters that ended long ago, so the table only holds the recent ones.
  prepared(ctx.db, 'DELETE FROM auth_failures WHERE window_start < ? AND blocked_until < ?').run(now - lockMs, now);
}

export function clearFailures(ctx: ServiceContext, key: FailureKey): void {
  prepared(ctx.db, 'DELETE FROM auth_failures WHERE key = ?').run(key.key);
}
