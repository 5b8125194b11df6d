import type { ServiceContext } from './context';
import { lookupKey } from './crypto';
import { ServiceError } from './errors';
import { beijingDay } from './time';
import type { Executor } from './store';

/** The usage events the app sends. */
export const eventNames = ['open', 'tool', 'follow', 'save', 'share', 'memory', 'update'] as const;
export type EventName = (typeof eventNames)[number];

export const unknownEventText = '没有这种统计事件。';
export const badToolText = '统计事件的工具名称不正确。';
export const badDeviceText = '设备标识不正确。';

const toolPattern = /^[a-z][a-z0-9_-]{0,31}$/;
const devicePattern = /^[0-9A-Za-z_-]{4,64}$/;

export interface EventCount {
  readonly event: string;
  readonly tool: string;
  readonly count: number;
}

export interface UsageEvent {
  readonly event: EventName;
  readonly tool: string;
  /** Only for "open". */
  readonly device?: string;
}

export function checkEvent(event: string, tool: string, device: unknown): UsageEvent {
  if (!(eventNames as readonly string[]).includes(event)) throw new ServiceError(400, unknownEventText);
  if (!toolPattern.test(tool)) throw new ServiceError(400, badToolText);
  if (event !== 'open') return { event: event as EventName, tool };
  if (typeof device !== 'string' || !devicePattern.test(device)) throw new ServiceError(400, badDeviceText);
  return { event: 'open', tool, device };
}

/**
 * Counts an event by Beijing day, event and tool, and nothing else. "open" counts each device
 * once a day: its id is kept only as a keyed digest, and only for the current day.
 */
export async function recordEvent(ctx: ServiceContext, e: UsageEvent): Promise<void> {
  const day = beijingDay(ctx.now());
  if (e.device !== undefined) await ctx.db.run('DELETE FROM event_devices WHERE day < ?', [day]);
  await ctx.db.transaction(async (tx) => {
    if (e.device !== undefined) {
      const device = lookupKey(ctx.keys, 'device', e.device);
      const seen = await tx.run('INSERT INTO event_devices (day, device_key) VALUES (?, ?) ON CONFLICT (day, device_key) DO NOTHING', [
        day,
        device,
      ]);
      if (seen.changes === 0) return;
    }
    await tx.run(
      'INSERT INTO event_counts (day, event, tool, count) VALUES (?, ?, ?, 1) ' +
        'ON CONFLICT (day, event, tool) DO UPDATE SET count = event_counts.count + 1',
      [day, e.event, e.tool],
    );
  });
}

/** The counts of one day, for the operators' overview. */
export function eventCounts(db: Executor, day: string): Promise<EventCount[]> {
  return db.all<EventCount>('SELECT event, tool, count FROM event_counts WHERE day = ? ORDER BY event, tool', [day]);
}
