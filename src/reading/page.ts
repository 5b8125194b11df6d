/**
 * A reading request for what a tool screen already shows (page-plain.ts reads it back from the
 * screen's text), with the personal addition of the profile the screen belongs to.
 */
import { dailyFortune, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import { plainPageRequest } from './page-plain';
import type { ReadingRequest } from './request';

const reasons = {
  day: '沿用原盘，另对照所选档案和这一天的干支。',
  birth: '先看原始结果，个人四柱仅作补充。',
};
const dayNote = '独立的个人参考，不改变已经排好的局、卦或历法结果。';
const birthLead = '另附所选档案的个人参考：本命四柱 ';
const birthNotes: Readonly<Record<string, string>> = {
  book: '先解释经典原文。只有谈生活启发时才参考日主，不得用出生信息改变卦辞或虚构动爻。',
  directions: '朝向与二十四山只由实际输入角度决定。可以另谈个人五行联想，不断宅运或修改朝向。',
  name: '这是独立的个人背景，查询对象并不一定是档案本人，不能把姓名、生肖或输入值自动归到此人身上。',
  zodiac: '这是独立的个人背景，查询对象并不一定是档案本人，不能把姓名、生肖或输入值自动归到此人身上。',
};
const dayKinds: ReadonlySet<string> = new Set(['calendar', 'choose', 'liuren', 'qimen', 'liuyao', 'meihua']);

/** The personal addition of a screen's kind: the new chart line, the facts and the reason. */
function personalAddition(
  kind: string,
  profile: Profile,
  date: string,
): { line: string; facts: string[]; reason: string } | undefined {
  if (dayKinds.has(kind)) {
    const fortune = dailyFortune(profile, date);
    const relation = dayRelation(fortune.chart, fortune.dayPillar);
    return {
      line: `${dayNote}${relation.pillars}${date}，${relation.detail}${fortune.summary}`,
      facts: [`${relation.short}。${relation.pair}。`],
      reason: reasons.day,
    };
  }
  const note = birthNotes[kind];
  if (note === undefined) return undefined;
  const chart = fourPillars(profile);
  return {
    line: `${birthLead}${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。${note}`,
    facts: [],
    reason: reasons.birth,
  };
}

/**
 * The request for a tool screen's own chart. `kind` is the screen's route kind; `profile` the
 * profile the screen belongs to. Never fails: when the profile cannot be charted for the date,
 * the request goes without the personal addition.
 * @example pageRequest('六十四卦', '《周易》第63卦 水火既济，…', 'book').params // { number: '63' }
 */
export function pageRequest(title: string, chart: string, kind: string, profile?: Profile): ReadingRequest {
  const plain = plainPageRequest(title, chart, kind);
  if (!profile) return plain;
  let addition: ReturnType<typeof personalAddition>;
  try {
    addition = personalAddition(kind, profile, plain.date);
  } catch {
    addition = undefined;
  }
  return addition ? { ...plain, reason: addition.reason, chart: `${chart}\n${addition.line}`, facts: addition.facts } : plain;
}
