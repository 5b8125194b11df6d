import { branches as BRANCHES } from '../calendar';
/**
 * Relations between the twelve earthly branches and the zodiac animals that stand for them:
 * six harmonies (六合), four triple groups (三合), six clashes (六冲) and six harms (六害).
 * The zodiac screen, the pair reading, the hour table, the divination screens and the daily
 * fortune all read the partners from here.
 */

const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';

const signMessage = '请选择十二生肖或地支';

/** The partners of one sign; every partner is an animal. */
export interface ZodiacRelations {
  readonly animal: string;
  readonly branch: string;
  /** The six-harmony partner. */
  readonly paired: string;
  /** The two other members of the triple group, four and eight places on. */
  readonly triple: readonly [string, string];
  /** The animal six places on. */
  readonly clash: string;
  readonly harm: string;
}

/**
 * Place 0 to 11 of a branch or animal character (子 and 鼠 are both 0).
 * Anything else fails with a range error.
 */
function signIndex(sign: string): number {
  if (typeof sign === 'string' && sign.length === 1) {
    const b = BRANCHES.indexOf(sign);
    if (b >= 0) return b;
    const a = ANIMALS.indexOf(sign);
    if (a >= 0) return a;
  }
  throw new RangeError(signMessage);
}

const animalAt = (i: number) => ANIMALS[((i % 12) + 12) % 12];

const table: readonly ZodiacRelations[] = Array.from({ length: 12 }, (_, e) =>
  Object.freeze({
    animal: ANIMALS[e],
    branch: BRANCHES[e],
    paired: animalAt(13 - e),
    triple: Object.freeze([animalAt(e + 4), animalAt(e + 8)]) as readonly [string, string],
    clash: animalAt(e + 6),
    harm: animalAt(19 - e),
  }),
);

/**
 * The partners of a branch or an animal.
 * @example zodiacRelations('子') // { animal: '鼠', branch: '子', paired: '牛', triple: ['龙', '猴'], clash: '马', harm: '羊' }
 */
export function zodiacRelations(sign: string): ZodiacRelations {
  return table[signIndex(sign)];
}

/**
 * How sign `b` stands to sign `a`: "同支", "六合", "同属一组三合", "六冲", "六害" or "未见合冲害".
 * A branch and its own animal count as the same sign.
 */
export function zodiacRelationName(a: string, b: string): string {
  const r = zodiacRelations(a);
  const other = zodiacRelations(b).animal;
  if (other === r.animal) return '同支';
  if (other === r.paired) return '六合';
  if (r.triple.includes(other)) return '同属一组三合';
  if (other === r.clash) return '六冲';
  if (other === r.harm) return '六害';
  return '未见合冲害';
}
