/**
 * What a question is about: `classifyQuestion` names the tool it points to, `methodChoices`
 * makes the short list of methods the reader offers before a reading starts.
 */
import { chineseNumber } from '../calendar';
import { HEXAGRAMS, hexagramByNumber } from '../divination';
import type { Hexagram } from '../divination';
import {
  businessReasons, chooseReasons, dailyWithoutProfile, dreamReasons, lostReasons, methodCandidates,
  methodDescriptions, outfitReasons, pictureGeneral, pictureReasons,
} from './catalog';
import type { MethodChoice, ReasonOverrides, ToolId } from './catalog';
import {
  abstractLossWords, actionOf, animalMentions, businessWords, careerWords, chartWords, colourMeaningWords,
  colourWords, dateChoiceWords, dreamWords, dressWords, eventWords, explicitMethodOf, lostItemWords,
  lostWords, loveWords, matches, meetingWords, outfitWords, strongDateChoiceWords, suitabilityWords,
  termQuestionWords, wealthWords, whereWords,
} from './words';

/** What classification reads of the request a conversation stands on. */
export interface PriorTool {
  readonly tool: string;
}

// ---- hexagrams named in a question ----

const hexagramNumberPattern = /第([一二三四五六七八九十零〇0-9]+)卦/u;

/** Short names with "卦", longer names first, lower numbers first among equal lengths. */
let shortNameOrder: readonly Hexagram[] | undefined;

function byShortName(): readonly Hexagram[] {
  shortNameOrder ??= [...HEXAGRAMS].sort((a, b) => b.name.length - a.name.length || a.number - b.number);
  return shortNameOrder;
}

/**
 * The hexagram a question refers to: by number (第六十三卦, 第63卦; nothing when the number is
 * outside 1 to 64), else by full name (水火既济), else by short name followed by 卦 (既济卦).
 */
export function hexagramReference(text: string): Hexagram | undefined {
  const numbered = hexagramNumberPattern.exec(text);
  if (numbered) {
    const n = chineseNumber(numbered[1]);
    return Number.isInteger(n) && n >= 1 && n <= 64 ? hexagramByNumber(n) : undefined;
  }
  return HEXAGRAMS.find((h) => text.includes(h.fullName))
    ?? byShortName().find((h) => text.includes(`${h.name}卦`));
}

// ---- the fixed phrases of the classification steps ----

const has = (pattern: RegExp, text: string) => pattern.test(text);

const liuyaoPhrases = /六爻|铜钱卦|掷钱|摇[一六个]*卦/u;
const meihuaPhrases = /梅花易数|梅花起卦|三数起卦|报三个数|报3个数|时间起卦|(?:按现在|按当在).{0,3}起卦/u;
const liurenPhrases = /小六壬|六壬起课/u;
const bookPhrases = /六十四卦|卦辞|第[一二三四五六七八九十0-9]+卦/u;
const qimenPhrases = /奇门|遁甲|起局/u;
const pairPhrases = new RegExp([
  '合盘', '合婚', '八字合不合',
  '我[和跟].{1,12}(?:配吗|般配|合适|合不合|缘分)',
  '我们[两俩]?.{0,6}(?:般配|合适|合不合|匹配)',
  '两人.{0,5}(?:缘分|感情)',
].join('|'), 'u');
const ziweiPhrases =
  /紫微|紫薇|斗数|命宫|夫妻宫|官禄宫|迁移宫|财帛宫|田宅宫|福德宫|父母宫|子女宫|疾厄宫/u;
const zodiacPhrases = /属什么|属相|生肖|本命年|^我属[鼠牛虎兔龙蛇马羊猴鸡狗猪]/u;
const namePhrases = /五格|姓名|三才|起名|取名|取个名字|康熙笔画/u;
const directionPhrases = new RegExp([
  '坐[北南东西子午卯酉].{0,3}[朝向]',
  '(?:面向|朝向|向着|朝)[正东南西北]',
  '户型', '罗盘', '朝向', '房屋风水', '二十四山', '房间布局',
  '[0-9]+(?:度|°)',
].join('|'), 'u');
const calendarPhrases =
  /黄历|日历|阴历|农历|公历|阳历|干支纪日|节气|宜忌|吉时|万年历|今天几号|星期几|冲什么|财神方位/u;
const baziPhrases = new RegExp([
  '八字', '四柱', '缺[金木水火土什么]', '五行缺', '命局', '日主', '命格', '流年', '大运', '喜用神', '生辰',
  '我的性格', '性格特点', '我的天赋',
  '(?:我的|我|看看|看下|查下|查看|查|算[一下]*)五行',
].join('|'), 'u');
const dailyPhrases = new RegExp([
  '日运', '每日运', '每日运势', '今日运', '明日运', '幸运',
  '[今明后昨]天.{0,6}(?:运势|运气|怎么样|顺利|如何)',
  '[今明后昨]日.{0,4}财运',
  '[运气势]{2}如何',
].join('|'), 'u');
const nearDayWords = /今天|明天|后天|今日|今晚|今上|明日|明晚|明上/u;
const yearWords = /今年|明年/u;
const castPhrases = /起一卦|占一卦|卜一卦|起卦/u;
const fortuneWords = /运势|运气/u;
const longFortuneWords = /今年|明年|今年底|这几年|一生/u;

/**
 * The tool a question points to, or undefined when nothing in it is recognised. `prior` is the
 * request the conversation stands on: a term question is `general` only without one, and a
 * life-topic question follows a prior `ziwei` request.
 * @example classifyQuestion('这周末适合搬家吗？') // 'choose'
 */
export function classifyQuestion(question: string, prior?: PriorTool): ToolId | undefined {
  const q = question.trim();
  let hexagram: Hexagram | undefined | null = null; // looked up at most once
  const namesHexagram = () => (hexagram === null ? (hexagram = hexagramReference(q)) : hexagram) !== undefined;
  if (matches(dreamWords, q)) return 'dream';
  if (matches(termQuestionWords, q) && !prior && !namesHexagram()) return 'general';
  const items = matches(lostItemWords, q);
  if ((matches(lostWords, q) && (!matches(abstractLossWords, q) || items)) || (items && matches(whereWords, q))) {
    return 'lost';
  }
  if (has(liuyaoPhrases, q)) return 'liuyao';
  if (has(meihuaPhrases, q)) return 'meihua';
  if (has(liurenPhrases, q)) return 'liuren';
  if (has(bookPhrases, q) || namesHexagram()) return 'book';
  if (has(qimenPhrases, q)) return 'qimen';
  if (has(pairPhrases, q) && animalMentions(q).length < 2) return 'pair';
  if (has(ziweiPhrases, q)) return 'ziwei';
  if (has(zodiacPhrases, q) || animalMentions(q).length >= 2) return 'zodiac';
  if (has(namePhrases, q)) return 'name';
  if (has(directionPhrases, q)) return 'directions';
  if (matches(outfitWords, q) || (matches(colourWords, q) && !matches(colourMeaningWords, q))) return 'daily';
  const action = actionOf(q) !== '';
  if (
    (matches(dateChoiceWords, q) && (!matches(loveWords, q) || action || matches(strongDateChoiceWords, q)))
    || matches(eventWords, q)
    || (action && !matches(businessWords, q) && matches(suitabilityWords, q))
  ) {
    return 'choose';
  }
  if (matches(businessWords, q)) return 'qimen';
  if (has(calendarPhrases, q)) return 'calendar';
  if (has(baziPhrases, q)) return 'bazi';
  if (has(dailyPhrases, q)) return 'daily';
  if (matches(loveWords, q) || matches(careerWords, q) || matches(wealthWords, q)) {
    if (has(nearDayWords, q) && !has(yearWords, q)) return 'daily';
    return prior?.tool === 'ziwei' ? 'ziwei' : 'bazi';
  }
  if (has(castPhrases, q)) return 'liuyao';
  if (has(fortuneWords, q)) return has(longFortuneWords, q) ? 'bazi' : 'daily';
  return undefined;
}

export interface MethodOptions {
  /** A picture is attached. */
  readonly image?: boolean;
  /** The dream screen, before any answer. */
  readonly dream?: boolean;
  /** A birth profile is selected. */
  readonly hasProfile?: boolean;
}

/**
 * The methods offered for a question, two to four, best first, each with its reason,
 * advantage and limit.
 * @example methodChoices('这周末适合搬家吗？', { hasProfile: true }).map((c) => c.label)
 * // ['择日宜忌', '黄历日课', '奇门遁甲']
 */
export function methodChoices(question: string, options: MethodOptions = {}): MethodChoice[] {
  const q = question.trim();
  const classified = classifyQuestion(q);
  const base: ToolId = options.dream ? 'dream' : classified ?? (matches(chartWords, q) ? 'bazi' : 'general');

  let list: ToolId[] = [...methodCandidates[base]];
  let reasons: Partial<Record<ToolId, string>> = {};
  const use = (overrides: ReasonOverrides) => {
    reasons = { ...reasons, ...overrides };
  };
  const meeting = matches(meetingWords, q);
  if (base === 'lost') use(lostReasons);
  else if (base === 'choose') use(chooseReasons);
  else if (base === 'dream') use(dreamReasons);
  else if (base === 'daily' && matches(dressWords, q) && !meeting) {
    list = ['daily', 'bazi', 'general'];
    use(outfitReasons);
  } else if (meeting && (base === 'daily' || base === 'qimen')) {
    list = base === 'daily' ? ['daily', 'qimen', 'liuyao'] : ['qimen', 'daily', 'liuyao'];
    use(businessReasons);
  } else if (base === 'general' && classified === 'general') {
    if (/卦|周易/u.test(q)) list = ['general', 'book'];
    else if (matches(chartWords, q)) list = ['general', 'bazi', 'ziwei'];
    else list = ['general', 'calendar'];
  }

  if (options.image) {
    if (base === 'general') {
      list = ['general', 'book', 'directions'];
      use({ book: pictureReasons.book, directions: pictureReasons.directions });
    } else {
      list = [...new Set<ToolId>([base, 'general', ...list])].slice(0, 3);
    }
    use({ general: pictureReasons.general });
  }

  if (!options.dream) {
    const named = explicitMethodOf(q);
    if (named && !list.includes(named) && !(named === 'qimen' && base === 'lost')) {
      list = [named, ...list].slice(0, 4);
    }
  }

  return list.map((tool) => {
    const d = methodDescriptions[tool];
    const reason = reasons[tool] ?? d.reason;
    if (tool === 'general' && options.image) return { tool, reason, ...pictureGeneral };
    if (tool === 'daily' && !options.hasProfile) {
      return { tool, label: dailyWithoutProfile.label, reason, advantage: d.advantage, limit: dailyWithoutProfile.limit };
    }
    return { tool, label: d.label, reason, advantage: d.advantage, limit: d.limit };
  });
}
