import { answerLimits, clip, type Answer, type Basis } from './answer';
import type { ReadingBody } from './reading-body';

/** The question the app sends for a reading started from a tool screen. */
const screenQuestion = '请结合眼前这份盘，用老人也听得懂的话解读。先说最重要的一点，再说我能怎么做。';

export const builtInNote =
  '本次没有使用语言模型：以上内容由岚册内置的整理程序直接摘自盘面文字，只作民俗参考，不代表确定的结果。';

const fallbackFollowups = ['这次判断最重要的依据是什么？', '能用一个生活例子解释吗？', '有哪些容易被误读的地方？'];

const toolActions: Record<string, readonly string[]> = {
  choose: [
    '把盘面列出的日子记到日历上，先排除和家人安排、天气、交通冲突的那几天。',
    '定下日子后，把要办的事列成清单，当天按清单一件件做。',
  ],
  liuyao: [
    '把卦象说明里有利和不利的地方各写一条，对照自己的实际情况，看哪条更贴近。',
    '先做最容易、最不花钱的一小步，过几天再回头看情况有没有变化。',
  ],
  lost: [
    '从最后确定东西还在的地方开始，沿着走过的路线倒着找一遍。',
    '同时联系可能捡到的地方，比如车站、店铺或单位前台；证件和钥匙要尽早挂失或换锁。',
  ],
  qimen: [
    '把要办的事按轻重排个顺序，重要的放在自己精神最好的时段。',
    '出门前把要带的东西和要说的话先理一遍，路上留出余量。',
  ],
  bazi: [
    '把盘面里说到的长处记下来，想想最近哪件事正好用得上。',
    '遇到大的决定，命理说法只当一面镜子，还要和家人商量，必要时请教专业人士。',
  ],
  dream: [
    '醒来后先把梦里最清楚的一幕和当时的感受记下来。',
    '想想最近生活里有没有让你有同样感受的事；梦多和情绪有关，不必当作预兆。',
  ],
  directions: [
    '用手机指南针在屋子中心再测一次朝向，确认和输入的角度一致。',
    '布置时先顾采光、通风和走动方便，方位的说法只作参考。',
  ],
  general: [
    '把问题拆成一件今天就能做的小事，先做起来。',
    '需要更细的解读时，可以到相应的工具页排一份盘，再点「AI 解读」。',
  ],
};
const sameActions: Record<string, string> = {
  calendar: 'choose',
  meihua: 'liuyao',
  book: 'liuyao',
  liuren: 'liuyao',
  ziwei: 'bazi',
  pair: 'bazi',
  zodiac: 'bazi',
  name: 'bazi',
  daily: 'bazi',
  mine: 'bazi',
};

const actionsOf = (tool: string) => toolActions[sameActions[tool] ?? tool] ?? toolActions.general;

// The closing request of a screen's chart text: "。请结合…", "。请围绕…" and the like.
const closingRequest = /。请(?:结合|围绕|重点|按|从|用)/;

const sentence = (s: string) => (/[。！？!?…]$/.test(s) ? s : `${s}。`);

/** The part of the chart a person may see: the lines before the reading instructions. */
function visibleLines(chart: string): string[] {
  const lines = chart.split(/\r?\n/).map((l) => clip(l, 2000));
  const end = lines.findIndex((l) => l.startsWith('解读要求：'));
  const shown = (end >= 0 ? lines.slice(0, end) : lines).filter(
    (l) => l !== '' && !l.startsWith('以下是用户自己点选后') && !l.startsWith('用户附有图片'),
  );
  if (end < 0 && shown.length > 0) {
    const last = shown[shown.length - 1];
    const m = closingRequest.exec(last);
    if (m) {
      const kept = last.slice(0, m.index + 1);
      if (kept.length > 1) shown[shown.length - 1] = kept;
      else shown.pop();
    }
  }
  return shown;
}

/** Splits a chart line into a short name and the rest: "日柱：甲子" → 日柱 / 甲子. */
function groundOf(line: string): Basis {
  const named = /^([^：:，。；]{1,14})(?:：|:(?!\d))\s*(.+)$/.exec(line);
  if (named) return { term: clip(named[1], answerLimits.term) || '依据', plain: clip(named[2], answerLimits.plain) };
  const first = line.split(/[，。；、\s]/)[0];
  const term = first.length >= 1 && [...first].length <= 10 ? first : [...line].slice(0, 6).join('');
  return { term: clip(term, answerLimits.term) || '依据', plain: clip(line, answerLimits.plain) };
}

/**
 * The reader that answers when no language model is configured. It invents nothing: the lead,
 * the grounds and the first action come from the request's own chart text and facts, the other
 * actions are plain advice for the kind of tool, the follow-ups are the request's own, and the
 * note says that no language model was used.
 */
export function builtInAnswer(body: ReadingBody): Answer {
  const lines = visibleLines(body.chart);
  const needLine = lines.find((l) => l.startsWith('尚缺资料：'));
  let rest = lines.filter((l) => l !== needLine);
  let reason = '';
  const topic = clip(body.topic, 40);
  if (rest.length > 0 && topic !== '' && rest[0].startsWith(topic)) {
    reason = rest[0].slice(topic.length).replace(/^[。：:\s]+/, '');
    rest = rest.slice(1);
  }
  const grounds = rest.slice(0, 4).map(groundOf);
  const memoryLine = body.memory.split('\n').map((l) => l.trim()).find(Boolean);
  const basis = memoryLine ? [...grounds, { term: '个人记忆', plain: clip(memoryLine, answerLimits.plain) }] : grounds;

  const asked = body.question.trim() === screenQuestion ? '这份盘面' : `「${clip(body.question.replace(/\s+/g, ' '), 40)}」`;
  const parts: string[] = [];
  let actions: string[];
  if (needLine) {
    const need = needLine.slice('尚缺资料：'.length).split(' 只追问这项')[0].trim();
    parts.push(`关于${asked}，还差一项资料，暂时不能按「${topic}」解读：${sentence(need)}`);
    parts.push('补上这一项后，岚册会按同一套依据接着整理。');
    actions = [`先补充这项资料：${need}`, '不方便提供时，可以点「换个工具看」，选一种不需要这项资料的方法。'];
  } else {
    parts.push(`关于${asked}，这次按「${topic || '所选方法'}」来看。`);
    if (reason !== '') parts.push(sentence(reason));
    if (rest.length > 0) parts.push(`盘面里最直接的一条是：${sentence(rest[0].replace(/[。；，\s]+$/, ''))}`);
    else parts.push('这次没有收到可以引用的盘面依据，下面只给一般的建议。');
    if (body.history.length > 0) parts.push('这是接着上一轮的追问，依据仍是同一份盘面。');
    actions = [
      grounds.length > 0
        ? `先对照「${grounds[0].term}」这一条，想想它和你问的事有哪一处对得上。`
        : '先把想问的事写成一句具体的话：什么事、什么时候、和谁有关。',
      ...actionsOf(body.tool),
    ];
  }
  if (body.image) parts.push('内置整理程序看不到图片里的内容，如需结合图片，请把关键细节写成文字补充。');

  const followups: string[] = [];
  for (const f of [...body.followups, ...fallbackFollowups]) {
    const t = clip(f, answerLimits.followup);
    if (t !== '' && !followups.includes(t)) followups.push(t);
    if (followups.length === answerLimits.followupItems) break;
  }
  return {
    lead: clip(parts.join(''), answerLimits.lead),
    basis: basis.slice(0, answerLimits.basisItems),
    actions: actions.slice(0, answerLimits.actionItems).map((a) => clip(a, answerLimits.action)),
    note: builtInNote,
    followups,
    memory: '',
  };
}
