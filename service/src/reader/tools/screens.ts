/**
 * The texts the tool screens hand over when a person presses "AI 解读" there: one or a few long
 * lines in each screen's own fixed form. Each reader here finds its screen's marks, answers from
 * them, and cites the sentence of the text that each fact comes from.
 */
import { cite, type Composer, type Draft } from '../draft';
import { dateWords, elementPhrase, listWords, quote } from '../text';
import { lineTextWords, lineTextsFact, timingFact, worldTimingWords } from './hexagram-lines';

/** The sentence of the text that holds the match: from the match to the next full stop. */
function sentenceAt(text: string, m: RegExpExecArray): string {
  // Searching starts at the last character of the match, not after it. A match that already ends
  // in a full stop then ends there instead of taking in the next sentence.
  const from = m.index + m[0].length - 1;
  const stop = text.indexOf('。', from);
  const line = text.indexOf('\n', from);
  // A line break that comes before the full stop ends the sentence, which keeps the citation from
  // running into the next line of the joined text.
  if (line >= 0 && (stop < 0 || line < stop)) return text.slice(m.index, line).trim();
  return text.slice(m.index, stop >= 0 ? stop + 1 : text.length).trim();
}

/**
 * Empty entries are dropped before counting, so an empty list gives an empty string.
 */
const firstOf = (list: string, n: number) => list.split('、').filter(Boolean).slice(0, n).join('、');

const almanacLine = /(\d{4}-\d{2}-\d{2}) 星期(.)，农历([^，]+)，/u;
/**
 * Both lists may be empty and still match, so a day with nothing under 宜 is still recognised as an
 * almanac text.
 */
const almanacYiJi = /宜：(.*?)。忌：(.*?)。/u;
const almanacQuery = /所选事项为.*?当日宜中包含「(.+?)」。/u;
/**
 * The global flag is required by `matchAll`. The second group holds the whole clock range, which
 * is what the daytime filter compares.
 */
const almanacHours = /([早晚]?[子丑寅卯辰巳午未申酉戌亥])(\d{2}:\d{2}–\d{2}:\d{2})吉宜/gu;

/**
 * Needs both the date and the 宜忌 lists. A chosen matter changes the answer: its sentence replaces
 * the general summary, its citation moves to the front, and hours are suggested.
 */
const almanacScreen = (text: string): Draft | undefined => {
  const day = almanacLine.exec(text);
  const yiJi = almanacYiJi.exec(text);
  if (!day || !yiJi) return undefined;
  const lead = [`${dateWords(day[1])}是星期${day[2]}，农历${day[3]}`];
  const basis = [cite('这一天', sentenceAt(text, day)), cite('当日宜忌', sentenceAt(text, yiJi))];
  const actions: string[] = [];
  const query = almanacQuery.exec(text);
  if (query) {
    lead.push(`您选的「${query[1]}」写在这天的宜里`);
    basis.unshift(cite('所选事项', sentenceAt(text, query)));
    // Plain string comparison works because the times are zero-padded. 07:00–09:00 passes, being
    // longer than 07:00 and so greater, and 17:00–19:00 passes too, while 19:00–21:00 sorts after
    // 19:00 and is left out.
    const hours = Array.from(text.matchAll(almanacHours), (m) => m[2]).filter((r) => r >= '07:00' && r < '19:00');
    if (hours.length > 0) actions.push(`白天要紧的事可以放在${listWords(hours.slice(0, 2), '或')}，这几个时辰也宜「${query[1]}」。`);
  } else {
    lead.push(`这一天黄历宜${firstOf(yiJi[1], 4)}，忌${firstOf(yiJi[2], 4)}`);
  }
  lead.push('黄历没写的事不等于不宜，办事还要看实际的安排');
  return { lead, basis, actions };
};

/**
 * The last group is undefined for a still cast, and the sentences below choose their wording by
 * that. The judgment runs up to the space before 互卦, so it may contain full stops of its own.
 */
const castLine = /本卦(\S+?)（(\S+?)宫(\S+?)），卦辞：(.+?) 互卦(\S+?)，变卦(\S+?)。(?:动爻：([\d、]+)|六爻皆静。)/u;
const meihuaBody = /体卦(\S)(\S)，用卦(\S)(\S)，(\S+?)。/u;
const liuyaoLines = /自下而上：(.+)$/mu;
const worldLine = /(初爻|二爻|三爻|四爻|五爻|上爻)([6-9])(\S{2})(\S{2})(\S{2})(\S)世/u;

/**
 * Reads both kinds of cast from the same opening sentence. The 体用 sentence and the world line are
 * each optional and add a lead sentence with its citation when found.
 */
const castScreen = (text: string): Draft | undefined => {
  const cast = castLine.exec(text);
  if (!cast) return undefined;
  const [, primary, , , judgment, mutual, changed, moving] = cast;
  const lead = [
    moving
      ? `这一卦本卦是${primary}，第${moving}爻在动，变成${changed}，互卦是${mutual}`
      : `这一卦本卦是${primary}，六个爻都没有动，互卦是${mutual}`,
  ];
  const basis = [cite('本卦与变卦', sentenceAt(text, cast))];
  const body = meihuaBody.exec(text);
  if (body) {
    lead.push(`体卦是${body[1]}，属${body[2]}，代表您自己；用卦是${body[3]}，属${body[4]}，代表所问的事，两者是${body[5]}`);
    basis.push(cite('体用', sentenceAt(text, body)));
  }
  const lines = liuyaoLines.exec(text);
  const world = lines ? worldLine.exec(lines[1]) : null;
  if (world) {
    const timing = timingFact.exec(text);
    // Stays undefined when the timing line has no entry for the world line or gives a strength
    // outside the table. The clause and its citation are then both left out.
    const standing = timing ? worldTimingWords(timing, world[1]) : undefined;
    lead.push(`世爻代表问事的您自己，在${world[1]}，是${world[4]}${world[5]}${world[6]}${standing ? `；${standing}` : ''}`);
    // Cites just the segment between ； marks that holds the world line, or the whole row if no
    // single segment contains the match. `lines` cannot be null here, since `world` is searched
    // for inside it.
    basis.push(cite('六爻', lines![0].split('；').find((l) => l.includes(`${world[0]}`)) ?? lines![0]));
    if (timing && standing) basis.push(cite('月建日辰', timing[0]));
  }
  // Moving lines are read through their texts; a still cast through the judgment alone.
  const texts = lineTextsFact.exec(text);
  const textWords = texts ? lineTextWords(texts) : undefined;
  // Without usable line texts, the judgment is quoted only while the lead has fewer than three
  // sentences, so a cast that already has both the 体用 and world sentences goes without it.
  if (texts && textWords) {
    lead.push(`${textWords}，这是原文，放到眼前的事上只作提醒`);
    basis.push(cite('动爻爻辞', texts[0]));
  } else if (lead.length < 3) lead.push(`本卦卦辞说${quote(judgment)}，这是原文，放到眼前的事上只作提醒`);
  return {
    lead,
    basis,
    actions: [moving ? '动爻说的是事情里正在变化的地方，想想眼下哪一处最可能变，先把那一处照顾好。' : '六爻都不动，看的是眼下的样子；先把现状理清楚，再决定要不要动。'],
  };
};

const liurenLine = /小六壬顺数法，农历(\d+)月(\d+)日(\S)时。月宫(\S{2})，日宫(\S{2})，时宫(\S{2})，属(\S)，方位(\S+?)。/u;

const liurenScreen = (text: string): Draft | undefined => {
  const m = liurenLine.exec(text);
  if (!m) return undefined;
  return {
    lead: [
      `按农历${m[1]}月${m[2]}日${m[3]}时起课，依次数到${m[4]}、${m[5]}、${m[6]}`,
      `看的主要是时宫${m[6]}，属${m[7]}，方位在${m[8]}`,
    ],
    basis: [cite('三宫', sentenceAt(text, m))],
    actions: [`小六壬只看大致的节奏，把${m[6]}的提醒记在心上，眼前的事先做最稳妥的那一步。`],
  };
};

const bookLine = /《周易》第(\d+)卦 (\S+?)，(\S+?)上(\S+?)下，\S+?。卦辞：(.+?) 请/u;

const bookScreen = (text: string): Draft | undefined => {
  const m = bookLine.exec(text);
  if (!m) return undefined;
  // The match runs on through the judgment, so `sentenceAt` would cite far too much. The first
  // citation is cut at the first full stop instead, and the second is put together from the
  // captured judgment.
  return {
    lead: [`这是第${m[1]}卦${m[2]}，上卦是${m[3]}，下卦是${m[4]}`, `卦辞原文是${quote(m[5], 60)}，这是查卦，不是刚起的卦`],
    basis: [cite(`第${m[1]}卦`, text.slice(m.index, text.indexOf('。', m.index) + 1)), cite('卦辞', `卦辞：${m[5]}`)],
    actions: ['读卦辞可以一句一句来，先读原文，再对照白话，想想它说的道理和眼前哪件事相通。'],
  };
};

const compassLine = /方位角为([\d.]+)°.*?二十四山：(\S+?)，朝(\S+?)，(\S)卦，\S+?为\S+?，五行属(\S)，向山范围([^。]+)。/u;

const compassScreen = (text: string): Draft | undefined => {
  const m = compassLine.exec(text);
  if (!m) return undefined;
  // Each citation is found by its own short pattern, because the full match spans both sentences.
  // If a short pattern finds nothing, the full match is cited.
  return {
    lead: [`方位角${m[1]}度，按二十四山是${m[2]}`, `朝向在${m[3]}，对应${m[4]}卦，五行属${m[5]}，这一山的范围是${m[6]}`],
    basis: [cite('方位角', sentenceAt(text, /手动输入的方位角为[\d.]+°/u.exec(text) ?? m)), cite('二十四山', sentenceAt(text, /后天八卦二十四山/u.exec(text) ?? m))],
    actions: ['量朝向时站在屋子中间，离铁器和电器远一点，多量两次取个平均。', '布置时先顾采光和通风，白天拉开窗帘看看哪一面最亮堂。'],
  };
};

const nameLine = /姓([\d、]+)，名([\d、]+)。/u;
const trioLine = /三才(\S)、(\S)、(\S)，/u;

const nameScreen = (text: string): Draft | undefined => {
  const strokes = nameLine.exec(text);
  const trio = trioLine.exec(text);
  // Both parts are required, since the lead speaks of the strokes and of the three elements.
  if (!strokes || !trio) return undefined;
  const [, a, b, c] = trio;
  return {
    lead: [
      `按您给的笔画，姓${strokes[1]}画，名${strokes[2]}画`,
      `三才是${a}、${b}、${c}，天格和人格之间是${elementPhrase(a, b)}，人格和地格之间是${elementPhrase(b, c)}`,
      '五格是民间的算法，只说怎么算，不给名字打分',
    ],
    basis: [cite('笔画', sentenceAt(text, strokes)), cite('三才', sentenceAt(text, trio))],
    actions: ['笔画按康熙字典算，和平常写的简体字可能不一样，拿不准的字可以查一下再算一遍。'],
  };
};

const zodiacLine = /生肖(\S)，地支(\S)，五行(\S)。六合(\S)，三合伙伴(\S)、(\S)，六冲(\S)，六害(\S)。/u;
const zodiacPair = /对照生肖(\S)为(\S+?)。/u;

const zodiacScreen = (text: string): Draft | undefined => {
  const m = zodiacLine.exec(text);
  if (!m) return undefined;
  const lead = [`属${m[1]}的，按民俗六合是${m[4]}，三合是${m[5]}和${m[6]}，六冲是${m[7]}，六害是${m[8]}`];
  const basis = [cite(`生肖${m[1]}`, sentenceAt(text, m))];
  const pair = zodiacPair.exec(text);
  if (pair) {
    lead.push(`和属${pair[1]}的对照是${pair[2]}`);
    basis.push(cite(`${m[1]}与${pair[1]}`, sentenceAt(text, pair)));
  }
  lead.push('生肖只看出生那一年，两个人处得好不好，还是看平日怎么待彼此');
  return { lead, basis, actions: ['与其看生肖合不合，不如留心对方最在意什么，相处时多顺着这一点。'] };
};

/**
 * The fourth group takes everything up to the full stop, leaving the separate counts to be picked
 * out later.
 */
const pillarsLine = /年柱(\S{2})（.*?时柱(\S{2})（.*?。日主(\S{2})，表层五行数([^。]+)。大运([^。]+)/u;

const pillarsScreen = (text: string): Draft | undefined => {
  const m = pillarsLine.exec(text);
  if (!m) return undefined;
  // For 木2火3土1金2水0 the highest count is 3 and the lowest 0, so 火 is named as most and 水 as absent.
  // Ties are listed together. The sentence is written only when five counts were found, which also
  // keeps the result of an empty list out of the text.
  const counts = Array.from(m[4].matchAll(/([木火土金水])(\d+)/gu), (x) => [x[1], Number(x[2])] as const);
  const top = Math.max(...counts.map((c) => c[1]));
  const low = Math.min(...counts.map((c) => c[1]));
  const most = counts.filter((c) => c[1] === top).map((c) => c[0]);
  const least = counts.filter((c) => c[1] === low).map((c) => c[0]);
  const master = m[3];
  // The match begins at the year pillar, so the day master's sentence is cut out separately,
  // starting just after the full stop that precedes it.
  const at = text.indexOf('。日主');
  return {
    lead: [
      `您的日主是${master}，也就是出生那天的天干${master[0]}，五行属${master[1]}`,
      counts.length === 5 ? `八个字里${listWords(most)}最多，${low === 0 ? `${listWords(least)}一个也没有` : `${listWords(least)}最少`}` : '',
      '五行多少只是计数，不能直接说缺什么补什么',
    ],
    basis: [cite('日主与五行', text.slice(at + 1, text.indexOf('。', at + 1) + 1))],
    actions: [`把日主${master}的特点和最近的事对一对，看哪些说得上。`],
  };
};

/**
 * Order matters: a text that fits two forms is answered by the earlier reader.
 */
const screens = [almanacScreen, castScreen, liurenScreen, bookScreen, compassScreen, nameScreen, zodiacScreen, pillarsScreen];

/** A tool screen's own text, read by the first screen form it has. */
export const screenReading: Composer = ({ chart }) => {
  // Lines are joined with a break, which `.` in the patterns does not cross, so the parts a
  // pattern links with it must stand on one line.
  const text = chart.lines.join('\n');
  for (const read of screens) {
    const draft = read(text);
    // Readers may leave an empty string for a sentence that does not apply; those are removed
    // here.
    if (draft) return { ...draft, lead: draft.lead.filter(Boolean) };
  }
  return undefined;
};
