import type { ServiceContext } from './context';
import { lookupKey } from './crypto';
import { ServiceError } from './errors';
import type { Executor } from './store';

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

/**
 * Refuses with 429 while any of the counters is blocked. A counter blocks for the lock time
 * once it reaches its maximum within one lock time; while blocked even the right password is
 * refused, so guessing cannot go on in the background.
 */
export async function checkFailures(ctx: ServiceContext, keys: readonly FailureKey[]): Promise<void> {
  const now = ctx.now();
  for (const { key } of keys) {
    const row = await ctx.db.get<{ blocked_until: number }>('SELECT blocked_until FROM auth_failures WHERE key = ?', [key]);
    if (row && row.blocked_until > now) {
      const minutes = Math.max(1, Math.ceil((row.blocked_until - now) / 60000));
      throw new ServiceError(429, `尝试次数过多，请 ${minutes} 分钟后再试。`);
    }
  }
}

/*
 * One wrong password more, counted by the database in one statement, so that instances sharing
 * it count together: a counter whose window has ended starts again at 1, and the count that
 * reaches the maximum blocks it for the lock time. `excluded.window_start` is the moment now.
 */
const windowOver = 'excluded.window_start - auth_failures.window_start >= ?';
const nextCount = `CASE WHEN ${windowOver} THEN 1 ELSE auth_failures.count + 1 END`;
const countFailure =
  'INSERT INTO auth_failures (key, count, window_start, blocked_until) VALUES (?, 1, ?, ?) ' +
  `ON CONFLICT (key) DO UPDATE SET count = ${nextCount}, ` +
  `window_start = CASE WHEN ${windowOver} THEN excluded.window_start ELSE auth_failures.window_start END, ` +
  `blocked_until = CASE WHEN ${nextCount} >= ? THEN excluded.window_start + ? ELSE auth_failures.blocked_until END`;

/** Counts one wrong password against every key. */
export async function recordFailure(ctx: ServiceContext, keys: readonly FailureKey[]): Promise<void> {
  const now = ctx.now();
  const lockMs = ctx.settings.authLockMinutes * 60000;
  await ctx.db.transaction(async (tx) => {
    for (const { key, max } of keys) {
      await tx.run(countFailure, [key, now, max <= 1 ? now + lockMs : 0, lockMs, lockMs, lockMs, max, lockMs]);
    }
  });
  // Drop counters that ended long ago, so the table only holds the recent ones.
  await ctx.db.run('DELETE FROM auth_failures WHERE window_start < ? AND blocked_until < ?', [now - lockMs, now]);
}

export async function clearFailures(ctx: ServiceContext, key: FailureKey, on: Executor = ctx.db): Promise<void> {
  await on.run('DELETE FROM auth_failures WHERE key = ?', [key.key]);
}
