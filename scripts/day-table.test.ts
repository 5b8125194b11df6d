/*
 * Checks that the committed day table equals a fresh generation from the adapter, and that
 * dayTableSource throws when activity lists break the one-entry-per-branch layout.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_OUT, dayTableSource, loadAdapter } from './day-table.mjs';

describe('the day table', () => {
  it('is what the generator reads from the calendar adapter now', async () => {
    const adapter = await loadAdapter();
    expect(dayTableSource(adapter) === readFileSync(TABLE_OUT, 'utf8'), 'src/calendar/day-table.ts is out of date: run node scripts/day-table.mjs').toBe(true);
  }, 60_000);

  it('refuses lists that turn with the month stem, which its one entry per month branch cannot hold', async () => {
    const adapter = await loadAdapter();
    const lists = adapter.dayActivitiesByPillars as (month: number, day: number) => { yi: readonly string[]; ji: readonly string[] };
    // For branch 2 the generator takes its pair from month pillar 2, then compares pillars 14, 26,
    // 38 and 50. Changing pillar 14 on day 0 therefore fails at the first comparison.
    const altered = {
      ...adapter,
      // a 戊寅 month's 宜 list on 甲子 days that is not the 丙寅 month's
      dayActivitiesByPillars: (month: number, day: number) => (month === 14 && day === 0 ? { ...lists(month, day), yi: ['祭祀'] } : lists(month, day)),
    };
    expect(() => dayTableSource(altered)).toThrow(/day pillar 0 differ between month pillars of branch 2/);
  }, 60_000);
});
