/*
 * Regenerates both almanac tables from the freshly compiled calendar adapter and compares them,
 * character for character, with the committed files. It then hands almanacTableSources adapters
 * with one altered method each and expects it to throw rather than produce a table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALMANAC_TABLE_OUT, HOUR_TABLE_OUT, almanacTableSources, loadVocabulary } from './almanac-table.mjs';
import { loadAdapter } from './day-table.mjs';

/**
 * With never[] parameters a function of any signature fits, at the price of casting arguments at
 * each call.
 */
type Adapter = Record<string, (...args: never[]) => unknown>;

describe('the almanac tables', () => {
  it('are what the generator reads from the calendar adapter now', async () => {
    const { hourTable, almanacTable } = almanacTableSources(await loadAdapter(), await loadVocabulary());
    const stale = 'is out of date: run node scripts/almanac-table.mjs';
    // Comparing to a boolean keeps a failure to the rebuild hint instead of a diff of two whole
    // tables.
    expect(hourTable === readFileSync(HOUR_TABLE_OUT, 'utf8'), `src/calendar/hour-table.ts ${stale}`).toBe(true);
    expect(almanacTable === readFileSync(ALMANAC_TABLE_OUT, 'utf8'), `src/calendar/almanac-table.ts ${stale}`).toBe(true);
  }, 60_000);

  // Each alteration breaks one rule the record's arithmetic or the tables' shape relies on.
  const names = (adapter: Adapter) => adapter.almanacNameTables() as Record<string, unknown[]>;
  // Each row spreads the real adapter into a new object and replaces one method, so the message
  // pattern shows which check threw.
  it.each<[string, (adapter: Adapter) => Adapter, RegExp]>([
    [
      'a god cycle that does not start where the branch puts it',
      (a) => ({ ...a, almanacNameTables: () => ({ ...names(a), godOffsets: names(a).godOffsets.map((o, i) => (i === 5 ? 7 : o)) }) }),
      /offset of branch 5 is 7/,
    ],
    [
      'a nayin that differs within a pair of pillars',
      (a) => ({ ...a, almanacNameTables: () => ({ ...names(a), nayin: names(a).nayin.map((n, i) => (i === 13 ? '海中金' : n)) }) }),
      /share their nayin/,
    ],
    [
      'a clash that is not six branches on',
      (a) => ({ ...a, almanacNameTables: () => ({ ...names(a), clashBranches: names(a).clashBranches.map((b, i) => (i === 0 ? '未' : b)) }) }),
      /clash of branch 0/,
    ],
    [
      'a term whose minute one year table gives otherwise than the next',
      (a) => ({
        ...a,
        termDaysOf: (year: number, following?: boolean) => {
          const terms = a.termDaysOf(year as never, following as never) as { name: string; date: string; time: string }[];
          // Index 24 comes after the year's own 24 terms, so it is 小寒 of 2025. Only the 2024 call
          // with following set is changed; asking for 2025 itself still gives the real minute, and
          // the two disagree.
          return year === 2024 && following ? terms.map((t, i) => (i === 24 ? { ...t, time: '00:00' } : t)) : terms;
        },
      }),
      /小寒 2025 is .* in the table of 2024 but/,
    ],
  ])('refuses %s', async (_, alter, message) => {
    const [adapter, vocabulary] = [(await loadAdapter()) as Adapter, await loadVocabulary()];
    expect(() => almanacTableSources(alter(adapter), vocabulary)).toThrow(message);
  }, 60_000);
});
