/**
 * The word sets that recognise what a question is about.
 *
 * A word set matches a text when any one of its alternatives occurs anywhere in it. Plain
 * alternatives are words; structured ones (a gap of at most N characters, one of some
 * characters, at the start or end of the text) are written as regular expressions. A gap never
 * spans a line break: `.` does not match one. Matching is on characters exactly as written.
 */
import type { ToolId } from './catalog';

export interface WordSet {
  /** The plain-word alternatives, in the order listed. */
  readonly words: readonly string[];
  /** Every alternative, plain and structured, in the order listed. */
  readonly pattern: RegExp;
}

const fullWidthDigits = /[０-９]/gu;

/** A question as it is read: trimmed, full-width digits turned into ASCII digits. */
export function normaliseQuestion(question: string): string {
  return question.trim().replace(fullWidthDigits, (d) => String(d.charCodeAt(0) - 0xff10));
}

const escapeWord = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Builds a word set: strings are plain words, regular expressions structured alternatives. */
export function wordSet(...alternatives: readonly (string | RegExp)[]): WordSet {
  const words = alternatives.filter((a): a is string => typeof a === 'string');
  const source = alternatives
    .map((a) => (typeof a === 'string' ? escapeWord(a) : `(?:${a.source})`))
    .join('|');
  return { words, pattern: new RegExp(source, 'u') };
}

/** True when any alternative of the set occurs in the text. */
export function matches(set: WordSet, text: string): boolean {
  return set.pattern.test(text);
}

/** The global form of each set's pattern, made once (matchAll works on a copy, so sharing is safe). */
const globalPatterns = new WeakMap<WordSet, RegExp>();

/**
 * The words of the set found in the text, in order of appearance, without overlaps. At one
 * position the alternative listed first wins (so a listed two-character colour beats its
 * single character). Structured alternatives give the text they matched.
 * @example findWords(colourWords, '酒红还是白的') // ['酒红', '白']
 */
export function findWords(set: WordSet, text: string): string[] {
  let global = globalPatterns.get(set);
  if (global === undefined) {
    global = new RegExp(set.pattern.source, 'gu');
    globalPatterns.set(set, global);
  }
  const found: string[] = [];
  for (const match of text.matchAll(global)) {
    if (match[0] !== '') found.push(match[0]);
  }
  return found;
}

/** The first word of the set in the text (earliest position), or undefined. */
export function firstWord(set: WordSet, text: string): string | undefined {
  const match = set.pattern.exec(text);
  return match ? match[0] : undefined;
}

// ---- word sets of the classification ----

export const dreamWords = wordSet(
  '做梦', '做了梦', '做了个梦', '做噩梦', '梦到', '梦见', '梦中', '梦里', '噩梦', '解梦', '梦境', '梦着',
);

/** A question about a term or a method. */
export const termQuestionWords = wordSet(
  /(?:怎么|如何|为什么|什么是|介绍|含义).{0,7}(?:起卦|排盘|合盘|定局|算五格)/,
  /(?:八字|奇门|紫微|六爻|十神|用神|大运|日主|值符|身宫|命宫|生肖|小六壬|梅花易数)(?:是什么|是什麽|什么意思|怎么算|怎么看|有何区别)/,
  '有什么区别', '什么叫', '分别指什么', '生肖按春节', '没有准确出生时间', '出生时辰不确定', '怎样区分',
  /(?:是什么意思|指什么意思)[呢吗？?]?$/,
  /[立春节].{0,8}生肖.{0,5}不同/,
  /什么是[甲乙丙丁八紫六十命阴阳]/,
);

export const lostWords = wordSet(
  '失物', '寻物', '丢失', '遗失', '找不到', '丢了', '不见了', '弄丢', '丢哪', '落哪', '丢在', '遗落',
  '掉哪', '掉了', '找不着', '丢的', '丢过', '找回', '东西没了',
  /落在.{0,6}[了上]/,
);

/** What one can "lose" that is no object. */
export const abstractLossWords = wordSet(
  '工作', '机会', '信心', '方向', '感觉', '对象', '男朋友', '女朋友', '梦想', '爱情', '自己', '灵感', '睡眠',
);

/** Objects one loses; the first of them in a lost-item question is the request's subject. */
export const lostItemWords = wordSet(
  '钥匙', '手机', '钱包', '身份证', '银行卡', '背包', '耳机', '手表', '项链', '证件', '戒指', '门禁卡',
  '行李', '眼镜', '护照', '书包', '雨伞', '电脑', '卡包', '手链', '车卡', '首饰', '物品',
);

export const whereWords = wordSet('在哪', '去哪里', '去哪了', '去了哪', '放哪');

export const outfitWords = wordSet(
  '穿搭', '穿衣', '穿什么', '穿啥', '穿哪', '衣服', '衣裳', '配色', '颜色', '幸运色', '开运色', '五行穿',
  '搭配', '戴什么',
  /穿[一件条个]*[红黄蓝绿黑白紫粉灰橙青]/,
);

/**
 * Colour words. A single colour character counts only before a clothing word, a particle or a
 * question mark, or at the end of the text; the following word is not part of the colour word.
 */
export const colourWords = wordSet(
  '酒红', '大红', '橘红', '粉红', '玫红', '藏蓝', '深蓝', '宝蓝', '天蓝', '墨绿', '浅绿', '青绿', '米白',
  '银灰', '卡其', '咖啡色', '棕色', '金色', '银色', '红色', '蓝色', '绿色', '白色', '黑色', '灰色', '黄色',
  '紫色', '橙色', '粉色', '青色', '褐色', '橘色',
  /[红橙黄绿青蓝紫黑白灰粉棕褐](?=衣|裙|裤|衬|鞋|帽|外套|的|呢|好|行|可|还是|装|？|\?|$)/,
);

/** Questions about what a colour symbolises, not what to wear. */
export const colourMeaningWords = wordSet('颜色寓意', '颜色象征');

export const dateChoiceWords = wordSet(
  '好日子', '选日', '择日', '黄道吉日', '哪个日子', '哪天', '哪日', '什么时候适合', '何时适合', '几号', '吉日',
  /挑[一下个选]*日/,
  /日子.*[好宜]/,
);

export const strongDateChoiceWords = wordSet('择日', '选日', '吉日');

/** A named occasion that always means choosing a day. */
export const eventWords = wordSet(
  '搬家', '乔迁', '搬新家', '搬新房', '入宅', '安床', '移徙', '动土', '开业', '婚礼', '迎亲', '领证',
  '结婚日', '结婚吉',
  /黄历.{0,6}(?:宜不宜|适合)/,
);

export const suitabilityWords = wordSet(
  '适合', '宜不宜', '日子', '今天', '明天', '后天', '这个月', '下月', '下个月',
  /周[日一二三四五六末]/,
);

export const businessWords = wordSet(
  '生意', '客户', '合作', '商务', '谈判', '谈单', '签单', '谈项目', '报价', '签合同', '谈合同', '签约',
  '洽谈', '见甲方', '见投资人', '成交',
);

export const loveWords = wordSet(
  '感情', '婚恋', '桃花', '姻缘', '对象', '恋爱', '恋情', '爱情', '结婚', '婚姻', '正缘', '脱单', '复合',
  '表白', '相亲', '伴侣', '另一半', '夫妻宫',
);

export const careerWords = wordSet(
  '事业', '工作', '跳槽', '转行', '求职', '面试', '升职', '升迁', '辞职', '职业', '创业', '转岗', '晋升',
  '加薪', '职场', '官禄宫',
);

export const wealthWords = wordSet('财运', '钱财', '收入', '财富', '偏财', '正财', '赚钱', '财帛宫');

// ---- word sets of the method picker and of carrying a conversation on ----

export const dressWords = wordSet('穿', '衣服', '配色', '颜色', '搭配', '围巾', '外套', '礼服', '裙子');

export const meetingWords = wordSet('客户', '生意', '合作', '签单', '谈判', '见面', '报价', '成交');

export const chartWords = wordSet(
  '八字', '生辰', '命盘', '命格', '事业', '婚姻', '婚恋', '工作', '姻缘', '财运', '紫微', '桃花',
);

export const movingWeddingWords = wordSet(
  '搬家', '乔迁', '入宅', '搬迁', '婚礼', '开业', '择日', '吉日', '入住',
);

/** The prior request is not carried over. */
export const topicDropWords = wordSet(
  '换个话', '换个问', '换个主', '另一件', '另一个', '另外问', '重新问', '换个事', '再问一件', '说个别的',
  /不问.{1,8}了/,
);

/** A new question: the method picker is shown again. */
export const newTopicWords = wordSet(
  '换个话', '换个问', '换个主', '换个事', '换个问题', '换一个问题', '另一个问题', '另外问', '新问题',
  '再问一件', '说个别的',
  /不问.{1,8}了/,
);

/** The message is about the result already shown. */
export const thisChartWords = wordSet(
  /这[一张个](?:卦|盘|宫|方位|结果)/,
  '本卦', '变卦', '动爻', '世爻', '应爻', '刚才的', '刚刚的', '这一点', '原来那个', '原来那张',
);

// ---- subject groups ----

export interface SubjectGroup {
  readonly group: string;
  readonly words: WordSet;
}

export const subjectGroups: readonly SubjectGroup[] = [
  { group: 'moving house', words: wordSet('搬家', '乔迁', '入宅', '搬迁', '入住', '移徙') },
  { group: 'wedding', words: wordSet('婚礼', '结婚', '嫁娶', '领证', '订婚') },
  { group: 'business', words: wordSet('生意', '客户', '报价', '谈判', '谈合同', '交易', '签约', '签单') },
  { group: 'opening a shop', words: wordSet('开业', '开店', '开张') },
  { group: 'work', words: wordSet('工作', '事业', '求职', '跳槽', '职场', '面试', '转岗', '升职', '创业') },
  { group: 'love', words: wordSet('婚恋', '感情', '恋爱', '爱情', '桃花', '姻缘', '对象', '婚姻') },
  { group: 'money', words: wordSet('钱财', '财运', '收入', '财富') },
  { group: 'outfit', words: wordSet('穿搭', '衣服', '搭配', /穿[红黑白蓝绿黄]/) },
];

/** The index of the first subject group with a match in the text, or −1. */
export function subjectGroupOf(text: string): number {
  return subjectGroups.findIndex((g) => matches(g.words, text));
}

// ---- methods named by the user ----

export interface ExplicitMethod {
  readonly words: readonly string[];
  readonly tool: ToolId;
}

export const explicitMethods: readonly ExplicitMethod[] = [
  { words: ['六爻', '铜钱卦'], tool: 'liuyao' },
  { words: ['梅花易数', '梅花起卦'], tool: 'meihua' },
  { words: ['小六壬'], tool: 'liuren' },
  { words: ['紫微斗数', '用紫微'], tool: 'ziwei' },
  { words: ['四柱八字', '用八字'], tool: 'bazi' },
  { words: ['用黄历', '万年历'], tool: 'calendar' },
  { words: ['用奇门', '奇门遁甲'], tool: 'qimen' },
  { words: ['双人合盘', '八字合婚'], tool: 'pair' },
];

/** The tool of the first row of `explicitMethods` named in the text, or undefined. */
export function explicitMethodOf(text: string): ToolId | undefined {
  return explicitMethods.find((row) => row.words.some((w) => text.includes(w)))?.tool;
}

// ---- activities ----

export interface ActionRow {
  readonly words: readonly string[];
  /** The almanac activity term; empty in the last row, where the matched word is the term. */
  readonly term: string;
  /** The plain label of the activity; empty in the last row. */
  readonly label: string;
}

export const actionTable: readonly ActionRow[] = [
  { words: ['搬家', '乔迁', '入住', '入宅', '搬新家', '搬新房', '迁新居', '搬进'], term: '入宅', label: '搬家入宅' },
  { words: ['搬迁', '移徙', '迁居'], term: '移徙', label: '搬迁' },
  { words: ['订婚', '订盟'], term: '订盟', label: '订婚' },
  { words: ['提亲', '纳采'], term: '纳采', label: '提亲' },
  { words: ['婚礼', '嫁娶', '领证', '结婚', '办酒'], term: '嫁娶', label: '结婚嫁娶' },
  { words: ['开张', '开店', '开市', '开业'], term: '开市', label: '开业' },
  { words: ['签约', '签合同', '签单', '立券'], term: '立券', label: '签约' },
  { words: ['交易', '做买卖', '谈生意', '谈合作'], term: '交易', label: '交易' },
  { words: ['出行', '旅行', '旅游', '远行', '出差'], term: '出行', label: '出行' },
  { words: ['装修', '修造'], term: '修造', label: '装修' },
  { words: ['开工', '动土'], term: '动土', label: '动土' },
  { words: ['上任', '赴任', '入职'], term: '赴任', label: '赴任' },
  { words: ['安床', '装床'], term: '安床', label: '安床' },
  { words: ['理发', '剪头发'], term: '理发', label: '理发' },
  { words: ['聚会', '会亲友'], term: '会亲友', label: '会亲友' },
  { words: ['祈福', '祭祀', '安葬', '上梁', '安门', '纳财', '入学', '买房', '置产'], term: '', label: '' },
];

/** In the last row the matched word is the term itself, except these. */
const termOfWord: Readonly<Record<string, string>> = { 买房: '置产' };

export interface ActionMatch {
  /** The almanac activity term. */
  readonly term: string;
  /** The row's plain label, empty for the last row. */
  readonly label: string;
  /** The word of the question that matched. */
  readonly word: string;
}

/**
 * The activity a question names: the first row of `actionTable` with a match; within the row
 * the word found first in the text.
 */
export function actionMatch(text: string): ActionMatch | undefined {
  for (const row of actionTable) {
    let word: string | undefined;
    let at = Infinity;
    for (const w of row.words) {
      const i = text.indexOf(w);
      if (i >= 0 && i < at) {
        at = i;
        word = w;
      }
    }
    if (word !== undefined) return { term: row.term || (termOfWord[word] ?? word), label: row.label, word };
  }
  return undefined;
}

/** The almanac activity term a question names, or the empty text. */
export function actionOf(text: string): string {
  return actionMatch(text)?.term ?? '';
}

// ---- zodiac animals ----

const animalPattern = /(?:^|生肖|属相|年属|属|我是|对方是|和|与|配|跟|换成)([鼠牛虎兔龙蛇马羊猴鸡狗猪])/gu;

/**
 * The zodiac animals mentioned, in order, repeats kept: an animal character at the start of the
 * text or right after 生肖, 属, 属相, 年属, 我是, 对方是, 和, 与, 配, 跟 or 换成. The word before an
 * animal is consumed with it, so matches never overlap.
 * @example animalMentions('我属虎，他属猴') // ['虎', '猴']
 */
export function animalMentions(text: string): string[] {
  return Array.from(text.matchAll(animalPattern), (m) => m[1]);
}
