/**
 * The readings of the compass and the name grids: a heading read from the question (degrees or a
 * direction word) on the 24 mountains, and the five grids of stroke counts the user typed. The
 * heading and the strokes are kept (`angle`, `surname`, `given`) for the follow-ups.
 */
import { gridElement, mountainOf, nameGrids } from '../../divination';
import { composeRequest, requestNeed } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';

// ---- directions ----

/** Degrees: up to three digits, optional decimals, then 度 or °. */
const degreePattern = /(?<![\d.])(\d{1,3}(?:\.\d+)?)\s*[度°]/u;
/** A direction word after a facing word or at the start; at one place the longer word wins. */
const directionPattern = /(?:^|朝向|向着|面向|朝|向)(东北|西北|西南|东南|正北|正东|正南|正西|北|东|南|西)/u;
const directionAngles: Readonly<Record<string, number>> = {
  北: 0, 东北: 45, 东: 90, 东南: 135, 南: 180, 西南: 225, 西: 270, 西北: 315,
};

const headingNeed = '请提供朝向或指南针度数，例如“朝南”或“朝向 135 度”。正北为 0°，顺时针递增。';
const headingNeedFollowups: readonly string[] = ['坐北朝南的房子怎么看？', '朝向 135 度属于哪一山？', '怎么测朝向才方便复核？'];

/** The heading of the question, whether it was a direction word's centre line, or none. */
function headingOf(context: ReadingContext): { readonly heading: number; readonly estimated: boolean } {
  const degrees = degreePattern.exec(context.q);
  if (degrees) return { heading: Number(degrees[1]), estimated: false };
  const word = directionPattern.exec(context.q);
  if (word) return { heading: directionAngles[word[1].replace(/^正/u, '')], estimated: true };
  const stored = context.params.angle;
  return { heading: stored !== undefined && stored.trim() !== '' ? Number(stored) : Number.NaN, estimated: false };
}

function directionFacts(context: ReadingContext): ReadingRequest {
  const { heading, estimated } = headingOf(context);
  if (!(heading >= 0 && heading <= 360)) return requestNeed(context, headingNeed, headingNeedFollowups);
  const reading = mountainOf(heading);
  context.params.angle = String(heading);
  const { trigram } = reading;
  return composeRequest(
    context,
    '按后天八卦二十四山，以北为零度，顺时针递增。',
    [
      `${estimated ? '按所报方向中线估算，' : ''}朝向 ${heading}°，坐${reading.sitting}向${reading.facing}。`,
      `对应${trigram.direction}方，${trigram.name}卦，五行属${trigram.element}。`,
    ],
    [],
    '说明方向与传统象意，补充可以现场核实的通风、采光建议。未提供精确度数时要提醒二十四山只是按中线估算。',
    ['如果看反向应该加多少度？', '如何判断朝向有没有测偏？', '这个方向要留意哪些采光问题？'],
  );
}

// ---- name grids ----

/** "姓4画，名8、6画": the surname's strokes and the given name's, each a run of numbers. */
const strokesPattern =
  /姓(?:氏|的笔画)?\s*([\d、,，和与\s]+)画?[,，\s]*名(?:字|的笔画)?\s*([\d、,，和与\s]+)/u;

const strokesNeed = '请按康熙字典笔画分开写姓和名，例如“姓4画，名8、6画”。无需真名。';
const strokesNeedFollowups: readonly string[] = ['姓4画，名8、6画', '复姓怎样计算天格？', '简体字和康熙笔画有什么差别？'];

const numbersIn = (text: string | undefined): number[] => (text?.match(/\d+/gu) ?? []).map(Number);

const isStrokeList = (list: readonly number[]): boolean =>
  list.length >= 1 && list.length <= 2 && list.every((n) => n >= 1 && n <= 64);

function nameFacts(context: ReadingContext): ReadingRequest {
  const found = strokesPattern.exec(context.q);
  const { params } = context;
  const fromQuestion = (run: string | undefined, stored: string | undefined) => {
    const numbers = numbersIn(run);
    return numbers.length > 0 ? numbers : numbersIn(stored);
  };
  const surname = fromQuestion(found?.[1], params.surname);
  const given = fromQuestion(found?.[2], params.given);
  if (!isStrokeList(surname) || !isStrokeList(given)) return requestNeed(context, strokesNeed, strokesNeedFollowups);
  params.surname = surname.join(',');
  params.given = given.join(',');
  const grids = nameGrids(surname, given);
  return composeRequest(
    context,
    '以手填康熙笔画推算五格，单姓或单名对应位置补虚数一。',
    [
      `姓 ${surname.join('、')} 画，名 ${given.join('、')} 画。`,
      `${grids.rows.map((row) => `${row.title}${row.total}${gridElement(row.total)}`).join('，')}。`,
      `三才为${grids.trio.join('、')}。`,
    ],
    [],
    '五格为近现代姓名学民俗。说明计算，不评分、不预测命运，不猜姓名。',
    ['为什么要加虚数一？', '三才五行如何取数？', '外格和总格有什么不同？'],
  );
}

/** The request of the tools `directions` and `name`. */
export function nameDirectionFacts(context: ReadingContext): ReadingRequest {
  return context.tool === 'name' ? nameFacts(context) : directionFacts(context);
}
