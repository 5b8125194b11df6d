/**
 * Follow-up questions of a running conversation. The request's facts are the same as in the
 * turn before (or recomputed with the same tool), so a follow-up is answered by pointing at the
 * fact that answers it, or, for the usual questions, by the main fact, an example or a caution.
 */
import { clip, type Basis } from '../answer';
import type { HistoryMessage } from '../reading-body';
import { cite } from './draft';
import type { Subject } from './subject';
import { quote } from './text';

const cautions: Readonly<Record<string, string>> = {
  calendar: '黄历没写的事不等于不宜，宜和忌是传统说法，不是对结果的判断',
  choose: '候选日只按日期先后排，没有好坏之分，历书也代替不了预约和实际安排',
  bazi: '五行多少只是八个字的计数，不能直接说缺什么补什么，大运和流年说的是节奏，不是哪一年一定出什么事',
  ziwei: '本命盘说的是一个人的底色，没有流年盘时不推算哪一年会发生什么',
  pair: '合、冲、害只是传统对照，不能用来断定两个人合不合适',
  zodiac: '生肖只看出生那一年，春节前后出生的还要按农历核对是哪一年',
  daily: '颜色和时段只是生活上的提示，不会改变事情本身',
  qimen: '宫位和方位是帮着安排的线索，不能当成事情的结论',
  lost: '方位只是帮着回想的线索，不能当成东西就在那里',
  liuyao: '卦象是提醒不是预言，静卦不要硬找动爻，反复摇卦也不会更准',
  meihua: '取数不同卦就不同，体用生克只作提醒，不能代替实际情况',
  liuren: '小六壬只看大致的节奏，不适合细推长远的事',
  book: '卦辞是古人的原文，白话释义只是一种读法，这不是刚起的卦',
  directions: '坐向只由实际量出的度数决定，按方向估的还要再量一次',
  name: '五格是民间的算法，笔画按康熙字典算，不给名字打分',
  dream: '梦不是预兆，也不能用来诊断疾病',
};

const examples: Readonly<Record<Subject, string>> = {
  lost: '比如钥匙找不到了，先想想进门后放下包、换鞋、倒水这几步，常常就在这几处的边上',
  health: '比如最近睡不好，先把睡前看手机的时间减半，连着记一周，比看任何说法都实在',
  study: '比如孩子要考试，每天只定一小块复习，做完就打勾，心里有数，人也不慌',
  travel: '比如要出远门，前一天把车票、证件、药和充电器放进同一个包，早上出门就不手忙脚乱',
  home: '比如黄历说某天宜入宅，可以那天先把锅碗和被褥搬进去，大件家具挑物业方便的日子再搬',
  wedding: '比如选好了几个日子，先打电话问酒店哪天有空，再和两家老人商量定下来',
  love: '比如两个人为家务拌嘴，先说“我这几天太累了”，比说“你从来不管”更容易谈下去',
  family: '比如和孩子意见不合，先问一句“你是怎么想的”，听完再说自己的担心',
  business: '比如对方压价，可以先说“这个价我们回去算一算”，不当场让步，也不把话说死',
  work: '比如工作上想换个岗位，先找做过这个岗位的人聊一聊，问清每天具体做什么',
  money: '比如有人推荐理财，先问清楚钱放在哪里、多久能取出来，再和家人商量',
  outfit: '比如想穿红色又怕太艳，可以选一条红围巾配素色外套，既有精神又不扎眼',
  general: '比如把要办的事写在一张纸上，办完一件划掉一件，心里就踏实了',
};

/** Words of a follow-up that point at one kind of chart line. */
const pointers: readonly (readonly [RegExp, RegExp])[] = [
  [/世爻/u, /世(?:动化|$)/u],
  [/应爻/u, /应(?:动化|$)/u],
  [/体用|体卦|用卦/u, /^体为/u],
  [/变卦|动爻|变化/u, /变为|变卦/u],
  [/互卦/u, /互卦/u],
  [/卦辞|原文/u, /卦辞：/u],
  [/时段|时辰|几点|吉时/u, /时段|\d{2}:\d{2}–\d{2}:\d{2}/u],
  [/节气/u, /节气/u],
  [/大运/u, /大运/u],
  [/流年|今年|明年/u, /流年/u],
  [/日主|性格|特点/u, /日主/u],
  [/五行/u, /五行/u],
  [/命宫/u, /^命宫在/u],
  [/身宫/u, /身宫/u],
  [/方位|方向|哪边|哪一侧|从哪里算/u, /方位|方向|一侧/u],
  [/颜色|穿|配色/u, /色/u],
  [/候选|哪天|哪一天/u, /候选|列宜且未列忌|至 /u],
  [/三才|天格|人格|地格/u, /三才|天格/u],
  [/六合|合作/u, /六合/u],
  [/开门|接洽|沟通/u, /开门/u],
  [/宜忌|宜什么|忌什么/u, /^宜|宜/u],
];

export interface FollowUp {
  /** The sentence that answers the follow-up, to stand first in the lead. */
  readonly lead: string;
  /** The fact that answers it, when one does. */
  readonly basis?: Basis;
  /** True when the sentence answers the follow-up by itself; else the reading is told again. */
  readonly alone: boolean;
}

/** The previous question of the thread, unless it was the screen's default question. */
function lastQuestion(history: readonly HistoryMessage[], screenQuestion: string): string {
  for (let i = history.length - 1; i >= 0; i--) {
    const m = history[i];
    if (m.role === 'user') return m.content.trim() === screenQuestion ? '' : m.content.trim();
  }
  return '';
}

/** How a follow-up is answered from the request's facts and the turn before. */
export function followUp(
  question: string,
  tool: string,
  subject: Subject,
  lines: readonly string[],
  basis: readonly Basis[],
  history: readonly HistoryMessage[],
  screenQuestion: string,
): FollowUp {
  const before = lastQuestion(history, screenQuestion);
  const intro = before ? `接着您上一轮问的「${clip(before.replace(/\s+/gu, ' '), 20)}」，` : '接着上一轮说，';
  for (const [asked, line] of pointers) {
    if (!asked.test(question)) continue;
    const found = lines.find((l) => line.test(l));
    if (found) return { lead: `${intro}您问的这一点，盘面上写的是${quote(found, 60)}`, basis: cite('这次所问', found), alone: true };
  }
  if (/依据|根据|为什么|凭什么/u.test(question) && basis.length > 0) {
    return { lead: `${intro}这次最要紧的依据是「${basis[0].term}」这一条，原文是${quote(basis[0].plain, 60)}`, alone: true };
  }
  if (/例子|比如|举个|打个比方/u.test(question)) return { lead: `${intro}${examples[subject]}`, alone: true };
  if (/误读|误会|注意|留意|小心/u.test(question)) {
    return { lead: `${intro}最容易看偏的是这一点，${cautions[tool] ?? '这些都是民俗参考，不代表确定的结果'}`, alone: true };
  }
  return { lead: `${intro}依据还是同一份盘面，下面换个角度再说一遍`, alone: false };
}
