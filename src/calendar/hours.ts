/** The thirteen entries of a day's hour table: their labels, their clock ranges and the entry of a clock hour. */

/** Entries 0 and 12 are the two halves of the rat hour inside one calendar day. */
export const hourLabels: readonly string[] = Object.freeze(['早子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '晚子']);

export const hourRanges: readonly string[] = Object.freeze([
  '00:00–00:59', '01:00–02:59', '03:00–04:59', '05:00–06:59', '07:00–08:59', '09:00–10:59', '11:00–12:59',
  '13:00–14:59', '15:00–16:59', '17:00–18:59', '19:00–20:59', '21:00–22:59', '23:00–23:59',
]);

/** Entry of the hour table for a Beijing clock hour 0–23: 0 at 00:xx, 1 at 01:xx and 02:xx … 12 at 23:xx. */
export function hourEntryIndex(hour: number): number {
  return Math.floor((hour + 1) / 2);
}
