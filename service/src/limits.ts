import type { ServiceContext } from './context';
import { lookupKey } from './crypto';
import { ServiceError } from './errors';
import { beijingDay } from './time';

export const perAddressLimitText = '今天这个网络的解读次数已用完，北京时间零点后可以再试。';
export const totalLimitText = '今天的解读名额已经用完，北京时间零点后可以再试。';

const bump =
  'INSERT INTO reading_counts (day, scope, count) VALUES (?, ?, 1) ' +
  'ON CONFLICT (day, scope) DO UPDATE SET count = reading_counts.count + 1 RETURNING count';
const drop = 'UPDATE reading_counts SET count = count - 1 WHERE day = ? AND scope = ? AND count > 0';

/**
 * Takes one reading from today's allowance of the network exit and of the whole service (days
 * end at 00:00 Beijing time), or refuses with 429. Each count goes up in one statement and a
 * count past its limit rolls the transaction back, so instances sharing the database never
 * hand out more than the limit between them. The result gives the reading back, for a reading
 * that failed before it was answered.
 */
export async function reserveReading(ctx: ServiceContext, address: string): Promise<() => Promise<void>> {
  const { perIp, total } = ctx.publicConfig.current();
  const day = beijingDay(ctx.now());
  const scope = `addr:${lookupKey(ctx.keys, 'addr', address)}`;
  // Yesterday's counters are no longer needed.
  await ctx.db.run('DELETE FROM reading_counts WHERE day < ?', [day]);
  await ctx.db.transaction(async (tx) => {
    const mine = await tx.get<{ count: number }>(bump, [day, scope]);
    if ((mine?.count ?? 0) > perIp) throw new ServiceError(429, perAddressLimitText);
    const all = await tx.get<{ count: number }>(bump, [day, 'total']);
    if ((all?.count ?? 0) > total) throw new ServiceError(429, totalLimitText);
  });
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    await ctx.db.transaction(async (tx) => {
      await tx.run(drop, [day, scope]);
      await tx.run(drop, [day, 'total']);
    });
  };
}
