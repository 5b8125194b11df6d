// Builds the committed tables behind the library-free almanac record of src/calendar/almanac.ts,
// beside the day table (scripts/day-table.mjs) that the home screen reads: src/calendar/hour-table.ts
// with the hours' 宜/忌 lists by day pillar and hour branch and the day gods (值神) with their luck,
// which the personal daily fortune also reads, and src/calendar/almanac-table.ts with the rest of a
// day's record: the god lists (吉神宜趋, 凶煞宜忌) by month branch and day pillar, the Beijing
// minute of every solar term from 小寒 1901 to 小寒 2100, and the small name tables (officers,
// nayin, directions, 彭祖 sayings, 煞). Everything is read from the app's calendar adapter
// (src/platform/calendar.ts, over lunar-typescript). Where almanac.ts computes a name instead of
// looking it up (the clash, the zodiac, the gods' cycle, a table shorter than its key), this
// script checks that the adapter's tables follow that rule, and fails when one does not.
//
// Run it after an upgrade of the calendar library (scripts/almanac-table.test.ts says when the
// committed tables no longer match); the same library always gives the same bytes.
//
//   node scripts/almanac-table.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { DIGITS, SYMBOLS, loadAdapter, loadSource } from './day-table.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const ALMANAC_TABLE_OUT = join(root, 'src', 'calendar', 'almanac-table.ts');
export const HOUR_TABLE_OUT = join(root, 'src', 'calendar', 'hour-table.ts');

/** The terms whose minutes the table holds: 小寒 1901 (the first term after 1901-01-01) to 小寒 2100 (the one after 2099-12-31). */
const FIRST_TERM_YEAR = 1901;
const LAST_TERM_YEAR = 2099;
/** Minutes in a mean tropical year (365.2422 days), rounded: a term comes about this long after the same term a year before. */
export const YEAR_MINUTES = 525_949;
/** A term's step from that prediction is written as one digit, offset by half the digits. */
const STEP_OFFSET = 32;

const fail = (message) => {
  throw new Error(`almanac table: ${message}`);
};

/** The app's calendar vocabulary (src/calendar/vocabulary.ts), which almanac.ts computes names with. */
export const loadVocabulary = () => loadSource('calendar/vocabulary.ts');

/** A text of the library as the table writes it: as it is, after checking it cannot break the table's separators. */
function plain(text) {
  if (typeof text !== 'string' || !/^\p{Script=Han}+$/u.test(text)) fail(`${JSON.stringify(text)} is not a run of Han characters`);
  return text;
}

const mod = (n, m) => ((n % m) + m) % m;
const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Lists of names as text: the names, the most frequent first (ties by code point), and each list as
 * one symbol per name (SYMBOLS of the day table, '~' and a second symbol past the first ones).
 */
function encodeLists(pairs, what) {
  const count = new Map();
  for (const pair of pairs) for (const list of pair) for (const name of list) count.set(name, (count.get(name) ?? 0) + 1);
  const names = [...count.keys()].sort((a, b) => count.get(b) - count.get(a) || (a < b ? -1 : a > b ? 1 : 0));
  if (names.length > 2 * SYMBOLS.length) fail(`${names.length} ${what} names are more than the symbols can name`);
  const symbol = new Map(names.map((name, i) => [name, i < SYMBOLS.length ? SYMBOLS[i] : '~' + SYMBOLS[i - SYMBOLS.length]]));
  const text = (list) => list.map((name) => symbol.get(name)).join('');
  return { names: names.map(plain).join(','), lists: pairs.map(([a, b]) => `${text(a)}.${text(b)}`).join(',') };
}

/** The god lists of every month branch and day pillar, entry 60b + d. */
function godLists(adapter) {
  const pairs = [];
  for (let branch = 0; branch < 12; branch += 1) {
    for (let day = 0; day < 60; day += 1) {
      const { auspicious, inauspicious } = adapter.dayGodsByPillars(branch, day);
      pairs.push([[...auspicious], [...inauspicious]]);
    }
  }
  return encodeLists(pairs, 'god');
}

/** The 宜/忌 lists of every hour: day pillar d (of the day whose cycle the hour belongs to) and hour branch h, entry 12d + h. */
function hourLists(adapter) {
  const pairs = [];
  for (let day = 0; day < 60; day += 1) {
    for (let hour = 0; hour < 12; hour += 1) {
      const { yi, ji } = adapter.hourActivitiesByPillars(day, hour);
      pairs.push([[...yi], [...ji]]);
    }
  }
  return encodeLists(pairs, 'hour activity');
}

/** Beijing wall-clock minutes since 1970-01-01 00:00 of a date and an "HH:MM". */
const minuteOf = (date, time) =>
  Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)), Number(time.slice(0, 2)), Number(time.slice(3, 5))) / 60_000;

/**
 * The minutes of the terms from 小寒 1901 to 小寒 2100: the first year's 24 as numbers, then one
 * digit a term, its minute less that of the same term a year before less YEAR_MINUTES, plus
 * STEP_OFFSET. The days of a year's end read the next year's first terms from their own year's
 * table; the script checks that both tables give the same minutes.
 */
function termMinutes(adapter) {
  const minutes = [];
  let names;
  for (let year = FIRST_TERM_YEAR; year <= LAST_TERM_YEAR + 1; year += 1) {
    const terms = adapter.termDaysOf(year, true);
    if (terms.length !== 29) fail(`${terms.length} terms in the table of ${year}`);
    if (year <= LAST_TERM_YEAR) {
      const next = adapter.termDaysOf(year + 1);
      terms.slice(24).forEach((t, i) => {
        if (t.name !== next[i].name || t.date !== next[i].date || t.time !== next[i].time) {
          fail(`${t.name} ${year + 1} is ${t.date} ${t.time} in the table of ${year} but ${next[i].date} ${next[i].time} in its own`);
        }
      });
    }
    const these = terms.slice(0, 24).map((t) => t.name);
    if (names === undefined) names = these;
    else if (these.join() !== names.join()) fail(`the terms of ${year} are named otherwise`);
    for (const t of year <= LAST_TERM_YEAR ? terms.slice(0, 24) : terms.slice(0, 1)) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(t.date) || !/^([01]\d|2[0-3]):[0-5]\d$/.test(t.time)) fail(`${t.name} ${year} at ${t.date} ${t.time}`);
      minutes.push(minuteOf(t.date, t.time));
    }
  }
  let steps = '';
  for (let i = 24; i < minutes.length; i += 1) {
    const step = minutes[i] - minutes[i - 24] - YEAR_MINUTES + STEP_OFFSET;
    if (step < 0 || step >= 64) fail(`term ${i} is ${step - STEP_OFFSET} minutes off a year after the one before`);
    steps += DIGITS[step];
  }
  return { first: minutes.slice(0, 24), steps, names };
}

/**
 * The name tables, each as short as its rule allows, after checking that rule on the adapter's
 * tables: almanac.ts reads the rest by arithmetic over the app's vocabulary.
 */
function nameTables(adapter, vocabulary) {
  const t = adapter.almanacNameTables();
  const chars = (list, what) => {
    const text = list.map(plain).join('');
    if (text.length !== list.length) fail(`the ${what} are not one character each`);
    return text;
  };
  if (chars(t.stems, 'stems') !== vocabulary.stems) fail('the stems are not the vocabulary’s');
  if (chars(t.branches, 'branches') !== vocabulary.branches) fail('the branches are not the vocabulary’s');
  if (chars(t.animals, 'animals') !== vocabulary.animals) fail('the animals are not the vocabulary’s');
  const rule = (ok, what) => {
    if (!ok) fail(what);
  };
  t.clashStems.forEach((s, i) => rule(s === t.stems[(i + 4) % 10], `the clash of stem ${i} is not stem ${(i + 4) % 10}`));
  t.clashBranches.forEach((b, i) => rule(b === t.branches[(i + 6) % 12], `the clash of branch ${i} is not branch ${(i + 6) % 12}`));
  t.godOffsets.forEach((o, i) => rule(o === mod(4 - 2 * i, 12), `the gods' offset of branch ${i} is ${o}, not (4 − 2 × ${i}) mod 12`));
  rule(t.officers.length === 12 && t.gods.length === 12 && t.godLuck.length === 12, 'twelve officers, gods and lucks');
  t.godLuck.forEach((l, i) => rule(l === '吉' || l === '凶', `the luck of ${t.gods[i]} is ${l}`));
  rule(t.nayin.length === 60 && t.nayin.every((n, i) => n === t.nayin[i - (i % 2)]), 'the two pillars of each pair share their nayin');
  rule(t.sha.every((s, i) => s === t.sha[i % 4]), 'the 煞 direction turns with the branch in fours');
  rule(t.wealth.every((d, i) => d === t.wealth[i - (i % 2)]), 'the wealth direction turns with the stem in pairs');
  rule(t.joy.every((d, i) => d === t.joy[i % 5]), 'the joy direction turns with the stem in fives');
  rule(t.fortune.every((d, i) => d === t.fortune[i % 5]), 'the fortune direction turns with the stem in fives');
  rule(t.pengzuStems.length === 10 && t.pengzuBranches.length === 12, 'ten stem and twelve branch sayings');
  return {
    officers: chars(t.officers, 'officers'),
    gods: t.gods.map(plain).join(','),
    godLuck: chars(t.godLuck, 'lucks'),
    nayin: t.nayin.filter((_, i) => i % 2 === 0).map(plain).join(','),
    sha: chars(t.sha.slice(0, 4), '煞 directions'),
    wealth: t.wealth.filter((_, i) => i % 2 === 0).map(plain).join(','),
    joy: t.joy.slice(0, 5).map(plain).join(','),
    fortune: t.fortune.slice(0, 5).map(plain).join(','),
    pengzuStems: t.pengzuStems.map(plain).join(','),
    pengzuBranches: t.pengzuBranches.map(plain).join(','),
  };
}

const wrap = (text, width = 100) => {
  const lines = [];
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width));
  return lines.map((line) => `  '${line}'`).join(' +\n');
};

const HEADER = `// Generated by scripts/almanac-table.mjs from the calendar adapter (src/platform/calendar.ts); do
// not edit. Rebuild it with \`node scripts/almanac-table.mjs\` after an upgrade of the calendar library.
//`;

const LISTS_NOTE = `Lists are written with the day table's SYMBOLS (name i < ${SYMBOLS.length} is SYMBOLS[i], name
// i ≥ ${SYMBOLS.length} is '~' followed by SYMBOLS[i − ${SYMBOLS.length}]) over their own names; every text is the library's own.`;

/** The sources of src/calendar/hour-table.ts and src/calendar/almanac-table.ts for the given calendar adapter and vocabulary. */
export function almanacTableSources(adapter, vocabulary) {
  const gods = godLists(adapter);
  const hours = hourLists(adapter);
  const terms = termMinutes(adapter);
  const n = nameTables(adapter, vocabulary);
  const hourTable = `${HEADER}
// The hours of a day for almanac.ts and the personal daily fortune: their 宜/忌 lists and the day
// gods (值神) whose cycle names both the day and its hours. ${LISTS_NOTE}

/** The names of the hours' 宜 and 忌 lists, comma-separated, the most frequent first. */
export const HOUR_NAMES =
${wrap(hours.names)};

/**
 * The 宜 and 忌 lists of every hour, comma-separated, entry 12d + h: d the pillar of the day whose
 * cycle the hour belongs to (the next day's for the late rat hour), h the hour's branch (0 = 子).
 */
export const HOUR_LISTS =
${wrap(hours.lists)};

/**
 * The twelve day gods (值神) in their cycle, comma-separated, and the luck of each. The god of a
 * day is entry (day branch + 4 − 2 × month branch) mod 12, that of an hour entry
 * (hour branch + 4 − 2 × day branch) mod 12.
 */
export const GODS = '${n.gods}';
export const GOD_LUCK = '${n.godLuck}';
`;
  const almanacTable = `${HEADER}
// What almanac.ts needs for a day's record beyond the day table (day-table.ts) and the hours
// (hour-table.ts): the god lists, the minutes of the terms and the day's name tables. Numbers are
// written with the day table's DIGITS. ${LISTS_NOTE}

/** The names of the god lists, comma-separated, the most frequent first. */
export const GOD_NAMES =
${wrap(gods.names)};

/**
 * The god lists of every month branch b (0 = 子, the branch of the month pillar that turns on the
 * day of each jie term) and day pillar d (0 = 甲子), comma-separated, entry 60b + d: the 吉神宜趋,
 * '.', the 凶煞宜忌.
 */
export const GOD_LISTS =
${wrap(gods.lists)};

/**
 * The Beijing minutes (wall clock, counted from 1970-01-01 00:00) of the 24 terms of ${FIRST_TERM_YEAR}, 小寒
 * first (the term names of the day table, TERM_NAMES).
 */
export const FIRST_TERM_MINUTES = [${terms.first.join(', ')}] as const;

/** A term comes about this many minutes after the same term of the year before. */
export const YEAR_MINUTES = ${YEAR_MINUTES};

/**
 * The terms after those of ${FIRST_TERM_YEAR}, to 小寒 ${LAST_TERM_YEAR + 1}, one digit (DIGITS) a term in time order:
 * its minute less that of the same term a year before less YEAR_MINUTES, plus TERM_STEP_OFFSET.
 */
export const TERM_STEPS =
${wrap(terms.steps)};
export const TERM_STEP_OFFSET = ${STEP_OFFSET};

/** The twelve officers (建除), entry (day branch − month branch) mod 12. */
export const OFFICERS = '${n.officers}';

/** The nayin of the thirty pairs of pillars, comma-separated: pillar p has entry ⌊p / 2⌋. */
export const NAYIN =
${wrap(n.nayin)};

/** The 煞 direction of a day branch b: entry b mod 4. */
export const SHA = '${n.sha}';

/**
 * The directions of the wealth, joy and fortune gods by day stem s, comma-separated: wealth entry
 * ⌊s / 2⌋, joy and fortune entry s mod 5.
 */
export const WEALTH = '${n.wealth}';
export const JOY = '${n.joy}';
export const FORTUNE = '${n.fortune}';

/** The 彭祖 sayings of the ten stems and the twelve branches, comma-separated. */
export const PENGZU_STEMS =
${wrap(n.pengzuStems)};
export const PENGZU_BRANCHES =
${wrap(n.pengzuBranches)};
`;
  return { hourTable, almanacTable };
}

/** The tables' sources, read from the calendar adapter and the vocabulary as they are now. */
export async function buildAlmanacTables() {
  return almanacTableSources(await loadAdapter(), await loadVocabulary());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { hourTable, almanacTable } = await buildAlmanacTables();
  for (const [file, source] of [[HOUR_TABLE_OUT, hourTable], [ALMANAC_TABLE_OUT, almanacTable]]) {
    writeFileSync(file, source);
    const gzip = gzipSync(Buffer.from(source), { level: 9 }).length;
    console.log(`almanac table: wrote ${file} (${(source.length / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip)`);
  }
}
