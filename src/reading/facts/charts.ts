/**
 * The requests of the birth charts: the four pillars with the year and luck period of the date
 * asked about, the natal Zi Wei palaces with the one the question is about, and the comparison
 * of two people.
 */
import { annualPillar, fourPillars, pairChart, periodOf, starText, tenGod, ziweiChart } from '../../charts';
import type { Palace, Profile, ZiweiChart } from '../../charts';
import { composeRequest, requestNeed } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { careerWords, loveWords, matches, wealthWords } from '../words';

const profileNeed = '请先选择或新建一份出生档案，填写出生日期、时间和排盘性别。已有档案无需重填。';
const profileNeedFollowups: readonly string[] = [
  '没有准确出生时间可以看哪些内容？', '怎样区分农历和公历生日？', '排盘时为什么要看出生时间？',
];

const subjectFollowups: Readonly<Record<string, readonly string[]>> = {
  婚恋: ['我的相处模式有什么特点？', '如果看明年，哪些变化值得关注？', '怎样把期待向对方说清楚？'],
  事业: ['适合独立推进还是与人合作？', '明年的工作节奏有什么不同？', '换岗前有哪些现实条件要核实？'],
};
const otherFollowups: readonly string[] = ['哪一项最能说明我的特点？', '今年的流年与本命有什么关系？', '从事业方向再讲讲可以吗？'];

/** The subject of a chart question: 婚恋, 事业, 财运, the prior request's subject, or 命盘. */
export function chartSubject(context: ReadingContext): string {
  if (matches(loveWords, context.q)) return '婚恋';
  if (matches(careerWords, context.q)) return '事业';
  if (matches(wealthWords, context.q)) return '财运';
  return context.prev?.subject || '命盘';
}

/** The request of the tools `bazi`, `ziwei` and `pair`; without the profiles it needs it asks for them. */
export function chartFacts(context: ReadingContext): ReadingRequest {
  if (context.tool === 'pair') return pairFacts(context);
  context.subject = chartSubject(context);
  const { profile } = context;
  if (!profile) return requestNeed(context, profileNeed, profileNeedFollowups);
  const followups = subjectFollowups[context.subject] ?? otherFollowups;
  return context.tool === 'ziwei'
    ? ziweiFacts(context, profile, followups)
    : pillarsFacts(context, profile, followups);
}

// ---- four pillars ----

const pillarsReason = '按档案排四柱，再对照关注日期所在的流年和大运。';
const pillarsInstructions = '用日主、月令、十神和用户关心的主题说明依据，转为可验证的观察与建议。五行计数不能直接推断喜忌，不断言婚期、升职或收益。';

function pillarsFacts(context: ReadingContext, profile: Profile, followups: readonly string[]): ReadingRequest {
  const chart = fourPillars(profile);
  const { date } = context;
  const annual = annualPillar(date);
  const period = periodOf(chart, date);
  const dayStem = chart.dayMaster[0];
  const facts = [
    `四柱为${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。`,
    `${date} 中午按立春划分为${annual}流年，岁干对应${tenGod(dayStem, annual[0]).god}。`,
    period ? `按公历年列示，${period.startYear} 至 ${period.endYear} 年为${period.ganzhi}大运。` : '该日期不在已排出的大运范围内。',
  ];
  const counts = (Object.entries(chart.elements) as [string, number][]).map(([element, n]) => `${element}${n}`);
  const periods = chart.fortunes.map((p) => `${p.startYear}–${p.endYear} ${p.ganzhi}`);
  const details = [
    ...chart.pillars.map((p) =>
      `${p.label} ${p.ganzhi}，${p.elements}，${p.god}，藏干${p.hidden.join('、')}，对应${p.hiddenGods.join('、')}。`),
    `八个明字的五行计数 ${counts.join('、')}。起运年份 ${chart.startDate.slice(0, 4)}。${periods.join('；')}`,
  ];
  return composeRequest(context, pillarsReason, facts, details, pillarsInstructions, followups);
}

// ---- Zi Wei ----

const focusOfSubject: Readonly<Record<string, string>> = { 婚恋: '夫妻', 事业: '官禄', 财运: '财帛' };
const focusWords = ['迁移', '兄弟', '父母', '福德', '田宅', '子女', '疾厄', '交友'] as const;

const ziweiInstructions = '只依据列出的本命星曜与生年四化，结合问题解释。没有流年盘时不推断具体年份事件。';

/** The palace's name without a trailing "宫": 命宫 → 命. */
const shortName = (palace: Pick<Palace, 'name'>) => palace.name.replace(/宫$/u, '');

/** The palace a Zi Wei question is about: by subject, else the leftmost palace word, else 命. */
export function focusPalace(subject: string, question: string): string {
  const bySubject = focusOfSubject[subject];
  if (bySubject) return bySubject;
  let found = '';
  let at = Infinity;
  for (const word of focusWords) {
    const i = question.indexOf(word);
    if (i >= 0 && i < at) {
      at = i;
      found = word;
    }
  }
  return found || '命';
}

/** One palace: stem-branch, body mark, major stars with brightness and transformation, minor stars. */
export function palaceLine(palace: Palace): string {
  const major = palace.major.length ? `主星${palace.major.map(starText).join('、')}` : '无主星';
  const minor = palace.minor.length ? `，辅星${palace.minor.map((s) => s.name + s.mutagen).join('、')}` : '';
  return `${shortName(palace)}宫在${palace.ganzhi}${palace.isBody ? '，身宫同在此宫' : ''}，${major}${minor}。`;
}

function ziweiFacts(context: ReadingContext, profile: Profile, followups: readonly string[]): ReadingRequest {
  const chart: ZiweiChart = ziweiChart(profile);
  const focus = focusPalace(context.subject, context.q);
  const lines = chart.palaces.map(palaceLine);
  const facts = [
    `${chart.elementClass}，命宫在${chart.soulBranch}，身宫在${chart.bodyBranch}。`,
    ...chart.palaces.flatMap((p, i) => (shortName(p) === focus || shortName(p) === '命' ? [lines[i]] : [])),
  ];
  return composeRequest(context, `按档案排紫微本命十二宫，重点看${focus}宫。`, facts, lines, ziweiInstructions, followups);
}

// ---- two people ----

const pairNeedFollowups: readonly string[] = ['只知道两个人的生肖能看什么？', '合盘为什么要看日支？', '出生时辰不确定怎么办？'];
const pairReason = '两份档案分别排四柱，对照日主、年支和日支。';
const pairInstructions = '从两人各自的互动习惯和差异给具体沟通示例。不得打分、预言分手或代替双方判断。';
const pairFollowups: readonly string[] = ['我们容易在哪些事情上产生分歧？', '如果谈到共同开支，怎么开口？', '日支和年支的侧重点有什么不同？'];

/** The pair request: two different profiles are needed; the subject stays empty. */
function pairFacts(context: ReadingContext): ReadingRequest {
  const { profile, other } = context;
  if (!profile) return requestNeed(context, '请先选择两位的出生档案。只知道生肖也可以先看生肖关系。', pairNeedFollowups);
  if (!other || (other.id !== '' && other.id === profile.id)) {
    return requestNeed(context, '请再选择另一位的出生档案，用两份不同档案合盘。', pairNeedFollowups);
  }
  const chart = pairChart(profile, other);
  const pillars = (c: typeof chart.first) => c.pillars.map((p) => p.ganzhi).join('、');
  const [fourth] = chart.observations.slice(3);
  const facts = chart.observations.slice(0, 3).map((o) => `${o.title}：${o.basis}，${o.text}`);
  const details = [
    `甲方四柱 ${pillars(chart.first)}，乙方四柱 ${pillars(chart.second)}。`,
    ...(fourth ? [`${fourth.basis}。${fourth.text}`] : []),
  ];
  return composeRequest(context, pairReason, facts, details, pairInstructions, pairFollowups);
}
