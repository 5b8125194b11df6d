import { now } from '../platform';
import { pad2 } from '../lib';

const BEIJING_OFFSET_MS = 28_800_000;


/** The Beijing calendar day of an epoch-milliseconds moment, e.g. todayBeijing(Date.UTC(2024, 11, 31, 16)) = "2025-01-01". */
export function todayBeijing(moment: number = now()): string {
  const d = new Date(moment + BEIJING_OFFSET_MS);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export interface BeijingNow {
  readonly date: string;
  readonly time: string;
  readonly hour: number;
}

/** The current Beijing date text, time text (HH:MM) and hour. */
export function nowBeijing(moment: number = now()): BeijingNow {
  const d = new Date(moment + BEIJING_OFFSET_MS);
  const hour = d.getUTCHours();
  return { date: todayBeijing(moment), time: `${pad2(hour)}:${pad2(d.getUTCMinutes())}`, hour };
}
