// Builds src/calendar/day-table.ts, the committed table behind the library-free day facts of
// src/calendar/glance.ts: the lunar years 1900–2099, the Beijing day of every solar term from
// 1900-12 to 2100-01, the library's festival tables and the day's 宜/忌 lists by month branch and
// day pillar. Everything is read from the app's calendar adapter (src/platform/calendar.ts, over
// lunar-typescript), so the table answers exactly what the adapter answers.
//
// Run it after an upgrade of the calendar library (scripts/day-table.test.ts says when the
// committed table no longer matches); the same library always gives the same bytes.
//
//   node scripts/day-table.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const TABLE_OUT = join(root, 'src', 'calendar', 'day-table.ts');

/** Digits of the numbers in the table, 0 to 63. */
export const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
/**
 * One character per activity name, the most frequent first: printable ASCII without the quote,
 * the backslash, the two separators (',' between days, '.' between 宜 and 忌) and '~', which
 * puts a second symbol after it for the names beyond the first 90.
 */
export const SYMBOLS = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i))
  .filter((ch) => !"'\\,.~".includes(ch))
  .join('');

const FIRST_LUNAR_YEAR = 1900;
const LAST_LUNAR_YEAR = 2099;
/** The months whose two terms the table holds: 1900-12 (the 大雪 before 1901-01-01) to 2100-01 (the 小寒 after 2099-12-31). */
const FIRST_TERM_MONTH = { year: 1900, month: 12 };
const LAST_TERM_MONTH = { year: 2100, month: 1 };
/** The days of the month a jie term (first of the month) and a qi term (second) may fall on. */
const JIE_DAYS = [3, 9];
const QI_DAYS = [18, 24];

/**
 * A TypeScript module of src/ (a path below src/) compiled with what it imports into a module Node
 * can import; `external` packages stay imports of their own.
 */
export async function loadSource(path, external = []) {
  const dir = join(root, 'node_modules', '.cache', 'day-table');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${path.replace(/\W+/g, '-')}-${process.pid}-${Date.now()}.mjs`);
  const result = await build({
    entryPoints: [join(root, 'src', path)],
    bundle: true,
    format: 'esm',
    platform: 'node',
    external,
    write: false,
    logLevel: 'silent',
  });
  writeFileSync(file, result.outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(file, { force: true });
  }
}

/** The calendar adapter, compiled from its TypeScript source into a module Node can import. */
export const loadAdapter = () => loadSource('platform/calendar.ts', ['lunar-typescript']);

const fail = (message) => {
  throw new Error(`day table: ${message}`);
};

/** A text of the library as the table writes it: as it is, after checking it cannot break the table's separators. */
function plain(text) {
  if (!/^\p{Script=Han}+$/u.test(text)) fail(`${JSON.stringify(text)} is not a run of Han characters`);
  return text;
}

const digits = (n, width) => {
  let out = '';
  for (let i = width - 1; i >= 0; i -= 1) out += DIGITS[Math.floor(n / 64 ** i) % 64];
  if (n < 0 || n >= 64 ** width) fail(`${n} does not fit in ${width} digits`);
  return out;
};

/** Lunar years: three digits a year, bit i set for a 30-day i-th month, bits 13–16 the leap month's number. */
function lunarYears(adapter) {
  let out = '';
  let expectedFirst;
  for (let year = FIRST_LUNAR_YEAR; year <= LAST_LUNAR_YEAR; year += 1) {
    const months = adapter.lunarYearMonths(year);
    if (expectedFirst !== undefined && months[0].firstDay !== expectedFirst) fail(`lunar year ${year} does not follow the one before`);
    let bits = 0;
    let leap = 0;
    months.forEach((m, i) => {
      if (m.days === 30) bits |= 1 << i;
      else if (m.days !== 29) fail(`a month of ${m.days} days in ${year}`);
      if (m.leap) leap = m.month;
      const last = addDays(m.firstDay, m.days);
      if (i + 1 < months.length && months[i + 1].firstDay !== last) fail(`a gap after month ${i + 1} of ${year}`);
      expectedFirst = last;
    });
    if (months.length !== (leap === 0 ? 12 : 13)) fail(`lunar year ${year} has ${months.length} months`);
    out += digits(bits + leap * 2 ** 13, 3);
  }
  return { newYear: adapter.lunarYearMonths(FIRST_LUNAR_YEAR)[0].firstDay, text: out };
}

function addDays(date, days) {
  const t = Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/** Term days: one digit a month, 7 × (jie day − 3) + (qi day − 18); and the 24 names, 小寒 first. */
function termDays(adapter) {
  let out = '';
  let names;
  for (let year = FIRST_TERM_MONTH.year; year <= LAST_TERM_MONTH.year; year += 1) {
    const terms = adapter.termDaysOf(year);
    if (terms.length !== 24) fail(`${terms.length} terms in ${year}`);
    const these = terms.map((t) => t.name);
    if (names === undefined) names = these;
    else if (these.join() !== names.join()) fail(`the terms of ${year} are named otherwise`);
    for (let month = 1; month <= 12; month += 1) {
      const at = year * 12 + month;
      if (at < FIRST_TERM_MONTH.year * 12 + FIRST_TERM_MONTH.month || at > LAST_TERM_MONTH.year * 12 + LAST_TERM_MONTH.month) continue;
      const [jie, qi] = [terms[2 * month - 2], terms[2 * month - 1]];
      const day = (term, [low, high]) => {
        if (Number(term.date.slice(0, 4)) !== year || Number(term.date.slice(5, 7)) !== month) fail(`${term.name} ${year} falls on ${term.date}`);
        const d = Number(term.date.slice(8, 10));
        if (d < low || d > high) fail(`${term.name} ${year} falls on day ${d}`);
        return d - low;
      };
      out += DIGITS[7 * day(jie, JIE_DAYS) + day(qi, QI_DAYS)];
    }
  }
  return { names, text: out };
}

/**
 * The 宜/忌 lists of every month pillar and day pillar. The library's lists turn with the month's
 * branch alone (the five month pillars of a branch share them), so the table keeps one pair per
 * (month branch, day pillar) and checks that this holds.
 */
function activities(adapter) {
  const pairs = [];
  for (let branch = 0; branch < 12; branch += 1) {
    for (let day = 0; day < 60; day += 1) {
      let pair;
      for (let month = branch; month < 60; month += 12) {
        const { yi, ji } = adapter.dayActivitiesByPillars(month, day);
        if (pair === undefined) pair = { yi: [...yi], ji: [...ji] };
        else if (yi.join() !== pair.yi.join() || ji.join() !== pair.ji.join()) fail(`the lists of day pillar ${day} differ between month pillars of branch ${branch}`);
      }
      pairs.push(pair);
    }
  }
  // the most frequent name first, ties by code point, so the same lists always give the same symbols
  const count = new Map();
  for (const { yi, ji } of pairs) for (const name of [...yi, ...ji]) count.set(name, (count.get(name) ?? 0) + 1);
  const names = [...count.keys()].sort((a, b) => count.get(b) - count.get(a) || (a < b ? -1 : a > b ? 1 : 0));
  if (names.length > 2 * SYMBOLS.length) fail(`${names.length} activity names are more than the symbols can name`);
  const symbol = new Map(names.map((name, i) => [name, i < SYMBOLS.length ? SYMBOLS[i] : '~' + SYMBOLS[i - SYMBOLS.length]]));
  const text = (list) => list.map((name) => symbol.get(name)).join('');
  return { names, lists: pairs.map(({ yi, ji }) => `${text(yi)}.${text(ji)}`).join(',') };
}

/** The festival rules: `L` lunar "month-day", `E` the lunar year's last day, `S` Gregorian "month-day", `W` "month-week-weekday". */
function festivals(adapter) {
  const rules = adapter.festivalRules();
  const entries = [];
  const add = (kind, table) => {
    for (const [key, name] of Object.entries(table)) {
      if (!/^-?\d+(?:-\d+){1,2}$/.test(key)) fail(`festival key ${key}`);
      entries.push(`${kind}${key}:${plain(name)}`);
    }
  };
  add('L', rules.lunar);
  entries.push(`E:${plain(rules.lunarYearEnd)}`);
  add('S', rules.solar);
  add('W', rules.solarWeekday);
  return entries.join(',');
}

const wrap = (text, width = 100) => {
  const lines = [];
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width));
  return lines.map((line) => `  '${line}'`).join(' +\n');
};

/** The source of src/calendar/day-table.ts for the given calendar adapter. */
export function dayTableSource(adapter) {
  const years = lunarYears(adapter);
  const terms = termDays(adapter);
  const acts = activities(adapter);
  return `// Generated by scripts/day-table.mjs from the calendar adapter (src/platform/calendar.ts); do not
// edit. Rebuild it with \`node scripts/day-table.mjs\` after an upgrade of the calendar library.
//
// The day-level facts of 1901–2099 that glance.ts reads without the library. Numbers are written
// in DIGITS (base 64, most significant digit first); every text is the library's own.

/** Digits 0 to 63. */
export const DIGITS = '${DIGITS}';

/** The first lunar year of LUNAR_YEARS, and its first day; the years follow each other without gaps. */
export const FIRST_LUNAR_YEAR = ${FIRST_LUNAR_YEAR};
export const LUNAR_NEW_YEAR = '${years.newYear}';

/**
 * Lunar years ${FIRST_LUNAR_YEAR}–${LAST_LUNAR_YEAR}, three digits a year: bit i (0–12) set when the year's i-th
 * month (in calendar order, a leap month after its ordinary month) has 30 days, else 29; bits
 * 13–16 the number of its leap month, 0 for none.
 */
export const LUNAR_YEARS =
${wrap(years.text)};

/** The names of the 24 solar terms, 小寒 first, comma-separated. */
export const TERM_NAMES = '${terms.names.map(plain).join(',')}';

/** The first month of TERM_DAYS (year and month), and the first day a jie and a qi term may fall on. */
export const FIRST_TERM_MONTH = [${FIRST_TERM_MONTH.year}, ${FIRST_TERM_MONTH.month}] as const;
export const FIRST_JIE_DAY = ${JIE_DAYS[0]};
export const FIRST_QI_DAY = ${QI_DAYS[0]};

/**
 * The Beijing days of the two terms of every month from ${FIRST_TERM_MONTH.year}-${FIRST_TERM_MONTH.month} to ${LAST_TERM_MONTH.year}-0${LAST_TERM_MONTH.month}, one digit a month:
 * 7 × (day of its jie term − FIRST_JIE_DAY) + (day of its qi term − FIRST_QI_DAY). Month m holds
 * terms 2m − 2 and 2m − 1 (0 = 小寒).
 */
export const TERM_DAYS =
${wrap(terms.text)};

/**
 * The library's festivals, comma-separated, each a kind, a key, ':' and the name: L a lunar
 * festival by "month-day" (a leap month would be negative), E the lunar year's last day, S a
 * Gregorian festival by "month-day", W a Gregorian festival by "month-week-weekday" (week 1–5 the
 * days 1–7, 8–14 … of the month, 0 its last seven days; weekday 0 = Sunday).
 */
export const FESTIVALS =
${wrap(festivals(adapter))};

/** The activity names of the 宜 and 忌 lists, comma-separated, the most frequent first. */
export const ACTIVITY_NAMES =
${wrap(acts.names.map(plain).join(','))};

/**
 * One character per activity name in a list: name i < ${SYMBOLS.length} is SYMBOLS[i], name i ≥ ${SYMBOLS.length} is '~'
 * followed by SYMBOLS[i − ${SYMBOLS.length}].
 */
export const SYMBOLS = '${SYMBOLS}';

/**
 * The 宜 and 忌 lists of every month branch b (0 = 子) and day pillar d (0 = 甲子), comma-separated,
 * entry 60b + d: the 宜 names, '.', the 忌 names. The library's lists turn with the month's branch
 * alone, so the five month pillars of a branch share an entry.
 */
export const ACTIVITY_LISTS =
${wrap(acts.lists)};
`;
}

/** The table's source, read from the calendar adapter as it is now. */
export async function buildDayTable() {
  return dayTableSource(await loadAdapter());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const source = await buildDayTable();
  writeFileSync(TABLE_OUT, source);
  const gzip = gzipSync(Buffer.from(source), { level: 9 }).length;
  console.log(`day table: wrote ${TABLE_OUT} (${(source.length / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip)`);
}
