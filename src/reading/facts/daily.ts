/** The request of the daily fortune: the day pillar, the colours asked about, and the day's note. */
import { almanacDay, elements, stems } from '../../calendar';
import { dailyFortune, elementColourNames, plainDayNote } from '../../charts';
import { composeRequest } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { businessWords, careerWords, colourWords, findWords, loveWords, matches, outfitWords, wealthWords } from '../words';
import { dayPillarOf } from './calendar';

/**
 * The element of a colour word, by the first rule that matches: reds and purples 火, greens 木,
 * whites, greys, gold and silver 金, blues and black 水, any other colour 土.
 * @example colourElement('米白') // '金'
 */
export function colourElement(word: string): string {
  if (/[红紫粉橙橘绯]/u.test(word)) return '火';
  if (/[绿青]/u.test(word)) return '木';
  if (/[白灰金银]/u.test(word)) return '金';
  if (/[蓝黑]/u.test(word)) return '水';
  return '土';
}

/** How colour element c stands to day element d: 同气, d 生 c, d 克 c, c 克 d, or c 生 d. */
export function colourRelation(d: string, c: string): string {
  const k = (elements.indexOf(c) - elements.indexOf(d) + 5) % 5;
  return [`${d}与${c}同气`, `${d}生${c}`, `${d}克${c}`, `${c}克${d}`, `${c}生${d}`][k];
}

const outfitInstructions = '先明确回应想穿的颜色，解释提到的色系和当日日干关系，再给一套主色、配色和适用场合。不可把相克解释成禁止穿戴，不宣称能改运。';
const meetingInstructions = '这是见客户谈生意的场景。行动分别给一套主色与配饰、一个可直接说出口的开场白、一个盘中列出的备用时段和会前材料检查。没筛出时段时说清，不编造。';
const plainInstructions = '先答用户关心的具体事情，再给当日可做的一件事。未提供生辰时不要假定日主或喜用神。';

/**
 * The request of the tool `daily`, with the profile's daily fortune when one is selected. Sets
 * the subject and the parameters `color` and `meeting`.
 */
export function dailyFacts(context: ReadingContext): ReadingRequest {
  const { q, params, profile, date } = context;
  // 1. The fortune and the day.
  const fortune = profile ? dailyFortune(profile, date) : undefined;
  const day = fortune?.day ?? almanacDay(date);
  const pillar = dayPillarOf(day);
  const stem = pillar[0];
  const dayElement = fortune?.dayElement ?? elements[stems.indexOf(stem) >> 1];
  // 2. The colours asked about.
  const asked = [...new Set(findWords(colourWords, q))].slice(0, 3);
  const colour = asked[0] ?? (params.color || undefined);
  if (colour) params.color = colour;
  // 3. Outfit and meeting.
  const outfit = colour !== undefined || matches(outfitWords, q) || context.prev?.subject === '穿搭';
  const meeting = matches(businessWords, q) || params.meeting === '1';
  if (meeting) params.meeting = '1';
  // 4. Subject.
  context.subject = outfit ? '穿搭'
    : matches(loveWords, q) ? '感情'
      : matches(careerWords, q) ? '工作'
        : matches(wealthWords, q) ? '财运'
          : context.prev?.subject || '日运';
  // 5. Facts.
  const facts = [
    `${date} 是${pillar}日，日干${stem}属${dayElement}。${fortune ? `${fortune.stemLabel}。` : '未使用生辰，仅参考当日干支。'}`,
  ];
  for (const word of asked.length ? asked : colour ? [colour] : []) {
    const name = word.length === 1 ? `${word}色` : word;
    facts.push(`${name}在常用五行色系中属${colourElement(word)}，与日干的关系为${colourRelation(dayElement, colourElement(word))}。颜色没有吉凶禁忌。`);
  }
  if (outfit) {
    facts.push(fortune
      ? `参考本人日主和当日日干，可用${fortune.dress.map((c) => c.name).join('搭配')}。`
      : `按当日日干取色，可参考${elementColourNames(dayElement)}。`);
  } else {
    facts.push(fortune ? fortune.summary : `黄历宜${day.yi.slice(0, 4).join('、')}，忌${day.ji.slice(0, 4).join('、')}。`);
  }
  // 6–9.
  const reason = fortune ? '结合档案日主和当日干支，取五行、十神的传统象意。' : '结合当天黄历与日干五行，给出通用参考。';
  const details = [
    fortune ? fortune.context
      : `${day.ganzhi}。黄历宜${day.yi.join('、')}，忌${day.ji.join('、')}。${meeting ? plainDayNote(day) : ''}`,
  ];
  const instructions = outfit ? outfitInstructions + (meeting ? meetingInstructions : '') : plainInstructions;
  const followups = outfit
    ? ['如果换成藏蓝色呢？', meeting ? '对方开始压价，我怎么回答？' : '见客户时怎么配更稳妥？', '明天还适合这样搭配吗？']
    : ['今天适合谈生意吗？', '今天穿什么颜色合适？', '明天有什么不同？'];
  return composeRequest(context, reason, facts, details, instructions, followups);
}
