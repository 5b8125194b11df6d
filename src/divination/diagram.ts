/**
 * The picture under an answer: which one fits the reading and what it shows. Everything is read
 * from the request's chart text and parameters and from the answer's text; nothing is cast anew.
 * The day list of a date choice also reads each day's almanac lists, which the caller hands in
 * (they come from the calendar library, which the rest of this file does without).
 */
import { HEXAGRAMS } from './hexagrams';
import type { Hexagram } from './hexagrams';

/** The parts of a reading request the picture reads. */
export interface DiagramRequest {
  readonly tool: string;
  readonly chart: string;
  readonly date: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** The 宜 and 忌 lists of a date (the calendar's almanacDay); fails for a date outside the calendar. */
export type DayLists = (date: string) => { readonly yi: readonly string[]; readonly ji: readonly string[] };

export interface CastingPicture {
  readonly title: '本卦' | '互卦' | '变卦';
  readonly hexagram: Hexagram;
  /** Positions 1–6 drawn in red: the primary's lines that differ from the changed hexagram. */
  readonly moving: readonly number[];
  readonly label: string;
}

export interface DiagramDay {
  readonly date: string;
  /** "03月14日　周五" */
  readonly head: string;
  /** "宜 · 出行", or "入住 宜 · 搬运 未列" for a move. */
  readonly marks: string;
}

export interface Swatch {
  readonly name: string;
  readonly colour: string;
}

export type AnswerDiagram =
  | { readonly kind: 'casting'; readonly pictures: readonly [CastingPicture, CastingPicture, CastingPicture]; readonly caption: string }
  | { readonly kind: 'direction'; readonly direction: string; readonly angle: number; readonly label: string }
  | { readonly kind: 'pillars'; readonly pillars: readonly string[]; readonly dayStem: string; readonly note: string }
  | { readonly kind: 'days'; readonly days: readonly DiagramDay[] }
  | { readonly kind: 'swatches'; readonly swatches: readonly Swatch[] };

export const diagramTexts = {
  still: '六爻都没有变，本卦和变卦相同。',
  moving: '本卦中红色的横线是动爻。由下往上数，动爻变化后得到右边的变卦。',
  search: (direction: string) => `先排查${direction}一侧`,
  searchHow: '从最后确定带在身边的地方算起。图上北下南，可用手机指南针找方向。',
  searchNote: '这是排查线索，不能定位物品。',
  pillarLabels: ['出生年', '出生月', '出生日', '出生时'],
} as const;

const after = (chart: string, mark: string): Hexagram | undefined => HEXAGRAMS.find((h) => chart.includes(mark + h.fullName));

function casting(chart: string): AnswerDiagram | undefined {
  const primary = after(chart, '本卦');
  const mutual = after(chart, '互卦');
  const changed = after(chart, '变卦') ?? after(chart, '变为') ?? (chart.includes('六爻皆静') ? primary : undefined);
  if (!primary || !mutual || !changed) return undefined;
  const moving = [1, 2, 3, 4, 5, 6].filter((p) => primary.bits[p - 1] !== changed.bits[p - 1]);
  const picture = (title: CastingPicture['title'], hexagram: Hexagram, lines: readonly number[]): CastingPicture => ({
    title, hexagram, moving: lines, label: `${title}，${hexagram.fullName}`,
  });
  return {
    kind: 'casting',
    pictures: [picture('本卦', primary, moving), picture('互卦', mutual, []), picture('变卦', changed, [])],
    caption: primary.bits === changed.bits ? diagramTexts.still : diagramTexts.moving,
  };
}

export const directionAngles: Readonly<Record<string, number>> = {
  正北: 0, 东北: 45, 正东: 90, 东南: 135, 正南: 180, 西南: 225, 正西: 270, 西北: 315,
};

function direction(chart: string): AnswerDiagram | undefined {
  const found = /传统方位为(正北|东北|正东|东南|正南|西南|正西|西北)/.exec(chart);
  if (!found) return undefined;
  const name = found[1];
  return { kind: 'direction', direction: name, angle: directionAngles[name], label: `方位图，北朝上，指向${name}` };
}

const stemBranch = '[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]';

function pillars(chart: string): AnswerDiagram | undefined {
  // the reading facts write "年柱 甲子", the chart page "年柱甲子": a space between is allowed
  let four = Array.from(chart.matchAll(new RegExp(`(?:年柱|月柱|日柱|时柱)[ \\u3000]?(${stemBranch})`, 'g')), (m) => m[1]);
  if (four.length !== 4) {
    const bare = chart.replace(/（[^（）]*）/g, '');
    const pair = `(${stemBranch})[、 ]?`;
    const found = new RegExp(`四柱[ \\u3000：]*${pair}${pair}${pair}${pair}`).exec(bare);
    four = found ? found.slice(1, 5) : [];
  }
  if (four.length !== 4) return undefined;
  const dayStem = four[2][0];
  return { kind: 'pillars', pillars: four, dayStem, note: `看第三格的「${dayStem}」，这个字在盘里代表你，叫日主。` };
}

const dayNumber = (date: string) => Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / 86_400_000;
const isDate = (text: string | undefined): text is string => text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text);

function days(request: DiagramRequest, action: string, almanacDay: DayLists): AnswerDiagram | undefined {
  const params = request.params ?? {};
  const end = params.end;
  const candidates = (params.candidates ?? '').split(',').filter((d) => d !== '');
  const span = isDate(end) && isDate(request.date) ? Math.round(dayNumber(end) - dayNumber(request.date)) : 0;
  const dates = params.point === '1' ? [request.date] : span === 1 && end ? [request.date, end] : candidates.slice(0, 3);
  const list: DiagramDay[] = [];
  for (const date of dates) {
    let day;
    try {
      day = almanacDay(date);
    } catch {
      continue; // a date outside the calendar has no record and no place in the list
    }
    const mark = (term: string) => (day.ji.includes(term) ? '忌' : day.yi.includes(term) ? '宜' : '未列');
    const weekday = '日一二三四五六'[new Date(dayNumber(date) * 86_400_000).getUTCDay()];
    const marks = action === '入宅' || action === '移徙' ? `入住 ${mark('入宅')} · 搬运 ${mark('移徙')}` : `${mark(action)} · ${action}`;
    list.push({ date, head: `${date.slice(5, 7)}月${date.slice(8, 10)}日\u3000周${weekday}`, marks });
  }
  return list.length > 0 ? { kind: 'days', days: list } : undefined;
}

/** The colour names in the order they are tried at each place of the answer. */
export const swatchColours: readonly Swatch[] = [
  ['枣红', '#a43f38'], ['浅绯', '#e7a69a'], ['米黄', '#dec8a0'], ['赭石', '#9b623e'], ['松青', '#34675b'],
  ['豆绿', '#b6d1ac'], ['银灰', '#939a9e'], ['月白', '#f0eee6'], ['藏蓝', '#29435e'], ['墨黑', '#283436'],
  ['红色', '#b34b42'], ['蓝色', '#4174a1'], ['白色', '#fff'], ['米白', '#f5ecdd'], ['黑色', '#232735'],
  ['深蓝', '#29435e'], ['棕色', '#86533c'], ['灰色', '#a4a6ab'], ['青色', '#426a58'], ['绿色', '#589267'],
  ['黄色', '#e2bd51'], ['浅蓝', '#a7c9de'], ['墨绿', '#295444'], ['酒红', '#8f3443'], ['卡其', '#c1a777'],
  ['深灰', '#545c64'], ['浅灰', '#d9d9d9'],
].map(([name, colour]) => ({ name, colour }));

/** Up to three colours in the order the answer first names them; a name inside a longer one found there is not counted again. */
function swatches(answer: string): AnswerDiagram | undefined {
  const found: Swatch[] = [];
  for (let i = 0; i < answer.length && found.length < 3; ) {
    const hit = swatchColours.find((s) => answer.startsWith(s.name, i));
    if (!hit) {
      i += 1;
      continue;
    }
    if (!found.includes(hit)) found.push(hit);
    i += hit.name.length;
  }
  return found.length > 0 ? { kind: 'swatches', swatches: found } : undefined;
}

/**
 * The one picture that shows the answer's basis, or undefined when none fits. A date choice's day
 * list needs `dayLists`; without them it has no picture.
 */
export function answerDiagram(request: DiagramRequest, answer: string, dayLists?: DayLists): AnswerDiagram | undefined {
  const chart = request.chart ?? '';
  switch (request.tool) {
    case 'liuyao':
    case 'meihua':
      return casting(chart);
    case 'lost':
      return direction(chart);
    case 'bazi':
      return pillars(chart);
    case 'choose': {
      const action = request.params?.action;
      return action && dayLists ? days(request, action, dayLists) : undefined;
    }
    case 'daily':
    case 'qimen':
      return swatches(answer);
    default:
      return undefined;
  }
}
