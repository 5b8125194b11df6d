/*
 * Pins the wording of the requests that qimenFacts builds, for a plain hour chart, a business
 * meeting and a lost item. Each test passes a context through the real chart, almanac and request
 * code, then compares title, subject, facts, follow-ups or chart text with literal Chinese
 * strings. A change of wording in those modules therefore shows up here as well. Follow-up tests
 * hand an earlier request back as `prev`, the way a conversation carries its subject and
 * parameters forward.
 */
import { describe, expect, it } from 'vitest';
import { dailyFortune } from '../../charts';
import type { Profile } from '../../charts';
import type { ReadingContext, ReadingRequest } from '../request';
import { qimenFacts } from './qimen';

/**
 * Builds a new `params` object on each call, which matters because the lost-item reading writes
 * `transit` into it. The spread comes last and replaces whole fields, so `params: {}` drops the
 * default basis instead of merging with it.
 */
const context = (fields: Partial<ReadingContext>): ReadingContext => ({
  q: '', tool: 'qimen', today: '2024-05-15', date: '2024-05-15', time: '10:20', subject: '',
  ref: { date: '2024-05-15' }, params: { basis: '按问时起局' }, image: false, selected: fields.tool ?? 'qimen', ...fields,
});

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };

/** The chart of 2024-05-15 10:20 in words: a lodged heaven and earth stem, void branches and the horse. */
const chartLines = [
  '北京时间 2024-05-15 10:20；时家奇门拆补转盘，中五寄坤，天禽随芮。立夏上元，阳遁四局，四柱 甲辰、己巳、己卯、己巳。',
  '时旬首甲子遁戊，时空戌亥，时马亥。值符天辅在坤二宫，值使杜门在离九宫。',
  '坎一宫（正北）开门、天柱、六合，天盘辛，地盘丁',
  '坤二宫（西南）景门、天辅、值符，天盘戊，地盘丙寄己',
  '震三宫（正东）生门、天蓬、玄武，天盘丁，地盘乙',
  '巽四宫（东南）伤门、天任、九地，天盘壬，地盘戊',
  '中五宫地盘己寄坤。',
  '乾六宫（西北）惊门、天芮天禽、太阴，天盘丙寄己，地盘庚，空戌亥，驿马',
  '兑七宫（正西）死门、天英、腾蛇，天盘癸，地盘辛',
  '艮八宫（东北）休门、天心、白虎，天盘庚，地盘壬',
  '离九宫（正南）杜门、天冲、九天，天盘乙，地盘癸',
];
/**
 * The sentence expected ahead of the three follow-up questions, which then stand on the same line
 * separated by spaces.
 */
const followupLead =
  '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。';

describe('qimenFacts: an hour chart', () => {
  it('writes the chart in words, the basis, the leaders and the open door', () => {
    const request = qimenFacts(context({ q: '这个项目接下来怎么推进' }));
    // Used twice below: as the facts of the request and as the block that follows the palace lines
    // in the chart text.
    const facts = [
      '按问时起局，北京时间 2024-05-15 10:20，阳遁四局。',
      '值符天辅在坤二宫，值使杜门在离九宫。',
      '开门对应沟通接洽，落坎一宫（正北）。',
    ];
    expect(request.title).toBe('时家奇门');
    expect(request.subject).toBe('');
    expect(request.facts).toEqual(facts);
    // The order is part of what is checked: title and reason, chart lines, facts, instructions,
    // then follow-ups, each block starting on a new line.
    expect(request.chart).toBe([
      '时家奇门。按所问时刻排时家奇门，先看值符和值使。',
      ...chartLines,
      ...facts,
      '解读要求：按所问事项选用神，明确取法与实际落宫，用白话联系星、门、神，不虚构方位和结果。',
      `${followupLead}这件事在盘里主要看哪一宫？ 如果改到明天同一时间呢？ 现在有什么条件适合先弄清楚？`,
    ].join('\n'));
  });

  it('names the basis "按提问时间" when none was written', () => {
    expect(qimenFacts(context({ params: {} })).facts[0]).toBe('按提问时间，北京时间 2024-05-15 10:20，阳遁四局。');
  });
});

describe('qimenFacts: a business meeting', () => {
  // The first row has the basis 按指定时间, which selects the note about a fixed meeting time; the
  // other two fall to the reference-time note. The marks cover a term in neither list, one under 宜
  // and one under 忌, and the third row shows that 交易 and 立券 are looked up separately.
  it.each([
    // date, time, basis, almanac marks, time instruction
    ['2024-05-16', '15:00', '按指定时间', '未列交易、未列立券', '用户明确指定会面时间 2024-05-16 15:00，不可称为问时，也不再追问时间。'],
    ['2024-05-15', '10:20', '按问时起局', '宜交易、宜立券', '未给准确会面钟点，本局用10:20作参考，不能说用户已约好这一时刻。'],
    ['2024-05-24', '10:20', '按问时起局', '未列交易、忌立券', '未给准确会面钟点，本局用10:20作参考，不能说用户已约好这一时刻。'],
  ])('%s %s (%s): %s', (date, time, basis, marks, timeNote) => {
    const request = qimenFacts(context({ q: '和客户签合同顺利吗', date, time, params: { basis } }));
    expect(request.title).toBe('时家奇门 · 谈生意');
    // Index 3 is the almanac line, after the basis, the two doors and 六合.
    expect(request.facts[3]).toBe(`当天黄历${marks}。洽谈、签约和付款是不同步骤。`);
    // The closing line break proves that nothing is appended to the business instructions.
    expect(request.chart).toContain(
      `解读要求：${timeNote}从开门、生门与六合选择两个真实依据。行动建议分别给一句能直接用的开场话、一个具体配色和一个盘内已有的备用时间段；` +
        '若未筛出则明说。最后提醒付款条款或书面确认，不能断言能否成交或代替专业合同审查。\n',
    );
    expect(request.followups).toEqual(['我该如何不露底价地了解预算？', '对方要求当场让价，我怎么接话？', '签约前我最该确认哪三条？']);
  });

  it('finds the open door, the life door and 六合, and without a profile closes with the day note', () => {
    const request = qimenFacts(context({ q: '下午去见甲方谈项目', date: '2024-05-16', time: '15:00' }));
    expect(request.reason).toBe('按洽谈时刻排局，看接洽、收益与合作分别落在哪一宫。');
    // The slice leaves out the basis at index 0 and the almanac line at index 3.
    expect(request.facts.slice(1, 3)).toEqual([
      '开门看接洽，在乾六宫（西北）；生门看收益，在艮八宫（东北）。',
      '六合取合作之意，在震三宫，临伤门。会前先列出底价、交付条件和回款节点。',
    ]);
    // Palace 9 is the last chart line, so this also checks that the day note comes directly after
    // the palaces.
    expect(request.chart).toContain(
      '离九宫（正南）景门、天英、玄武，天盘癸，地盘癸，空午\n无个人档案，按当日日干庚金取配色银灰、月白。',
    );
  });

  it('with a profile uses the daily tip and context, and adds no personal day comparison', () => {
    // Calculated with the same profile and date as the reading, so the expected tip and context
    // follow dailyFortune and need no literal copy here.
    const daily = dailyFortune(profile, '2024-05-16');
    const request = qimenFacts(context({ q: '签约', date: '2024-05-16', time: '15:00', profile }));
    expect(request.facts[2]).toBe(`六合取合作之意，在震三宫，临伤门。${daily.tips[0].text}`);
    expect(request.chart).toContain(`空午\n${daily.context}\n`);
    expect(request.facts.some((f) => f.startsWith('个人参考'))).toBe(false);
    expect(request.chart).not.toContain('以本次盘面为主');
  });

  it('stays a business reading on a follow-up of one', () => {
    // The cast leaves out the other request fields; the subject is what makes qimenFacts choose
    // the business branch.
    const prev = { tool: 'qimen', subject: '谈生意' } as ReadingRequest;
    expect(qimenFacts(context({ q: '那后天呢', prev })).subject).toBe('谈生意');
    // The same words without `prev` give the general chart, so the carried subject alone made the
    // difference above.
    expect(qimenFacts(context({ q: '那后天呢' })).subject).toBe('');
  });
});

describe('qimenFacts: a lost item', () => {
  const lost = (fields: Partial<ReadingContext>) => qimenFacts(context({ tool: 'lost', ...fields }));
  // Kept without the lock reminder, so one test can expect the reminder after it and another a
  // line break.
  const lostInstructions =
    '解读要求：第一句直接说先检查哪里，用“先查、再查”说明相对方位与参照点，给出两个可检查的位置。' +
    '只建议搜索顺序，避免“先别慌”“多半还在”“大概率”等没有证据的安慰或位置推断。' +
    '方位仅是民俗线索，不能断言物品所在、被盗、车厢或找回概率。下班、上车时间不能自动视为丢失时间。禁止建议进入轨道、车道或擅闯他人场所。';

  // The hour pillar begins with 甲, which is looked up on the heaven plate by its hidden stem 庚;
  // that stem leads to palace 6.
  it('at a 甲 hour takes the hidden stem, and reminds of the lock for keys', () => {
    const request = lost({ q: '下午三点丢了钥匙', date: '2024-05-16', time: '15:00', params: { basis: '按所述事件时间' } });
    expect(request.title).toBe('奇门寻物 · 钥匙');
    expect(request.reason).toBe('根据提问时刻或明确的遗失时间排奇门局，用宫位和门象整理查找顺序。');
    expect(request.facts).toEqual([
      '按所述事件时间，北京时间 2024-05-16 15:00，阳遁四局。',
      '以时干甲遁庚代表失物，落乾六宫，传统方位为西北，临开门。',
      '把最后确认物品还在的位置作参照，可留意西北一侧的硬质或金属物旁。开门取象为门口、出口或刚打开过的包口。方位仅供排查联想，不能定位。',
      '先核对随身口袋与包的夹层，再按最后确认带着它的位置，逆序检查停留和拿取物品的地方。',
    ]);
    expect(request.chart).toContain(`${lostInstructions}如钥匙关联住址，提醒及时处理门锁安全。\n`);
    expect(request.followups).toEqual([
      '这个方位应该从哪里算起？', '我已经翻过包了，下一步怎么找？', '如果能确定丢失时间，怎么重新排局？',
    ]);
    // No vehicle was named, so no `transit` key may appear beside the basis.
    expect(request.params).toEqual({ basis: '按所述事件时间' });
  });

  it('finds the hour stem where it travels with 天芮, and keeps the lock reminder to keys', () => {
    // 10:20 is a 己 hour; 己 stands on the heaven plate only as the guest of 乾六.
    const request = lost({ q: '钱包找不到了' });
    expect(request.subject).toBe('钱包');
    expect(request.facts[1]).toBe('以时干己代表失物，落乾六宫，传统方位为西北，临惊门。');
    expect(request.facts[2]).toBe(
      '把最后确认物品还在的位置作参照，可留意西北一侧的硬质或金属物旁。惊门取象为被打断、突然起身或听到提醒的地方。方位仅供排查联想，不能定位。',
    );
    expect(request.chart).toContain(`${lostInstructions}\n`);
  });

  it('stores the vehicle, and a follow-up without one keeps it and the prior subject', () => {
    // Two vehicles are named. 公交 stands first in the sentence and wins, although 地铁 comes first in
    // the pattern.
    const first = lost({ q: '坐公交时在地铁上丢了手机' });
    expect(first.subject).toBe('手机');
    expect(first.params?.transit).toBe('公交');
    const second = lost({ q: '地铁上丢了手机' });
    expect(second.params?.transit).toBe('地铁');
    expect(second.facts[3]).toBe(
      '涉及地铁。先翻衣袋和包夹层，再回想取手机、过闸或起身的节点，尽快联系承运方失物招领，提供时间、路线和物品特征。',
    );
    // The parameters are copied, so this reading cannot alter those of `second`. The question
    // names neither item nor vehicle, so both must come from the earlier request.
    const next = lost({ q: '那现在怎么办', prev: second, params: { ...second.params } });
    expect(next.subject).toBe('手机');
    expect(next.params?.transit).toBe('地铁');
    expect(next.followups[1]).toBe('联系地铁失物招领时要说什么？');
  });

  // The first row names no known item and gets the fallback; in the other two the item standing
  // earlier in the sentence becomes the subject.
  it.each([
    ['我的东西不见了', '失物'],
    ['身份证和钥匙都不见了', '身份证'],
    ['卡包里的门禁卡丢了', '卡包'],
  ])('%s: subject %s', (q, subject) => {
    expect(lost({ q }).subject).toBe(subject);
  });
});
