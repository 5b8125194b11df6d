/**
 * The Qi Men Dun Jia hour chart (时家奇门) of a Beijing moment, in one school: the rotating plate
 * (转盘), the ju fixed by 拆补 (the governing term is the last one begun, the yuan comes from the
 * day's 符头), the centre palace lodged in 坤 (中五寄坤) and 天禽 travelling with 天芮.
 *
 * Palaces are Luo Shu numbers 1–9; the eight outer ones also have a ring index, clockwise from
 * north: 坎1 艮8 震3 巽4 离9 坤2 兑7 乾6. The whole outer ring of stars (with their heaven stems)
 * turns so that the origin palace's content lands where the hour stem lies on the earth plate;
 * the doors turn so that the origin's door lands where the door's count ends.
 */
import { lunarDateText, monthLength, parseMoment, stems as STEMS, branches as BRANCHES } from '../calendar';
import { eightCharOf, termBefore } from '../platform';

/** One palace of the chart. Palace 5 carries only its earth stem; its other plates are empty. */
export interface QimenCell {
  readonly number: number;
  /** 坎一 … 离九. */
  readonly name: string;
  /** 正北 … 中央. */
  readonly direction: string;
  readonly element: string;
  /** The palace's earthly branches, e.g. "未申"; "" for palace 5. */
  readonly branches: string;
  /** Earth-plate stem. */
  readonly earth: string;
  /** Palace 2 only: the earth stem of palace 5 lodged there; else "". */
  readonly earthHost: string;
  /** Heaven-plate stem ("" for palace 5). */
  readonly heaven: string;
  /** The stem of palace 5 where it travels with 天芮 into this palace; else "". */
  readonly heavenHost: string;
  readonly star: string;
  /** "天禽" where 天芮 now stands; else "". */
  readonly extraStar: string;
  readonly gate: string;
  readonly spirit: string;
  /** The hour's void branches that belong to this palace, in the order of the chart's `empty`. */
  readonly empty: string;
  /** The hour's horse branch belongs to this palace. */
  readonly horse: boolean;
}

export interface QimenChart {
  readonly date: string;
  readonly time: string;
  /** Year, month, day and hour pillars. */
  readonly pillars: readonly [string, string, string, string];
  /** e.g. 二〇二五年二月初九. */
  readonly lunar: string;
  /** The governing solar term. */
  readonly term: string;
  /** Its start, Beijing time, "YYYY-MM-DD HH:MM:SS". */
  readonly termStart: string;
  readonly dun: '阳遁' | '阴遁';
  readonly yuan: '上元' | '中元' | '下元';
  readonly ju: number;
  /** e.g. 一局. */
  readonly juText: string;
  /** 符头: the pillar of the latest 甲 or 己 day at or before the day. */
  readonly dayHead: string;
  /** Head of the hour's decade (甲子 … 甲寅). */
  readonly hourHead: string;
  /** The stem that hides the hour's decade head (遁干). */
  readonly hidden: string;
  /** The hour's void branches (时空). */
  readonly empty: string;
  /** The hour's horse branch (时马). */
  readonly horse: string;
  /** Earth-plate palace of `hidden`; may be 5. */
  readonly origin: number;
  /** 值符星. */
  readonly leaderStar: string;
  /** 值使门. */
  readonly leaderGate: string;
  /** Earth-plate palace of the hour stem; may be 5. */
  readonly starTarget: number;
  /** Palace reached by the leader door's count; may be 5. */
  readonly gateTarget: number;
  /** Where the leader star lands (`starTarget`, 5 taken as 2). */
  readonly starPalace: number;
  /** Where the leader door lands (`gateTarget`, 5 taken as 2). */
  readonly gatePalace: number;
  /** Palaces 1 to 9 in number order. */
  readonly cells: readonly QimenCell[];
}

/** Every message qimenChart can fail with. */
export const qimenMessages = Object.freeze({
  date: '请选择 1901 至 2099 年的公历日期',
  time: '请填写有效的北京时间',
  noSuchDate: '公历日期不存在',
  data: '交节或干支数据不完整，无法起局',
});


/** The sixty-cycle, 甲子 (0) … 癸亥 (59). */
const SIXTY: readonly string[] = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);
const SIXTY_INDEX: ReadonlyMap<string, number> = new Map(SIXTY.map((gz, i) => [gz, i]));

/** The 24 terms from the winter solstice; 0–11 are yang dun, 12–23 yin dun. */
export const QIMEN_TERMS = Object.freeze([
  '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种',
  '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪',
] as const);

/** Ju of the upper, middle and lower yuan of each term, in term order. */
const JU_CODES = [
  '174', '285', '396', '852', '963', '174', '396', '417', '528', '417', '528', '639',
  '936', '825', '714', '258', '147', '936', '714', '693', '582', '693', '582', '471',
];

/** 三奇六仪 in plate order; the first six also hide the decade heads 甲子 甲戌 甲申 甲午 甲辰 甲寅. */
const PLATE_STEMS = '戊己庚辛壬癸丁丙乙';
const YUAN_NAMES = ['上元', '中元', '下元'] as const;
const JU_DIGITS = '一二三四五六七八九';

/** The eight spirits, 值符 first. */
export const QIMEN_SPIRITS = Object.freeze(['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'] as const);

interface Palace {
  readonly name: string;
  readonly direction: string;
  readonly element: string;
  readonly branches: string;
  readonly star: string;
  readonly gate: string;
}

/** Palaces 1–9 (index 0 is palace 1) with their home star and home door. */
const PALACES: readonly Palace[] = [
  { name: '坎一', direction: '正北', element: '水', branches: '子', star: '天蓬', gate: '休门' },
  { name: '坤二', direction: '西南', element: '土', branches: '未申', star: '天芮', gate: '死门' },
  { name: '震三', direction: '正东', element: '木', branches: '卯', star: '天冲', gate: '伤门' },
  { name: '巽四', direction: '东南', element: '木', branches: '辰巳', star: '天辅', gate: '杜门' },
  { name: '中五', direction: '中央', element: '土', branches: '', star: '天禽', gate: '' },
  { name: '乾六', direction: '西北', element: '金', branches: '戌亥', star: '天心', gate: '开门' },
  { name: '兑七', direction: '正西', element: '金', branches: '酉', star: '天柱', gate: '惊门' },
  { name: '艮八', direction: '东北', element: '土', branches: '丑寅', star: '天任', gate: '生门' },
  { name: '离九', direction: '正南', element: '火', branches: '午', star: '天英', gate: '景门' },
];

/** The outer palaces clockwise from north. */
const RING = [1, 8, 3, 4, 9, 2, 7, 6];
/** Ring index of palaces 1–9 (index 0 unused, −1 for palace 5). */
const RING_INDEX = [-1, 0, 5, 2, 3, -1, 7, 6, 1, 4];

/** Horse branch by the hour branch's order mod 4 (申子辰 寅, 巳酉丑 亥, 寅午戌 申, 亥卯未 巳). */
const HORSES = '寅亥申巳';

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/**
 * Moves `k` palaces on in number order 1 → 2 → … → 9 → 1, passing through 5; backwards for
 * negative `k`. palaceStep(9, 1) = 1, palaceStep(1, -1) = 9.
 */
export function palaceStep(p: number, k: number): number {
  return 1 + mod(p - 1 + k, 9);
}

/** The centre palace lodged in 坤: 2 for 5, any other palace unchanged. */
export function foldCentre(p: number): number {
  return p === 5 ? 2 : p;
}

const DATE_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const TIME_SHAPE = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

const fail = (message: string): never => {
  throw new Error(message);
};

/** 二〇二五年二月初九. */

/**
 * The hour chart of a Beijing date "YYYY-MM-DD" (1901–2099) and time "HH:MM" (seconds zero).
 * Fails with one of `qimenMessages`: the date's shape and range first, then the time, then
 * whether the day exists.
 *
 * @example qimenChart('2024-06-21', '12:00') // 夏至 → 阴遁, `cells[8].name` '离九'
 */
export function qimenChart(date: string, time: string): QimenChart {
  if (typeof date !== 'string' || !DATE_SHAPE.test(date) || date < '1901-01-01' || date > '2099-12-31') {
    fail(qimenMessages.date);
  }
  if (typeof time !== 'string' || !TIME_SHAPE.test(time)) fail(qimenMessages.time);
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) fail(qimenMessages.noSuchDate);

  const moment = parseMoment(date, time);
  const facts = eightCharOf(moment);
  const term = termBefore(moment);
  const pillars = facts.pillars.map((p) => p.ganzhi) as [string, string, string, string];

  const h = (QIMEN_TERMS as readonly string[]).indexOf(term.name);
  const c = SIXTY_INDEX.get(pillars[2]);
  const f = SIXTY_INDEX.get(pillars[3]);
  if (h < 0 || c === undefined || f === undefined) return fail(qimenMessages.data);

  const d = h < 12 ? 1 : -1;
  const g = mod(Math.floor(c / 5), 3);
  const ju = Number(JU_CODES[h][g]);
  const y = Math.floor(f / 10);
  const hidden = PLATE_STEMS[y];
  const hourBranch = BRANCHES.indexOf(pillars[3][1]);
  const horse = HORSES[hourBranch % 4];
  const empty = facts.pillars[3].void;

  // earth[p] is the earth-plate stem of palace p (index 0 unused).
  const earth: string[] = new Array<string>(10).fill('');
  for (let v = 0; v < 9; v += 1) earth[palaceStep(ju, v * d)] = PLATE_STEMS[v];
  const origin = earth.indexOf(hidden);
  const hourStem = pillars[3][0];
  const starTarget = hourStem === '甲' ? origin : earth.indexOf(hourStem);
  const gateTarget = palaceStep(origin, d * (f % 10));
  const starPalace = foldCentre(starTarget);
  const gatePalace = foldCentre(gateTarget);

  const H = RING_INDEX[foldCentre(origin)];
  const q = RING_INDEX[starPalace];
  const j = RING_INDEX[gatePalace];

  const cells: QimenCell[] = [];
  for (let U = 1; U <= 9; U += 1) {
    const home = PALACES[U - 1];
    const u = RING_INDEX[U];
    const marks = Array.from(empty).filter((b) => home.branches.includes(b)).join('');
    const onHorse = home.branches.includes(horse);
    if (u < 0) {
      cells.push(Object.freeze({
        number: U, name: home.name, direction: home.direction, element: home.element, branches: home.branches,
        earth: earth[U], earthHost: '', heaven: '', heavenHost: '', star: '', extraStar: '', gate: '', spirit: '',
        empty: marks, horse: onHorse,
      }));
      continue;
    }
    const S = RING[mod(u - q + H, 8)];
    const G = RING[mod(u - j + H, 8)];
    cells.push(Object.freeze({
      number: U,
      name: home.name,
      direction: home.direction,
      element: home.element,
      branches: home.branches,
      earth: earth[U],
      earthHost: U === 2 ? earth[5] : '',
      heaven: earth[S],
      heavenHost: S === 2 ? earth[5] : '',
      star: PALACES[S - 1].star,
      extraStar: S === 2 ? '天禽' : '',
      gate: PALACES[G - 1].gate,
      spirit: QIMEN_SPIRITS[mod(d * (u - q), 8)],
      empty: marks,
      horse: onHorse,
    }));
  }

  return Object.freeze({
    date,
    time,
    pillars: Object.freeze(pillars),
    lunar: lunarDateText(facts.year, facts.month, facts.day, facts.leap),
    term: term.name,
    termStart: term.start,
    dun: d > 0 ? '阳遁' : '阴遁',
    yuan: YUAN_NAMES[g],
    ju,
    juText: JU_DIGITS[ju - 1] + '局',
    dayHead: SIXTY[c - (c % 5)],
    hourHead: SIXTY[10 * y],
    hidden,
    empty,
    horse,
    origin,
    leaderStar: PALACES[origin - 1].star,
    leaderGate: PALACES[foldCentre(origin) - 1].gate,
    starTarget,
    gateTarget,
    starPalace,
    gatePalace,
    cells: Object.freeze(cells),
  });
}
