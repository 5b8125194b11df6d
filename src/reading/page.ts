/**
 * A reading request for what a tool screen already shows: the screen's title and chart text
 * stay as they are; the date, the time and the screen's input are read back from the text so
 * that a recomputed follow-up keeps them.
 */
import { todayBeijing } from '../calendar';
import { dailyFortune, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import type { ReadingParams, ReadingRequest } from './request';

const reasons = {
  page: '沿用这页已经排好的结果。',
  day: '沿用原盘，另对照所选档案和这一天的干支。',
  birth: '先看原始结果，个人四柱仅作补充。',
};
const pageFollowups: readonly string[] = [
  '这张盘中最值得我留意的是哪一点？', '能用生活里的例子再说说吗？', '结合这个结果，我今天能做什么？',
];

const dayNote = '独立的个人参考，不改变已经排好的局、卦或历法结果。';
const birthLead = '另附所选档案的个人参考：本命四柱 ';
const birthNotes: Readonly<Record<string, string>> = {
  book: '先解释经典原文。只有谈生活启发时才参考日主，不得用出生信息改变卦辞或虚构动爻。',
  directions: '朝向与二十四山只由实际输入角度决定。可以另谈个人五行联想，不断宅运或修改朝向。',
  name: '这是独立的个人背景，查询对象并不一定是档案本人，不能把姓名、生肖或输入值自动归到此人身上。',
  zodiac: '这是独立的个人背景，查询对象并不一定是档案本人，不能把姓名、生肖或输入值自动归到此人身上。',
};
const dayKinds: ReadonlySet<string> = new Set(['calendar', 'choose', 'liuren', 'qimen', 'liuyao', 'meihua']);

const momentLine = /^(?:北京时间)?[ \u3000]*([0-9]{4}-[0-9]{2}-[0-9]{2})[ \u3000]+([0-9]{2}:[0-9]{2})/u;
const anyDate = /[0-9]{4}-[0-9]{2}-[0-9]{2}/u;
const firstAnimal = /生肖([鼠牛虎兔龙蛇马羊猴鸡狗猪])/u;
const secondAnimal = /对照生肖([鼠牛虎兔龙蛇马羊猴鸡狗猪])/u;

/** Joins a run of numbers written with "、", "," or "，" by ",", without empty ends. */
const commaList = (run: string): string => run.replace(/[、，]/gu, ',').replace(/^,+|,+$/gu, '');

/** The screen's input, read back from the markers its chart text writes. */
function pageParams(kind: string, chart: string): Record<string, string> {
  const params: Record<string, string> = {};
  switch (kind) {
    case 'choose': {
      const found = /当日宜中包含「([^」]+)」/u.exec(chart);
      if (found) Object.assign(params, { action: found[1], point: '1' });
      break;
    }
    case 'liuyao': {
      const values = Array.from(chart.matchAll(/[初二三四五上]爻([6-9])/gu), (m) => m[1]);
      if (values.length === 6) params.values = values.join(',');
      break;
    }
    case 'meihua': {
      const found = /分别用数[：:]([0-9、,，]+)/u.exec(chart);
      const values = found ? commaList(found[1]) : '';
      if (values) params.values = values;
      break;
    }
    case 'directions': {
      const found = /方位角为([0-9.]+)°/u.exec(chart);
      if (found) params.angle = found[1];
      break;
    }
    case 'book': {
      const found = /第([0-9]+)卦/u.exec(chart);
      if (found) params.number = found[1];
      break;
    }
    case 'zodiac': {
      const first = firstAnimal.exec(chart);
      if (first) {
        params.animal = first[1];
        const second = secondAnimal.exec(chart);
        if (second) params.second = second[1];
      }
      break;
    }
    case 'name': {
      const found = /姓([0-9、]+)，名([0-9、]+)/u.exec(chart);
      if (found) Object.assign(params, { surname: commaList(found[1]), given: commaList(found[2]) });
      break;
    }
    default:
      break;
  }
  return params;
}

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
  const moment = chart.split('\n').map((line) => momentLine.exec(line)).find((m) => m !== null);
  const date = anyDate.exec(title)?.[0] ?? moment?.[1] ?? todayBeijing();
  const tool = title.startsWith('个人日运') ? 'daily' : kind === 'mine' ? 'bazi' : kind;
  const params: ReadingParams = pageParams(kind, chart);

  let addition: ReturnType<typeof personalAddition>;
  if (profile) {
    try {
      addition = personalAddition(kind, profile, date);
    } catch {
      addition = undefined;
    }
  }

  const request: { -readonly [K in keyof ReadingRequest]: ReadingRequest[K] } = {
    tool,
    title,
    reason: addition?.reason ?? reasons.page,
    chart: addition ? `${chart}\n${addition.line}` : chart,
    facts: addition?.facts ?? [],
    followups: [...pageFollowups],
    date,
  };
  if (moment) request.time = moment[2];
  if (Object.keys(params).length > 0) request.params = params;
  return request;
}
