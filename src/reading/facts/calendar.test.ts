/*
 * Pins down the wording and parameters of the almanac and date-choice requests for fixed days, so
 * a change in the calendar data, the phrase reading or the composed text shows up here. A question
 * becomes a context through the real `dateFromPhrase`, goes to one of the two request functions,
 * and parts of the result are compared. Conversations are played by handing an earlier request
 * back as `prev`, whose parameters then steer the next answer.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../charts';
import { dateFromPhrase } from '../phrases';
import type { PriorDate } from '../phrases';
import type { ReadingContext, ReadingRequest } from '../request';
import { calendarFacts, dateChoiceFacts } from './calendar';

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };
/**
 * From this Wednesday, 这周六 is 2024-05-18 and 下个月 is June 2024.
 */
const WED = '2024-05-15';

/** The context planReading hands over: the date read from the question as of `today`. */
function context(tool: string, q: string, today = WED, more: Partial<ReadingContext> = {}): ReadingContext {
  const prior: PriorDate | undefined = more.prev;
  const ref = dateFromPhrase(q, today, prior);
  // The parameters are copied because `dateChoiceFacts` writes into them; sharing the object would
  // alter the earlier request. `more` comes last, so a test can override the date or `ref` derived
  // here.
  return {
    q, tool, today, date: ref.date, time: '10:00', subject: '', ref,
    params: more.prev?.params ? { ...more.prev.params } : {}, image: false, selected: tool, ...more,
  };
}

/** The chart lines before the instructions. */
const shown = (r: ReadingRequest) => r.chart.slice(0, r.chart.indexOf('\n解读要求：')).split('\n');
const instructionsOf = (r: ReadingRequest) => /^解读要求：(.*)$/mu.exec(r.chart)?.[1];

describe('calendarFacts', () => {
  it('gives the day, its lists, the next term, the directions, festivals and the 13 hours', () => {
    const r = calendarFacts(context('calendar', '今天宜忌'));
    expect([r.title, r.reason, r.subject, r.params]).toEqual(['万年历', '按北京时间查询公农历、干支和当日黄历。', '', {}]);
    expect(r.facts).toEqual([
      '2024-05-15 周三，农历二〇二四年四月初八，甲辰年 己巳月 己卯日。',
      '宜嫁娶、祭祀、祈福、求嗣、开光、开市、交易、立券、安床、出行、拆卸。忌纳畜、入宅、移徙、安葬、探病、伐木、上梁、安门、入殓、动土。',
      '下一个节气为小满，2024-05-20 20:59。',
    ]);
    const lines = shown(r);
    // Index 0 holds title and reason, 1 and 2 the day's details, 3 to 15 the hours, and the rest
    // the facts. There are 13 hours because 子 is split into 00:00–00:59 and 23:00–23:59.
    expect(lines.slice(0, 4)).toEqual([
      '万年历。按北京时间查询公农历、干支和当日黄历。',
      '冲鸡（癸酉）煞西，开日，玄武凶。财神正北，喜神东北，福神正北。',
      '节日：无记录。',
      '00:00–00:59 甲子 司命吉，宜祭祀、祈福、酬神、出行、求财、见贵、订婚、嫁娶、修造、安葬、作灶，忌',
    ]);
    expect(lines[12]).toBe('17:00–18:59 癸酉 玉堂吉，宜，忌诸事不宜');
    expect(lines[15]).toMatch(/^23:00–23:59 丙子 /u);
    expect(lines.slice(16)).toEqual(r.facts);
    expect(instructionsOf(r)).toBe('只说与问题有关的历法或宜忌；未列不等于不宜。不要把传统吉凶说成实际事件。');
    expect(r.followups).toEqual(['这一天有哪些适合办事的时段？', '明天的宜忌有什么不同？', '下一个节气有什么习俗？']);
  });

  it('names the term of a term day and its festivals; a profile adds the day comparison', () => {
    const r = calendarFacts(context('calendar', '2024年6月5日', WED, { profile }));
    expect(r.facts[2]).toBe('当天是芒种。下一个节气为夏至，2024-06-21 04:51。');
    // `calendarFacts` builds three facts itself; this fourth one is added when the request is
    // composed with a profile.
    expect(r.facts[3]).toBe('个人参考：辛金日主遇庚金日干，为劫财。出生年支午与子六冲，出生日支亥与子无明显合冲。');
    expect(calendarFacts(context('calendar', '2024年10月1日')).chart).toContain('\n节日：国庆节。\n');
  });
});

describe('dateChoiceFacts', () => {
  it('asks for the activity when the question and the conversation name none', () => {
    // The function returns before it writes any parameter, so `params` stays empty.
    const r = dateChoiceFacts(context('choose', '帮我找个日子'));
    expect([r.title, r.need, r.params]).toEqual(['择日宜忌', '想为哪件事选日子？例如搬家、婚礼、签约或出行。', {}]);
    expect(r.followups).toEqual(['我准备搬家', '帮我找个签约的日子', '看看下个月的婚期']);
  });

  it('checks one named day: the verdict, 移徙 beside 入宅, the day lists and the daytime hours', () => {
    const r = dateChoiceFacts(context('choose', '这周六适合搬家吗'));
    expect([r.title, r.subject, r.date]).toEqual(['择日宜忌 · 搬家入宅', '搬家入宅', '2024-05-18']);
    expect(r.reason).toBe('以黄历「入宅（搬入新居）」为准，须在日宜中且不在日忌中。');
    // 这周六 is explicit and has no end, so `point` is 1 and `end` equals the day itself.
    expect(r.params).toEqual({ action: '入宅', point: '1', end: '2024-05-18', weekend: '0' });
    expect(r.facts).toEqual([
      '2024-05-18 周六，壬午日，冲鼠（丙子），煞北。',
      '日宜列有「入宅」。',
      '同日另查「移徙」为宜忌均未列。入宅与实际搬运可分开考虑。',
    ]);
    // An hour must start from 07:00 on and before 19:00, have 入宅 in its 宜 and not in its 忌, and be
    // 吉; two pass.
    expect(shown(r).slice(1, 3)).toEqual([
      '当天宜开市、交易、立券、挂匾、开光、出行、拆卸、进人口、入宅、移柩、动土、安门、上梁、栽种、破土、修坟、安葬，忌嫁娶、安床、探病、作灶。',
      '日间时宜列有本项、时忌未列且值时为吉的时段：15:00–16:59 戊申；17:00–18:59 己酉。时宜不能替代日宜。',
    ]);
    expect(instructionsOf(r)).toBe(
      '从给定的候选或指定日期回答，区分宜、忌和未列，不编造候选，不擅自按八字排除日期。入宅是正式入住，移徙是迁居搬运。第一句先明确说明「入宅」的查询结果，再单独解释另一项。不要虚构家庭成员生肖或要求某人回避。提醒电梯预约、交接和搬运安排。',
    );
    expect(r.followups).toEqual(['如果改到下个月呢？', '搬家和正式入住可以分开吗？', '下个月的周末呢？']);
  });

  // On 2024-05-15 the 忌 list holds 入宅 and 移徙, the 宜 list holds 嫁娶, and 理发 is in neither. 搬迁 maps
  // to 移徙 itself, and the extra 移徙 line is written only for 入宅.
  it.each([
    ['今天适合搬家吗', ['日忌明确列有「入宅」。', '同日另查「移徙」为忌。入宅与实际搬运可分开考虑。']],
    ['今天适合搬迁吗', ['日忌明确列有「移徙」。']],
    ['今天适合结婚吗', ['日宜列有「嫁娶」。']],
    ['今天适合理发吗', ['宜忌均未列「理发」，不能视作明确的吉日或忌日。']],
  ])('%s: the verdict of the day', (q, verdict) => {
    expect(dateChoiceFacts(context('choose', q)).facts.slice(1)).toEqual(verdict);
  });

  it('says when no daytime hour lists the activity, and writes the plain instructions for other activities', () => {
    const r = dateChoiceFacts(context('choose', '今天适合理发吗'));
    expect(shown(r)[2]).toBe('日间时宜列有本项、时忌未列且值时为吉的时段：未筛出。时宜不能替代日宜。');
    expect(instructionsOf(r)).toBe('从给定的候选或指定日期回答，区分宜、忌和未列，不编造候选，不擅自按八字排除日期。结合现实时间、手续及预约条件。');
    expect(r.followups[1]).toBe('黄历没写这件事意味着什么？');
  });

  it('searches a month: the count, the first three candidates as facts and all of them in one detail', () => {
    const r = dateChoiceFacts(context('choose', '下个月哪天适合结婚'));
    expect(r.reason).toBe('以黄历「嫁娶（传统婚礼用项）」为准，须在日宜中且不在日忌中。');
    expect(r.params).toEqual({
      action: '嫁娶', point: '0', end: '2024-06-30', weekend: '0',
      candidates: '2024-06-01,2024-06-03,2024-06-06,2024-06-09,2024-06-10,2024-06-12,2024-06-15,2024-06-24,2024-06-25,2024-06-26,2024-06-27',
    });
    // One count line plus at most three candidates; all 11 dates are in `candidates`, where a
    // later 第二个 can find them.
    expect(r.facts).toEqual([
      '2024-06-01 至 2024-06-30，符合「嫁娶」的有 11 天。',
      '2024-06-01 周六，丙申日，冲虎（庚寅），煞南。嫁娶列宜且未列忌。',
      '2024-06-03 周一，戊戌日，冲龙（壬辰），煞北。嫁娶列宜且未列忌。',
      '2024-06-06 周四，辛丑日，冲羊（乙未），煞东。嫁娶列宜且未列忌。',
    ]);
    // a range of more than seven days explains no day that was left out
    const lines = shown(r);
    // Title line, one detail and the facts. The range ends after 2024-06-07, its seventh day, so
    // rejected days get no lines.
    expect(lines.length).toBe(2 + r.facts.length);
    expect(lines[1]).toMatch(/^按日期顺序排列，未做优劣评分。全部候选：2024-06-01 周六，丙申日，冲虎（庚寅），煞南。嫁娶列宜且未列忌。 2024-06-03 /u);
    expect(lines[1]).toMatch(/ 2024-06-27 周四，壬戌日，冲龙（丙辰），煞北。嫁娶列宜且未列忌。$/u);
    expect(r.followups).toEqual(['第一个候选日有哪些合适时段？', '黄历没写这件事意味着什么？', '下个月的周末呢？']);
  });

  it('searches a weekend with a profile: the comparison first, every day left out explained, 移徙 beside each candidate', () => {
    const r = dateChoiceFacts(context('choose', '这周末适合搬家吗', WED, { profile }));
    expect(r.reason).toBe('以黄历「入宅（搬入新居）」为准，须在日宜中且不在日忌中。另用本命四柱对照当日干支，不按命盘排除日期。');
    expect(r.params).toEqual({ action: '入宅', point: '0', end: '2024-05-19', weekend: '1', candidates: '2024-05-18' });
    const candidate = '2024-05-18 周六，壬午日，冲鼠（丙子），煞北。辛金日主遇壬水日干，为伤官。对照当日地支午，本命年支午与午同支、月支午与午同支、日支亥与午无明显合冲、时支辰与午无明显合冲。入宅列宜且未列忌。移徙未列。';
    expect(r.facts).toEqual(['2024-05-18 至 2024-05-19，只看周末，符合「入宅」的有 1 天。', candidate]);
    // Rejected days are pushed during the walk and the candidate list after it, so 2024-05-19
    // stands before 2024-05-18. The pillars precede both.
    expect(shown(r).slice(1, 4)).toEqual([
      '本命四柱 庚午、壬午、辛亥、壬辰，日主辛金。出生年支按立春换年。个人参考仅作补充，不参与日期筛选或排序。',
      '2024-05-19 周日 未入选，入宅未列、移徙未列。',
      `按日期顺序排列，未做优劣评分。全部候选：${candidate}`,
    ]);
    // the date choice has its own personal reference, not the day comparison of the time-based charts
    expect(r.facts.some((f) => f.startsWith('个人参考：'))).toBe(false);
    expect(instructionsOf(r)).toContain('不擅自按八字排除日期。结合本人的日主和出生年、日支与所选日的真实关系，解释一处个人参考，不以相冲否定候选。入宅是正式入住');
  });

  it('explains the days of a short range left out, without 移徙 for other activities', () => {
    const r = dateChoiceFacts(context('choose', '这周末适合结婚吗'));
    expect(r.params?.candidates).toBe('');
    expect(shown(r).slice(1, 3)).toEqual(['2024-05-18 周六 未入选，嫁娶列忌。', '2024-05-19 周日 未入选，嫁娶未列。']);
  });

  it('says when a range has no candidate, and compares only its first day with the profile', () => {
    const r = dateChoiceFacts(context('choose', '下周末搬家', '2024-06-19', { profile }));
    expect(r.facts).toEqual([
      '2024-06-29 至 2024-06-30，只看周末，符合「入宅」的有 0 天。',
      '暂未筛到符合条件的日期。可以放宽日期范围，或先按实际安排确定备选日。',
    ]);
    // The slice skips the title and the pillars. With nothing found, the comparison falls back to
    // the first day of the range, 2024-06-29, and says that it is no candidate.
    expect(shown(r).slice(2)).toEqual([
      '2024-06-29 周六 未入选，入宅列忌、移徙列忌。',
      '2024-06-30 周日 未入选，入宅列忌、移徙未列。',
      '以下只作区间首日的个人对照，不是候选日。2024-06-29 周六，甲子日，冲马（戊午），煞南。辛金日主遇甲木日干，为正财。对照当日地支子，本命年支午与子六冲、月支午与子六冲、日支亥与子无明显合冲、时支辰与子同组三合。',
      ...r.facts,
    ]);
    expect(r.followups[0]).toBe('如果改到下个月呢？');
  });

  it('examines at most 62 days of a long range, weekends only among them when asked', () => {
    const long = (q: string) => dateChoiceFacts({
      ...context('choose', q), date: '2024-01-01', ref: { date: '2024-01-01', end: '2024-12-31', explicit: true },
    });
    const all = long('搬家').params!.candidates!.split(',');
    expect(all.length).toBeGreaterThan(0);
    // January and February 2024 make 60 days, so the 62nd day from 2024-01-01 is 2024-03-02.
    expect(all.every((d) => d <= '2024-03-02')).toBe(true);
    expect(long('搬家').facts[0]).toMatch(/^2024-01-01 至 2024-12-31，符合「入宅」的有 \d+ 天。$/u);
    const weekends = long('搬家，只看周末').params!.candidates!.split(',');
    // Skipped weekdays still use up the 62 days, so the weekend result is exactly the weekend part
    // of the full one. Reading the date as UTC keeps the weekday independent of the machine's time
    // zone.
    expect(weekends).toEqual(all.filter((d) => [0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay())));
  });

  it('ends a range at 2099-12-31; 祈福, which no activity row names, is its own subject', () => {
    const r = dateChoiceFacts(context('choose', '近期适合祈福吗', '2099-12-20'));
    // The default range of 30 days would run to 2100-01-18, past the last day the calendar covers.
    // With no row in the activity table, the subject falls back to the term itself.
    expect([r.subject, r.params?.end]).toEqual(['祈福', '2099-12-31']);
    expect(r.facts[0]).toBe('2099-12-20 至 2099-12-31，符合「祈福」的有 3 天。');
  });

  it('keeps the activity and the single day for a follow-up on the same day, and the weekend wish words', () => {
    const first = dateChoiceFacts(context('choose', '这周六适合搬家吗'));
    const again = dateChoiceFacts(context('choose', '那一天呢', WED, { prev: first }));
    // 那一天呢 names no activity; it comes from the `action` parameter of the first request, and the
    // day is again checked as a single one.
    expect([again.date, again.params, again.facts]).toEqual([first.date, first.params, first.facts]);
    // after a search, 第二个 checks the second candidate as one day, with the activity carried over
    const search = dateChoiceFacts(context('choose', '下个月哪天适合结婚'));
    // The search left `point` at 0, so the 1 here comes from the picked date being explicit. The
    // single-day check deletes the carried `candidates`.
    const second = dateChoiceFacts(context('choose', '第二个呢', WED, { prev: search }));
    expect([second.date, second.subject, second.params?.point, second.params?.candidates]).toEqual(['2024-06-03', '结婚嫁娶', '1', undefined]);
    expect(dateChoiceFacts(context('choose', '下个月搬家，周末优先')).params?.weekend).toBe('1');
  });
});
