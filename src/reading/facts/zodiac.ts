/** The request of the zodiac tool: an animal's harmony, triple, clash and harm, and how a second one stands to it. */
import { animals, lunarOf } from '../../calendar';
import { zodiacRelations } from '../../divination';
import { composeRequest, requestNeed } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { animalMentions } from '../words';

const animalNeed = '请说一个生肖，或选择出生档案。只知道出生年份时，春节前后还需核对生日。';
const animalNeedFollowups: readonly string[] = ['我属鼠，和牛相处怎样？', '生肖按春节还是立春划分？', '我只想了解十二生肖的顺序。'];

const reason = '生肖以农历正月初一为年界，按十二地支比较。';
const instructions = '说清民俗对应关系，再谈相处方式；不能只凭生肖决定关系。';
const followups: readonly string[] = ['六合和三合有什么不同？', '和属龙的人相处呢？', '为什么立春前后有两种说法？'];

const fullDate = /[0-9]{4}[年./-][0-9]{1,2}[月./-][0-9]{1,2}/u;
const comparing = /和|换成|跟|与/u;

/** The animal of a date's lunar year: the year changes at the lunar New Year. */
export function lunarYearAnimal(date: string): string {
  return animals[(((lunarOf(date).year - 4) % 12) + 12) % 12];
}

/** How a second animal stands to the first. */
export function animalRelation(animal: string, second: string): string {
  const r = zodiacRelations(animal);
  if (second === animal) return '同生肖';
  if (second === r.paired) return '六合';
  if (r.triple.includes(second)) return '三合同组';
  if (second === r.clash) return '六冲';
  if (second === r.harm) return '六害';
  return '未见上述合冲害';
}

/**
 * The request of the tool `zodiac`. The animal is the one the question mentions (or, in a
 * comparison with one new animal, the one carried over), the carried-over `animal`, or the
 * lunar-year animal of a full date in the question or of the profile's birth. Sets `animal`
 * and `second`.
 */
export function zodiacFacts(context: ReadingContext): ReadingRequest {
  const { q, params, profile } = context;
  const mentioned = animalMentions(q);
  const reference = fullDate.test(q) ? context.date : profile?.date;
  const previous = params.animal || undefined;
  let animal: string | undefined;
  if (mentioned.length === 1 && previous && comparing.test(q)) animal = previous;
  else animal = mentioned[0] ?? previous ?? (reference ? lunarYearAnimal(reference) : undefined);
  if (!animal) return requestNeed(context, animalNeed, animalNeedFollowups);

  const second = mentioned[1]
    ?? (mentioned.length === 1 && mentioned[0] !== animal ? mentioned[0] : undefined)
    ?? (params.second || undefined);
  params.animal = animal;
  if (second) params.second = second;
  context.subject = second ? `${animal}与${second}` : animal;

  const r = zodiacRelations(animal);
  const facts = [
    `${r.branch}${r.animal}，六合为${r.paired}，三合伙伴为${r.triple.join('、')}。`,
    `六冲为${r.clash}，六害为${r.harm}。`,
  ];
  if (second) facts.push(`与${zodiacRelations(second).branch}${second}对照为${animalRelation(animal, second)}。`);
  return composeRequest(context, reason, facts, [], instructions, followups);
}
