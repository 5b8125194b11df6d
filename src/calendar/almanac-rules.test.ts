/**
 * The almanac record checked day by day, 1901-01-01 to 2099-12-31, against the fixed traditional
 * rules worked out here on their own: the sixty-day cycle, the month by the 节 days and 五虎遁,
 * clash and sha, the twelve officers, the twelve day gods, 纳音, the hour table by 五鼠遁, the god
 * directions, the Peng Zu sayings, and the solar terms from the sun's apparent longitude.
 *
 * The solar terms and new moons are computed in this file from a truncated planetary theory of
 * the Earth (the leading periodic terms of its heliocentric longitude, about one arc second),
 * with nutation, aberration and the ΔT polynomials; nothing here asks the calendar library.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { almanacDay } from './almanac';
import type { AlmanacDay } from './almanac';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
const OFFICERS = '建除满平定执破危成收开闭';
const GODS = ['青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈'];
const YELLOW = new Set(['青龙', '明堂', '金匮', '天德', '玉堂', '司命']);
// The 24 terms from 小寒; term i sits at apparent solar longitude 285° + 15° i. Even i are the 节.
const TERMS = [
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
];
// 纳音 of the sixty pillars, one name for each pair (甲子乙丑 海中金 …).
const NAYIN = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
];
// 喜神 by day stem: 甲己艮 乙庚乾 丙辛坤 丁壬离 戊癸巽.
const JOY = ['东北', '西北', '西南', '正南', '东南', '东北', '西北', '西南', '正南', '东南'];
// 财神 by day stem: 甲乙东北 丙丁西南 戊己正北 庚辛正东 壬癸正南.
const WEALTH = ['东北', '东北', '西南', '西南', '正北', '正北', '正东', '正东', '正南', '正南'];
// 福神 by day stem. The traditions differ; the record follows
// "甲己正北是福神，丙辛西北乾宫存，乙庚坤位戊癸艮，丁壬巽上好追寻", not the other verse
// "甲乙东南是福神，丙丁正东是堪宜，戊北己南庚辛坤，壬在乾方癸在西" (which differs on 9 of the 10 stems).
const FORTUNE = ['正北', '西南', '西北', '东南', '东北', '正北', '西南', '西北', '东南', '东北'];
const PENGZU_STEM = [
  '甲不开仓财物耗散', '乙不栽植千株不长', '丙不修灶必见灾殃', '丁不剃头头必生疮', '戊不受田田主不祥',
  '己不破券二比并亡', '庚不经络织机虚张', '辛不合酱主人不尝', '壬不泱水更难提防', '癸不词讼理弱敌强',
];
const PENGZU_BRANCH = [
  '子不问卜自惹祸殃', '丑不冠带主不还乡', '寅不祭祀神鬼不尝', '卯不穿井水泉不香', '辰不哭泣必主重丧',
  '巳不远行财物伏藏', '午不苫盖屋主更张', '未不服药毒气入肠', '申不安床鬼祟入房', '酉不会客醉坐颠狂',
  '戌不吃犬作怪上床', '亥不嫁娶不利新郎',
];

const mod = (n: number, m: number): number => ((n % m) + m) % m;
const DAY_MS = 86_400_000;
const BEIJING_MS = 28_800_000;
/** Epoch day number (days since 1970-01-01) of a Gregorian date. */
const dayNumber = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / DAY_MS;
const dateOfDayNumber = (n: number): string => new Date(n * DAY_MS).toISOString().slice(0, 10);
const pillarOf = (n: number): string => STEMS[mod(n, 10)] + BRANCHES[mod(n, 12)];

// ---- the sun ----

const RAD = Math.PI / 180;
const ARCSEC = RAD / 3600;

// Heliocentric longitude of the Earth, series L0 … L5: amplitude (1e-8 rad), phase, frequency
// per Julian millennium.
const EARTH_L: readonly (readonly (readonly [number, number, number])[])[] = [
  [
    [175347046, 0, 0], [3341656, 4.6692568, 6283.07585], [34894, 4.6261, 12566.1517], [3497, 2.7441, 5753.3849],
    [3418, 2.8289, 3.5231], [3136, 3.6277, 77713.7715], [2676, 4.4181, 7860.4194], [2343, 6.1352, 3930.2097],
    [1324, 0.7425, 11506.7698], [1273, 2.0371, 529.691], [1199, 1.1096, 1577.3435], [990, 5.233, 5884.927],
    [902, 2.045, 26.298], [857, 3.508, 398.149], [780, 1.179, 5223.694], [753, 2.533, 5507.553],
    [505, 4.583, 18849.228], [492, 4.205, 775.523], [357, 2.92, 0.067], [317, 5.849, 11790.629],
    [284, 1.899, 796.298], [271, 0.315, 10977.079], [243, 0.345, 5486.778], [206, 4.806, 2544.314],
    [205, 1.869, 5573.143], [202, 2.458, 6069.777], [156, 0.833, 213.299], [132, 3.411, 2942.463],
    [126, 1.083, 20.775], [115, 0.645, 0.98], [103, 0.636, 4694.003], [102, 0.976, 15720.839],
    [102, 4.267, 7.114], [99, 6.21, 2146.17], [98, 0.68, 155.42], [86, 5.98, 161000.69],
    [85, 1.3, 6275.96], [85, 3.67, 71430.7], [80, 1.81, 17260.15], [79, 3.04, 12036.46],
    [75, 1.76, 5088.63], [74, 3.5, 3154.69], [74, 4.68, 801.82], [70, 0.83, 9437.76],
    [62, 3.98, 8827.39], [61, 1.82, 7084.9], [57, 2.78, 6286.6], [56, 4.39, 14143.5],
    [56, 3.47, 6279.55], [52, 0.19, 12139.55], [52, 1.33, 1748.02], [51, 0.28, 5856.48],
    [49, 0.49, 1194.45], [41, 5.37, 8429.24], [41, 2.4, 19651.05], [39, 6.17, 10447.39],
    [37, 6.04, 10213.29], [37, 2.57, 1059.38], [36, 1.71, 2352.87], [36, 1.78, 6812.77],
    [33, 0.59, 17789.85], [30, 0.44, 83996.85], [30, 2.74, 1349.87], [25, 3.16, 4690.48],
  ],
  [
    [628331966747, 0, 0], [206059, 2.678235, 6283.07585], [4303, 2.6351, 12566.1517], [425, 1.59, 3.523],
    [119, 5.796, 26.298], [109, 2.966, 1577.344], [93, 2.59, 18849.23], [72, 1.14, 529.69],
    [68, 1.87, 398.15], [67, 4.41, 5507.55], [59, 2.89, 5223.69], [56, 2.17, 155.42],
    [45, 0.4, 796.3], [36, 0.47, 775.52], [29, 2.65, 7.11], [21, 5.34, 0.98],
    [19, 1.85, 5486.78], [19, 4.97, 213.3], [17, 2.99, 6275.96], [16, 0.03, 2544.31],
    [16, 1.43, 2146.17], [15, 1.21, 10977.08], [12, 2.83, 1748.02], [12, 3.26, 5088.63],
    [12, 5.27, 1194.45], [12, 2.08, 4694], [11, 0.77, 553.57], [10, 1.3, 6286.6],
    [10, 4.24, 1349.87], [9, 2.7, 242.73], [9, 5.64, 951.72], [8, 5.3, 2352.87],
    [6, 2.65, 9437.76], [6, 4.67, 4690.48],
  ],
  [
    [52919, 0, 0], [8720, 1.0721, 6283.0758], [309, 0.867, 12566.152], [27, 0.05, 3.52],
    [16, 5.19, 26.3], [16, 3.68, 155.42], [10, 0.76, 18849.23], [9, 2.06, 77713.77],
    [7, 0.83, 775.52], [5, 4.66, 1577.34], [4, 1.03, 7.11], [4, 3.44, 5573.14],
    [3, 5.14, 796.3], [3, 6.05, 5507.55], [3, 1.19, 242.73], [3, 6.12, 529.69],
    [3, 0.31, 398.15], [3, 2.28, 553.57], [2, 4.38, 5223.69], [2, 3.75, 0.98],
  ],
  [[289, 5.844, 6283.076], [35, 0, 0], [17, 5.49, 12566.15], [3, 5.2, 155.42], [1, 4.72, 3.52], [1, 5.3, 18849.23], [1, 5.97, 242.73]],
  [[114, 3.142, 0], [8, 4.13, 6283.08], [1, 3.84, 12566.15]],
  [[1, 3.14, 0]],
];
// Sun–Earth distance, leading terms only (it enters through the aberration alone).
const EARTH_R: readonly (readonly (readonly [number, number, number])[])[] = [
  [[100013989, 0, 0], [1670700, 3.0984635, 6283.07585], [13956, 3.05525, 12566.1517], [3084, 5.1985, 77713.7715], [1628, 1.1739, 5753.3849], [1576, 2.8469, 7860.4194]],
  [[103019, 1.10749, 6283.07585], [1721, 1.0644, 12566.1517]],
  [[4359, 5.7846, 6283.0758]],
];

function series(table: typeof EARTH_L, tau: number): number {
  let sum = 0;
  let power = 1;
  for (const terms of table) {
    let part = 0;
    for (const [a, b, c] of terms) part += a * Math.cos(b + c * tau);
    sum += part * power;
    power *= tau;
  }
  return sum / 1e8;
}

/** Apparent geocentric ecliptic longitude of the sun in degrees [0, 360) at a Julian Ephemeris Day. */
function sunLongitude(jde: number): number {
  const tau = (jde - 2451545) / 365250;
  const t = tau * 10;
  const geometric = series(EARTH_L, tau) + Math.PI - 0.09033 * ARCSEC; // FK5 frame
  const omega = (125.04452 - 1934.136261 * t) * RAD;
  const sunMean = (280.4665 + 36000.7698 * t) * RAD;
  const moonMean = (218.3165 + 481267.8813 * t) * RAD;
  const nutation =
    (-17.2 * Math.sin(omega) - 1.32 * Math.sin(2 * sunMean) - 0.23 * Math.sin(2 * moonMean) + 0.21 * Math.sin(2 * omega)) * ARCSEC;
  const aberration = (-20.4898 * ARCSEC) / series(EARTH_R, tau);
  return mod((geometric + nutation + aberration) / RAD, 360);
}

/** TT − UT in seconds for a decimal year (the Espenak–Meeus polynomials, 1900–2150). */
function deltaT(y: number): number {
  if (y < 1920) { const t = y - 1900; return -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4; }
  if (y < 1941) { const t = y - 1920; return 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3; }
  if (y < 1961) { const t = y - 1950; return 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547; }
  if (y < 1986) { const t = y - 1975; return 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718; }
  if (y < 2005) {
    const t = y - 2000;
    return 63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5;
  }
  if (y < 2050) { const t = y - 2000; return 62.92 + 0.32217 * t + 0.005589 * t ** 2; }
  return -20 + 32 * ((y - 1820) / 100) ** 2 - 0.5628 * (2150 - y);
}

/** Epoch milliseconds (UT) of a Julian Ephemeris Day. */
function epochMsOfJde(jde: number): number {
  const year = 2000 + (jde - 2451545) / 365.25;
  return (jde - 2440587.5) * DAY_MS - deltaT(year) * 1000;
}

/** The moment (epoch ms) the sun reaches term `index` (0 = 小寒) of Gregorian year `year`. */
function termMoment(year: number, index: number): number {
  const target = 285 + 15 * index;
  let jde = 2440587.5 + dayNumber(year, 1, 6) + 15.22 * index;
  for (let step = 0; step < 8; step += 1) {
    const off = mod(sunLongitude(jde) - target + 180, 360) - 180;
    jde -= off / 0.98565;
    if (Math.abs(off) < 1e-7) break;
  }
  return epochMsOfJde(jde);
}

// ---- the moon (new moons only) ----

/** Epoch ms (UT) of new moon number k (k = 0 near 2000-01-06). */
function newMoon(k: number): number {
  const t = k / 1236.85;
  const jde = 2451550.09766 + 29.530588861 * k + 0.00015437 * t ** 2 - 0.00000015 * t ** 3 + 0.00000000073 * t ** 4;
  const e = 1 - 0.002516 * t - 0.0000074 * t ** 2;
  const m = (2.5534 + 29.1053567 * k - 0.0000014 * t ** 2 - 0.00000011 * t ** 3) * RAD;
  const mp = (201.5643 + 385.81693528 * k + 0.0107582 * t ** 2 + 0.00001238 * t ** 3 - 0.000000058 * t ** 4) * RAD;
  const f = (160.7108 + 390.67050284 * k - 0.0016118 * t ** 2 - 0.00000227 * t ** 3 + 0.000000011 * t ** 4) * RAD;
  const om = (124.7746 - 1.56375588 * k + 0.0020672 * t ** 2 + 0.00000215 * t ** 3) * RAD;
  const s = Math.sin;
  let c =
    -0.4072 * s(mp) + 0.17241 * e * s(m) + 0.01608 * s(2 * mp) + 0.01039 * s(2 * f) + 0.00739 * e * s(mp - m) -
    0.00514 * e * s(mp + m) + 0.00208 * e * e * s(2 * m) - 0.00111 * s(mp - 2 * f) - 0.00057 * s(mp + 2 * f) +
    0.00056 * e * s(2 * mp + m) - 0.00042 * s(3 * mp) + 0.00042 * e * s(m + 2 * f) + 0.00038 * e * s(m - 2 * f) -
    0.00024 * e * s(2 * mp - m) - 0.00017 * s(om) - 0.00007 * s(mp + 2 * m) + 0.00004 * s(2 * mp - 2 * f) +
    0.00004 * s(3 * m) + 0.00003 * s(mp + m - 2 * f) + 0.00003 * s(2 * mp + 2 * f) - 0.00003 * s(mp + m + 2 * f) +
    0.00003 * s(mp - m + 2 * f) - 0.00002 * s(mp - m - 2 * f) - 0.00002 * s(3 * mp + m) + 0.00002 * s(4 * mp);
  const planetary: readonly (readonly [number, number, number])[] = [
    [0.000325, 299.77, 0.107408], [0.000165, 251.88, 0.016321], [0.000164, 251.83, 26.651886],
    [0.000126, 349.42, 36.412478], [0.00011, 84.66, 18.206239], [0.000062, 141.74, 53.303771],
    [0.00006, 207.14, 2.453732], [0.000056, 154.84, 7.30686], [0.000047, 34.52, 27.261239],
    [0.000042, 207.19, 0.121824], [0.00004, 291.34, 1.844379], [0.000037, 161.72, 24.198154],
    [0.000035, 239.56, 25.513099], [0.000023, 331.55, 3.592518],
  ];
  planetary.forEach(([amp, base, rate], i) => {
    c += amp * s((base + rate * k - (i === 0 ? 0.009173 * t * t : 0)) * RAD);
  });
  return epochMsOfJde(jde + c);
}

// ---- the calendar skeleton the rules need ----

const beijingDay = (ms: number): number => Math.floor((ms + BEIJING_MS) / DAY_MS);
const beijingText = (ms: number): string => new Date(ms + BEIJING_MS).toISOString().slice(0, 16).replace('T', ' ');

// A moment this close to a Beijing midnight may fall on either day within the accuracy of the
// computation here (ΔT, truncated series) and of any published table; both days are accepted,
// and the days where the record takes the other side are listed.
const MIDNIGHT_MARGIN_MS = 10 * 60_000;

interface Instant {
  readonly ms: number;
  /** Beijing day number of the moment. */
  readonly day: number;
  /** The day on the other side of midnight when the moment is within the margin, else `day`. */
  readonly otherDay: number;
}

function instantAt(ms: number): Instant {
  const day = beijingDay(ms);
  const into = mod(ms + BEIJING_MS, DAY_MS);
  const otherDay = into < MIDNIGHT_MARGIN_MS ? day - 1 : into > DAY_MS - MIDNIGHT_MARGIN_MS ? day + 1 : day;
  return { ms, day, otherDay };
}

interface Term extends Instant {
  /** 0 = 小寒 … 23 = 冬至. */
  readonly index: number;
}

const TERM_LIST: readonly Term[] = (() => {
  const list: Term[] = [];
  for (let year = 1900; year <= 2100; year += 1) {
    for (let index = 0; index < 24; index += 1) list.push({ index, ...instantAt(termMoment(year, index)) });
  }
  return list;
})();

const MOONS: readonly Instant[] = Array.from({ length: 2481 }, (_, i) => instantAt(newMoon(i - 1240)));

/** 0 = the day of the event as computed, 1 = the other side of midnight for instants near it. */
type Side = 0 | 1;
const dayOf = (e: Instant, side: Side): number => (side === 0 ? e.day : e.otherDay);

/** Position in TERM_LIST of the last term on or before day `n`. */
function termOnOrBefore(n: number, side: Side): number {
  let lo = 0;
  let hi = TERM_LIST.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (dayOf(TERM_LIST[mid], side) <= n) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Position in MOONS of 正月初一 of Gregorian year `year`: two months after the month holding
 * 冬至, or three when a leap month falls between (in a run of 13 months from one 冬至 month to
 * the next, the first month without a principal term is the leap month).
 */
function newYearMoon(year: number): number {
  const solsticeMonth = (y: number): number => {
    const solstice = TERM_LIST.find((t) => t.index === 23 && t.day >= dayNumber(y, 12, 1))!.day;
    return MOONS.findIndex((m) => m.day > solstice) - 1;
  };
  const first = solsticeMonth(year - 1);
  const last = solsticeMonth(year);
  let leapAt = -1;
  if (last - first === 13) {
    for (let i = first + 1; i < last && leapAt < 0; i += 1) {
      const holdsPrincipal = TERM_LIST.some((t) => t.index % 2 === 1 && t.day >= MOONS[i].day && t.day < MOONS[i + 1].day);
      if (!holdsPrincipal) leapAt = i - first;
    }
  }
  return first + (leapAt === 1 || leapAt === 2 ? 3 : 2);
}

const NEW_YEARS: ReadonlyMap<number, Instant> = new Map(
  Array.from({ length: 200 }, (_, i) => [1901 + i, MOONS[newYearMoon(1901 + i)]] as const),
);

// ---- the rules ----

const ANCHOR = dayNumber(1949, 10, 1); // 甲子
/** Where 青龙 starts for a month branch (day gods) or a day branch (hour gods): 寅申子 卯酉寅 辰戌辰 巳亥午 子午申 丑未戌. */
const dragonStart = (branch: number): number => mod(2 * (branch - 2), 12);
// 申子辰煞南, 寅午戌煞北, 亥卯未煞西, 巳酉丑煞东, by branch from 子.
const SHA = '南东北西南东北西南东北西';

/** What the rules give for day number `n`, with near-midnight terms and new moons on `side`. */
function expected(n: number, side: Side): Record<string, string> {
  const cycle = n - ANCHOR;
  const s = mod(cycle, 10);
  const b = mod(cycle, 12);
  const termAt = termOnOrBefore(n, side);
  const jie = TERM_LIST[termAt - (TERM_LIST[termAt].index % 2)];
  const monthBranch = mod(jie.index / 2 + 1, 12); // 小寒 → 丑, 立春 → 寅 … 大雪 → 子
  // 五虎遁 from the stem of the year that 立春 opens; 小寒 belongs to the year before.
  const jieYear = Number(dateOfDayNumber(dayOf(jie, side)).slice(0, 4));
  const solarYear = jie.index === 0 ? jieYear - 1 : jieYear;
  const monthStem = mod(mod(solarYear - 4, 5) * 2 + 2 + mod(monthBranch - 2, 12), 10);
  const gy = Number(dateOfDayNumber(n).slice(0, 4));
  const lunarYear = n >= dayOf(NEW_YEARS.get(gy)!, side) ? gy : gy - 1;
  const god = GODS[mod(b - dragonStart(monthBranch), 12)];
  const next = TERM_LIST[termAt + 1];
  const out: Record<string, string> = {
    'year pillar': pillarOf(lunarYear - 4) + '年',
    'month pillar': STEMS[monthStem] + BRANCHES[monthBranch] + '月',
    'day pillar': pillarOf(cycle) + '日',
    zodiac: ANIMALS[mod(lunarYear - 4, 12)],
    clash: `冲${ANIMALS[(b + 6) % 12]}（${STEMS[(s + 4) % 10]}${BRANCHES[(b + 6) % 12]}）`,
    sha: '煞' + SHA[b],
    officer: OFFICERS[mod(b - monthBranch, 12)],
    god,
    luck: YELLOW.has(god) ? '吉' : '凶',
    nayin: NAYIN[Math.floor(mod(cycle, 60) / 2)],
    wealth: WEALTH[s],
    joy: JOY[s],
    fortune: FORTUNE[s],
    'pengzu stem': PENGZU_STEM[s],
    'pengzu branch': PENGZU_BRANCH[b],
    term: dayOf(TERM_LIST[termAt], side) === n ? TERMS[TERM_LIST[termAt].index] : '',
    nextTerm: TERMS[next.index] + ' ' + dateOfDayNumber(dayOf(next, side)),
  };
  // 五鼠遁; 晚子 is the 子 hour of the next day, its stem and its god from the next day's stem and branch.
  for (let h = 0; h < 13; h += 1) {
    const [hs, hb, db] = h < 12 ? [s, h, b] : [s + 1, 0, b + 1];
    out[`hour ${h} pillar`] = STEMS[((hs % 5) * 2 + hb) % 10] + BRANCHES[hb];
    const hourGod = GODS[mod(hb - dragonStart(db % 12), 12)];
    out[`hour ${h} god`] = hourGod + (YELLOW.has(hourGod) ? '吉' : '凶');
  }
  return out;
}

/** The same fields read from the record. */
function observed(day: AlmanacDay): Record<string, string> {
  const [year, month, dayPillar] = day.ganzhi.split(' ');
  const out: Record<string, string> = {
    'year pillar': year,
    'month pillar': month,
    'day pillar': dayPillar,
    zodiac: day.zodiac,
    clash: day.clash,
    sha: day.sha,
    officer: day.officer,
    god: day.god,
    luck: day.luck,
    nayin: day.nayin,
    wealth: day.directions.wealth,
    joy: day.directions.joy,
    fortune: day.directions.fortune,
    'pengzu stem': day.pengzu[0],
    'pengzu branch': day.pengzu[1],
    term: day.term,
    nextTerm: day.nextTerm.name + ' ' + day.nextTerm.date,
  };
  day.hours.forEach((h, i) => {
    out[`hour ${i} pillar`] = h.ganzhi;
    out[`hour ${i} god`] = h.god + h.luck;
  });
  return out;
}

/** Field name without the hour number, so the findings group by kind. */
const kind = (field: string): string => field.replace(/^hour \d+/, 'hour');

interface Scan {
  /** Fields that differ from the rules on either side of midnight: kind → "date field: record ≠ rule". */
  readonly wrong: Map<string, string[]>;
  /** Fields that match only with a near-midnight moment on the other side: kind → dates. */
  readonly otherSide: Map<string, string[]>;
  /** Record minus computed moment of each next term, in minutes. */
  readonly termMinutes: number[];
  readonly days: number;
}

function scan(): Scan {
  const wrong = new Map<string, string[]>();
  const otherSide = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, entry: string) => {
    const list = map.get(key);
    if (list) list.push(entry);
    else map.set(key, [entry]);
  };
  const termMinutes: number[] = [];
  const timed = new Set<number>();
  const first = dayNumber(1901, 1, 1);
  const last = dayNumber(2099, 12, 31);
  for (let n = first; n <= last; n += 1) {
    const date = dateOfDayNumber(n);
    const record = almanacDay(date);
    const got = observed(record);
    const want = expected(n, 0);
    let other: Record<string, string> | undefined;
    for (const field of Object.keys(want)) {
      if (got[field] === want[field]) continue;
      other ??= expected(n, 1);
      if (got[field] === other[field]) add(otherSide, kind(field), date);
      else add(wrong, kind(field), `${date} ${field}: ${got[field]} ≠ ${want[field]}`);
    }
    const next = TERM_LIST[termOnOrBefore(n, 0) + 1];
    if (!timed.has(next.ms) && got.nextTerm === want.nextTerm) {
      timed.add(next.ms);
      const [hh, mm] = record.nextTerm.time.split(':').map(Number);
      termMinutes.push((next.day * DAY_MS - BEIJING_MS + (hh * 60 + mm) * 60_000 - next.ms) / 60_000);
    }
  }
  return { wrong, otherSide, termMinutes, days: last - first + 1 };
}

const daysFrom = (from: string, count: number): string[] => {
  const [y, m, d] = from.split('-').map(Number);
  return Array.from({ length: count }, (_, i) => dateOfDayNumber(dayNumber(y, m, d) + i));
};

describe('the sun and the moon as computed here', () => {
  // Published moments (UT) of equinoxes, solstices and new moons.
  it.each([
    ['2000 春分', () => termMoment(2000, 5), '2000-03-20T07:35'],
    ['2024 春分', () => termMoment(2024, 5), '2024-03-20T03:06'],
    ['2024 冬至', () => termMoment(2024, 23), '2024-12-21T09:20'],
    ['1962 夏至', () => termMoment(1962, 11), '1962-06-21T21:24'],
    ['new moon 2000-01-06', () => newMoon(0), '2000-01-06T18:14'],
    ['new moon 2024-01-11', () => newMoon(297), '2024-01-11T11:57'],
  ])('puts %s within a minute of its published moment', (_, moment, published) => {
    expect(Math.abs(moment() - Date.parse(published + 'Z'))).toBeLessThan(60_000);
  });

  it('finds 正月初一 by the leap rule, including the leap 冬月 of 2033', () => {
    const ny = (y: number) => dateOfDayNumber(NEW_YEARS.get(y)!.day);
    expect([1901, 1985, 2024, 2025, 2034, 2099].map(ny)).toEqual([
      '1901-02-19', '1985-02-20', '2024-02-10', '2025-01-29', '2034-02-19', '2099-01-21',
    ]);
  });
});

describe('the almanac record against the traditional rules, every day of 1901–2099', () => {
  let result: Scan;
  // One pass over the 72 684 days (several seconds) serves every test below.
  beforeAll(() => {
    result = scan();
  }, 240_000); // seconds alone, minutes while every core is busy
  const run = (): Scan => result;

  it.each([
    ['pillars', ['year pillar', 'month pillar', 'day pillar', 'zodiac']],
    ['clash, sha, officer and day god', ['clash', 'sha', 'officer', 'god', 'luck']],
    ['na yin, god directions and Peng Zu sayings', ['nayin', 'wealth', 'joy', 'fortune', 'pengzu stem', 'pengzu branch']],
    ['hour table', ['hour pillar', 'hour god']],
    ['solar terms', ['term', 'nextTerm']],
  ])('follows the rules for the %s', (_, kinds) => {
    const { wrong, days } = run();
    expect(days).toBe(72_684);
    const found = kinds.flatMap((k) => wrong.get(k) ?? []);
    expect({ count: found.length, first: found.slice(0, 24) }).toEqual({ count: 0, first: [] });
  });

  it('takes the other side of midnight only at two moments that lie at it', () => {
    // The new moon of 1916-02-04 00:05 (UTC+8) is 02-03 23:51 in Beijing local time, by which the
    // almanac of that time was reckoned; its year opened on 02-03, as the record has it.
    // 1979 大寒 comes out here at 01-21 00:00:01; the record has 01-20 23:59.
    expect(Object.fromEntries(run().otherSide)).toEqual({
      'year pillar': ['1916-02-03'],
      zodiac: ['1916-02-03'],
      term: ['1979-01-20', '1979-01-21'],
      nextTerm: daysFrom('1979-01-06', 15),
    });
    expect(beijingText(MOONS.find((m) => m.day === dayNumber(1916, 2, 4))!.ms)).toBe('1916-02-04 00:05');
    expect(beijingText(TERM_LIST.find((t) => t.index === 1 && t.day === dayNumber(1979, 1, 21))!.ms)).toBe('1979-01-21 00:00');
  });

  it('gives each next term to the minute', () => {
    const { termMinutes } = run();
    expect(termMinutes.length).toBeGreaterThan(4770);
    // The record's HH:MM cuts the seconds off, so it lies up to a minute before the moment.
    expect(Math.min(...termMinutes)).toBeGreaterThan(-2);
    expect(Math.max(...termMinutes)).toBeLessThan(1);
  });
});
