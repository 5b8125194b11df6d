/**
 * The five grids (五格) and three talents (三才) of a Chinese name, from the stroke count of each
 * character as the user types it (the app holds no stroke dictionary). Nothing here rates a name:
 * the result is the arithmetic and the element of each sum.
 */
import { elementStep } from './trigrams';
import type { FiveElement } from './trigrams';

export type GridTitle = '天格' | '人格' | '地格' | '外格' | '总格';

export interface GridRow {
  readonly title: GridTitle;
  /** The addends joined by " + ", then " = " and the sum, e.g. "4 + 1 = 5". */
  readonly formula: string;
  readonly total: number;
  readonly element: FiveElement;
  /** "阳" for an odd sum, "阴" for an even one. */
  readonly polarity: '阳' | '阴';
}

export interface NameGrids {
  /** 天格, 人格, 地格, 外格, 总格, in this order. */
  readonly rows: readonly GridRow[];
  /** The elements of 天格, 人格 and 地格. */
  readonly trio: readonly [FiveElement, FiveElement, FiveElement];
  /** gridRelation(天, 人) and gridRelation(人, 地). */
  readonly connections: readonly [string, string];
}

export const nameGridMessages = Object.freeze({
  strokes: '每字可填 1–64 画',
  parts: '姓和名各按一到两个字填写笔画',
});

/** What each grid is taken from, shown under its row. */
export const gridNotes: Readonly<Record<GridTitle, string>> = Object.freeze({
  天格: '取姓氏，传统上借指家庭背景。',
  人格: '取姓末与名首，称为主格。',
  地格: '取名字，借指早期经历。',
  外格: '借指与外界的交往。',
  总格: '全名实画总和，借指整体历程。',
});

const GRID_ELEMENTS = '水木木火火土土金金水';

/**
 * The element of a grid number by its last digit: 1, 2 木; 3, 4 火; 5, 6 土; 7, 8 金; 9, 0 水.
 *
 * @example gridElement(18) // '金'
 */
export function gridElement(n: number): FiveElement {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(nameGridMessages.strokes);
  return GRID_ELEMENTS[n % 10] as FiveElement;
}

/**
 * How two grid elements stand, as one phrase: 木生火, 木克土, 土土比和; the producing or
 * controlling element always comes first.
 */
export function gridRelation(a: FiveElement, b: FiveElement): string {
  switch (elementStep(a, b)) {
    case 0:
      return `${a}${b}比和`;
    case 1:
      return `${a}生${b}`;
    case 2:
      return `${a}克${b}`;
    case 3:
      return `${b}克${a}`;
    default:
      return `${b}生${a}`;
  }
}

const isStroke = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 64;

function checked(part: readonly number[]): readonly number[] {
  if (!Array.isArray(part) || part.length < 1 || part.length > 2) throw new RangeError(nameGridMessages.parts);
  if (!part.every(isStroke)) throw new RangeError(nameGridMessages.strokes);
  return part;
}

function row(title: GridTitle, addends: readonly number[]): GridRow {
  const total = addends.reduce((a, b) => a + b, 0);
  return Object.freeze({
    title,
    formula: `${addends.join(' + ')} = ${total}`,
    total,
    element: gridElement(total),
    polarity: total % 2 === 1 ? '阳' : '阴',
  });
}

/**
 * The five grids of a name from its surname strokes and given-name strokes (one or two each,
 * every one 1–64). A single surname adds 1 to 天格, a single given name adds 1 to 地格, and 外格
 * counts 1 for each single part; 总格 adds the real strokes only.
 *
 * @example nameGrids([4], [8, 6]).rows.map((r) => r.total) // [5, 12, 14, 7, 18]
 */
export function nameGrids(surname: readonly number[], given: readonly number[]): NameGrids {
  const s = checked(surname);
  const g = checked(given);
  const rows = [
    row('天格', s.length === 1 ? [s[0], 1] : [s[0], s[1]]),
    row('人格', [s[s.length - 1], g[0]]),
    row('地格', g.length === 1 ? [g[0], 1] : [g[0], g[1]]),
    row('外格', [s.length === 1 ? 1 : s[0], g.length === 1 ? 1 : g[g.length - 1]]),
    row('总格', [...s, ...g]),
  ];
  const trio = [rows[0].element, rows[1].element, rows[2].element] as const;
  return Object.freeze({
    rows: Object.freeze(rows),
    trio: Object.freeze(trio),
    connections: Object.freeze([gridRelation(trio[0], trio[1]), gridRelation(trio[1], trio[2])] as const),
  });
}

/** Call names and relation words that are not anybody's name. */
const NOT_NAMES = new Set([
  '本人', '自己', '未命名', '伴侣', '爱人', '家人', '老婆', '老公', '女友', '男友', '父亲', '母亲', '儿子', '女儿', '兄弟姐妹',
  '祖父母', '外祖父母', '孙辈', '亲戚', '朋友', '同事', '其他', '宝贝', '测试', '昵称', '家属', '孩子', '父母', '爸爸', '妈妈',
  '哥哥', '姐姐', '弟弟', '妹妹', '爷爷', '奶奶', '外公', '外婆', '姥姥', '姥爷', '大宝', '二宝',
]);
const NOT_IN_NAMES = ['样例', '示例', '测试', '宝宝', '同学', '先生', '女士', '老师', '师傅'];
const COMPOUND_SURNAMES = new Set([
  '欧阳', '司马', '上官', '诸葛', '司徒', '南宫', '慕容', '夏侯', '公孙', '令狐', '皇甫', '司空', '尉迟', '宇文', '长孙', '东方',
  '独孤', '轩辕', '端木', '钟离', '鲜于', '申屠', '公羊', '闻人', '百里',
]);

/** The two fields of a profile the split reads. */
export interface NamedProfile {
  readonly name: string;
  readonly relation: string;
}

export interface NameSplit {
  /** The profile's trimmed name. */
  readonly name: string;
  /** How many of its characters are the surname: 1 or 2. */
  readonly count: 1 | 2;
}

/**
 * The profile's name split into surname and given name, when it looks like a real Chinese name:
 * two to four CJK characters, not a call name or relation word, not a nickname (小…, 老…, 阿…,
 * one character twice) and not a title. Four characters and the compound surnames take two
 * surname characters.
 *
 * @example profileNameSplit({ ...p, name: '欧阳修' }) // { name: '欧阳修', count: 2 }
 */
export function profileNameSplit(profile: NamedProfile | undefined): NameSplit | undefined {
  const name = typeof profile?.name === 'string' ? profile.name.trim() : '';
  const chars = [...name];
  if (chars.length < 2 || chars.length > 4) return undefined;
  if (!chars.every((c) => c >= '\u3400' && c <= '\u9fff')) return undefined;
  if (name === profile?.relation || NOT_NAMES.has(name)) return undefined;
  if ('小老阿'.includes(chars[0])) return undefined;
  if (chars.length === 2 && chars[0] === chars[1]) return undefined;
  if (NOT_IN_NAMES.some((w) => name.includes(w))) return undefined;
  const count = chars.length === 4 || (chars.length === 3 && COMPOUND_SURNAMES.has(name.slice(0, 2))) ? 2 : 1;
  return Object.freeze({ name, count });
}

/** "姓名五格 · 土木火": the three talents run together. */
export function nameTitle(grids: NameGrids): string {
  return `姓名五格 · ${grids.trio.join('')}`;
}

/**
 * The text the reading assistant receives. It reads the strokes back from "姓" + digits + "，名" +
 * digits, so that part is fixed.
 */
export function nameChartText(surname: readonly string[], given: readonly string[], grids: NameGrids): string {
  const rows = grids.rows.map((r) => `${r.title}${r.formula}${r.polarity}${r.element}`).join('；');
  return (
    `按手填的康熙笔画数，姓${surname.join('、')}，名${given.join('、')}。五格剖象法：${rows}。` +
    `三才${grids.trio.join('、')}，${grids.connections.join('，')}。解释这一近现代民俗方法和数理关系，不对人名评分或断言命运。`
  );
}
