import type { ServiceContext } from './context';
import { lookupKey } from './crypto';
import { ServiceError } from './errors';
import { beijingDay } from './time';
import { prepared } from './db';

export const perAddressLimitText = '今天这个网络的解读次数已用完，北京时间零点后可以再试。';
export const totalLimitText = '今天的解读名额已经用完，北京时间零点后可以再试。';

/**
 * Takes one reading from today's allowance of the network exit and of the whole service (days
 * end at 00:00 Beijing time), or refuses with 429. The result gives the reading back, for a
 * reading that failed before it was answered.
 */
export function reserveReading(ctx: ServiceContext, address: string): () => void {
  const { perIp, total } = ctx.publicConfig.current();
  const day = beijingDay(ctx.now());
  const scope = `addr:${lookupKey(ctx.keys, 'addr', address)}`;
  const get = prepared(ctx.db, 'SELECT count FROM reading_counts WHERE day = ? AND scope = ?');
  const bump = prepared(
    ctx.db,
    'INSERT INTO reading_counts (day, scope, count) VALUES (?, ?, 1) ON CONFLICT(day, scope) DO UPDATE SET count = count + 1',
  );
  ctx.db.transaction(() => {
    // Yesterday's counters are no longer needed.
    prepared(ctx.db, 'DELETE FROM reading_counts WHERE day < ?').run(day);
    const mine = (get.get(day, scope) as { count: number } | undefined)?.count ?? 0;
    if (mine >= perIp) throw new ServiceError(429, perAddressLimitText);
    const all = (get.get(day, 'total') as { count: number } | undefined)?.count ?? 0;
    if (all >= total) throw new ServiceError(429, totalLimitText);
    bump.run(day, scope);
    bump.run(day, 'total');
  })();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const drop = prepared(
      ctx.db,
      'UPDATE reading_counts SET count = count - 1 WHERE day = ? AND scope = ? AND count > 0',
    );
    ctx.db.transaction(() => {
      drop.run(day, scope);
      drop.run(day, 'total');
    })();
  };
}
