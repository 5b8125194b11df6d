/** The almanac day and the date choice. */
import { allLines, findLine } from '../chart';
import { cite, type Composer } from '../draft';
import { activityOf } from '../subject';
import { dateWords, listWords, shortDate } from '../text';

/**
 * Capture groups in these patterns are read by position in the composers below, so adding or
 * removing one shifts the indexes after it.
 */
const dayFact = /^(\d{4}-\d{2}-\d{2}) 周(.)，农历([^，]+)，(.+?)。$/u;
const yiJiFact = /^宜(.*?)。忌(.*?)。$/u;
const termFact = /^(?:当天是(.+?)。)?下一个节气为(.+?)，(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})。$/u;
/**
 * Group 4 is the 吉 or 凶 mark, group 5 the suitable list and group 6 the avoid list, which runs to
 * the end of the line because no full stop closes it.
 */
const hourLine = /^(\d{2}:\d{2}–\d{2}:\d{2}) (\S{2}) (\S+?)(吉|凶)，宜(.*?)，忌(.*)$/u;
const personal = /^个人参考：(.+)$/u;

/**
 * Splitting an empty text yields one empty string, so blanks are filtered out and an empty 宜 or 忌
 * becomes an empty list.
 */
const split = (list: string) => list.split('、').filter((x) => x !== '');
const firstOf = (list: readonly string[], n: number) => list.slice(0, n).join('、');

/** The one personal reference fact of a time-based chart, when a profile went with it. */
export function personalGround(lines: readonly string[]) {
  const found = findLine(lines, personal);
  return found ? cite('个人参考', found.line) : undefined;
}

/** The almanac's word on an activity: in the suitable list, in the avoid list, or in neither. */
function standing(term: string, yi: readonly string[], ji: readonly string[]): 'yi' | 'ji' | 'none' {
  // The avoid list is checked first, so a term written in both lists counts as avoided.
  if (ji.includes(term)) return 'ji';
  if (yi.includes(term)) return 'yi';
  return 'none';
}

/**
 * Needs both the day line and the 宜/忌 line, and gives undefined without them. An activity found in
 * the question is looked up in the two lists; with no activity, the first four entries of each
 * list are shown instead.
 */
export const calendarReading: Composer = ({ question, chart }) => {
  const day = findLine(chart.lines, dayFact);
  const yiJi = findLine(chart.lines, yiJiFact);
  if (!day || !yiJi) return undefined;
  const [, date, week, lunar] = day.m;
  const yi = split(yiJi.m[1]);
  const ji = split(yiJi.m[2]);
  const lead: string[] = [`${dateWords(date)}是星期${week}，农历${lunar}`];
  const basis = [cite('这一天', day.line), cite('当日宜忌', yiJi.line)];
  const actions: string[] = [];
  const asked = activityOf(question);
  // Moving in is looked up under two terms, and both standings are reported. The first term alone
  // steers the advice: with 入宅 in 宜 and 移徙 in 忌, the day is still treated as suitable.
  const terms = asked === '入宅' ? ['入宅', '移徙'] : asked ? [asked] : [];
  if (terms.length > 0) {
    const said = terms.map((t) => {
      const s = standing(t, yi, ji);
      return s === 'yi' ? `「${t}」写在宜里` : s === 'ji' ? `「${t}」写在忌里` : `宜和忌都没有写「${t}」`;
    });
    lead.push(`您问的事，黄历上${said.join('，')}`);
    const main = standing(terms[0], yi, ji);
    if (main === 'none') lead.push('没写不等于不宜，只是历书没有专门提这件事');
    if (main === 'ji') {
      actions.push(`日子还能调的话，可以用「择日宜忌」找一找前后宜「${terms[0]}」的日子，再和家里人商量。`);
    }
    // Plain string comparison works because the times are zero-padded and the range begins with
    // its start time. “07:00–09:00” and “17:00–19:00” pass, while “19:00–21:00” sorts after
    // “19:00” and is dropped.
    const hours = allLines(chart.lines, hourLine).filter(
      ({ m }) =>
        m[1] >= '07:00' && m[1] < '19:00' && m[4] === '吉' && split(m[5]).includes(terms[0]) && !split(m[6]).includes(terms[0]),
    );
    // Hours are offered on a day that lists the term as suitable or leaves it out, but not on a
    // day that avoids it, so a good hour is not set against the day's own 忌.
    if (main !== 'ji' && hours.length > 0) {
      const h = hours.slice(0, 2);
      actions.push(`白天要紧的事可以放在${listWords(h.map(({ m }) => m[1]), '或')}，这几个时辰的宜里也有「${terms[0]}」。`);
      basis.push(...h.map(({ line, m }) => cite(`${m[2]}时`, line)));
    } else if (main !== 'ji') {
      actions.push(`把${shortDate(date)}记在日历上，再和一起办事的人对一对那天都有没有空。`);
    }
  } else {
    lead.push(`这一天黄历宜${firstOf(yi, 4)}，忌${firstOf(ji, 4)}`);
    actions.push('想办一件具体的事，比如搬家、出行或签约，把它写进问题里，就能对着这一天的宜忌看。');
  }
  const term = findLine(chart.lines, termFact);
  // The solar term only fills a lead of fewer than three sentences. When the almanac is silent on
  // the activity, the date, the standing and the “not written” note already make three, so the
  // term is left out along with its citation.
  if (term && lead.length < 3) {
    const [, today, next, nextDate] = term.m;
    lead.push(today ? `这天正逢${today}，下一个节气是${next}，在${shortDate(nextDate)}` : `下一个节气是${next}，在${shortDate(nextDate)}`);
    basis.push(cite('节气', term.line));
  }
  return { lead, basis, actions };
};

// ---- date choice ----

const reasonActivity = /以黄历「([^（」]+)/u;
const verdictFact = /^(日忌明确列有|日宜列有|宜忌均未列)「(.+?)」/u;
const oneDayLine = /^(\d{4}-\d{2}-\d{2}) 周(.)，(\S{2})日，(冲.+?）)，(煞.)。/u;
/**
 * For 宜忌均未列 the bare 宜 branch matches first, fails on the full stop that must follow, and the
 * match falls back to the longer branch.
 */
const moveFact = /^同日另查「移徙」为(忌|宜|宜忌均未列)。/u;
const hoursDetail = /^日间时宜列有本项、时忌未列且值时为吉的时段：(.+?)。时宜不能替代日宜。$/u;
/**
 * Group 3 is present only for a weekend search, group 4 is the activity and group 5 the number of
 * days, still as text.
 */
const rangeFact = /^(\d{4}-\d{2}-\d{2}) 至 (\d{4}-\d{2}-\d{2})(，只看周末)?，符合「(.+?)」的有 (\d+) 天。$/u;
const candidateFact = /^(\d{4}-\d{2}-\d{2}) 周(.)，(\S{2})日，.*列宜且未列忌。/u;
const noCandidate = /^暂未筛到符合条件的日期。/u;

const dayWithWeek = (date: string, week: string) => `${shortDate(date)}（周${week}）`;

const activityWords = (term: string) =>
  term === '入宅' ? '「入宅」（搬入新居）' : term === '嫁娶' ? '「嫁娶」（办婚事）' : `「${term}」`;

/**
 * Serves two shapes of chart. A verdict line means one day was asked about and also needs its day
 * line; otherwise the range line leads to a list of candidate days. With neither, the result is
 * undefined.
 */
export const chooseReading: Composer = ({ chart }) => {
  // The name stops at a bracket or closing quote, so 「入宅（…）」 gives 入宅. The chart's reason takes
  // precedence over the term in the verdict or range line.
  const fromReason = reasonActivity.exec(chart.reason)?.[1] ?? '';
  const verdict = findLine(chart.lines, verdictFact);
  const range = findLine(chart.lines, rangeFact);
  const named = activityWords(fromReason || verdict?.m[2] || range?.m[4] || '');
  if (verdict) {
    const day = findLine(chart.lines, oneDayLine);
    if (!day) return undefined;
    const [, date, week] = day.m;
    const lead: string[] = [];
    const basis = [cite('所问的日子', day.line), cite('日宜日忌', verdict.line)];
    const actions: string[] = [];
    const said =
      verdict.m[1] === '日忌明确列有'
        ? `黄历在这天的忌里明确写着${named}`
        : verdict.m[1] === '日宜列有'
          ? `黄历在这天的宜里写着${named}，忌里没有它`
          : `这天黄历的宜和忌都没有写${named}，没写不等于不宜，只是历书没有专门说`;
    lead.push(`${dateWords(date)}（周${week}），${said}`);
    const move = findLine(chart.lines, moveFact);
    if (move) {
      const m = move.m[1];
      lead.push(`同一天的「移徙」${m === '宜' ? '也写在宜里' : m === '忌' ? '写在忌里' : '宜忌都没写'}，正式入住和实际搬东西可以分开安排`);
      basis.push(cite('同日移徙', move.line));
    }
    const hours = findLine(chart.lines, hoursDetail);
    if (hours) {
      if (hours.m[1] === '未筛出') {
        if (verdict.m[1] !== '日忌明确列有') lead.push('白天没有筛出时辰也宜这件事的时段，按大家方便的时间办就好');
      } else {
        // Slots are separated by “；” and the text before the first space is kept, which is the
        // time range.
        const slots = hours.m[1].split('；').map((s) => s.split(' ')[0]);
        actions.push(`白天${listWords(slots.slice(0, 3), '或')}这几个时段的时宜里也有这件事，可以把最要紧的一步放在那时。`);
      }
      basis.push(cite('白天时段', hours.line));
    }
    if (verdict.m[1] === '日忌明确列有') {
      // Put at the front because the advice about daytime slots may already have been pushed, and
      // settling the day comes before choosing an hour.
      actions.unshift('日子还能商量的话，可以问“下个月哪天适合”，让岚册按同一件事列出候选日。');
    } else {
      actions.unshift(`把${shortDate(date)}记在日历上，先和一起办事的人确认那天都有空。`);
    }
    return { lead, basis, actions };
  }
  if (!range) return undefined;
  const [, from, to, weekend, , count] = range.m;
  const span = `${shortDate(from)}到${shortDate(to)}${weekend ? '的周末里' : '之间'}`;
  const basis = [cite('查找范围', range.line)];
  // The count is a captured string, hence the comparison with '0'. Either sign of an empty search
  // is enough, but the result line is cited only when it exists.
  if (findLine(chart.lines, noCandidate) || count === '0') {
    const none = findLine(chart.lines, noCandidate);
    if (none) basis.push(cite('查找结果', none.line));
    return {
      lead: [`${span}，没有找到黄历宜${named}而忌里又没有它的日子`, '这只说明历书里没有专门写，并不说明这段时间不能办'],
      basis,
      actions: ['可以把日子放宽到下个月再查一次，或者先按家里人都方便的时间定一个备选日。'],
    };
  }
  const candidates = allLines(chart.lines, candidateFact);
  const shown = candidates.slice(0, 3).map(({ m }) => dayWithWeek(m[1], m[2]));
  basis.push(...candidates.slice(0, 3).map(({ line, m }) => cite(`${shortDate(m[1])} 候选`, line)));
  // At most three days are named. With a count of 5 the wording says these come first; with a
  // count of 2 and both shown, it presents them as the whole list.
  const more = Number(count) > shown.length ? `，排在最前面的是${listWords(shown)}` : `，是${listWords(shown)}`;
  return {
    lead: [
      `${span}，黄历宜${named}、忌里又没有它的日子一共有${count}天${more}`,
      '这些日子只按日期先后排，历书本身不分高低，哪天更方便就选哪天',
    ],
    basis,
    actions: [
      `先把${listWords(candidates.slice(0, 2).map(({ m }) => shortDate(m[1])))}记下来，问问要约的人和地方这两天能不能安排上。`,
    ],
  };
};
