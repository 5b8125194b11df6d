/**
 * The readings of the Qi Men tools: an hour chart in words for `qimen` (with its own facts for a
 * business meeting) and, for `lost`, the palace of the missing thing turned into a search order.
 */
import { almanacDay } from '../../calendar';
import { dailyFortune, plainDayNote } from '../../charts';
import { qimenChart } from '../../divination';
import type { QimenCell, QimenChart } from '../../divination';
import { composeRequest } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { businessWords, firstWord, lostItemWords, matches } from '../words';

/** Where a lost thing may be, by the door of its palace. */
export const lostDoorPlaces: Readonly<Record<string, string>> = {
  开门: '门口、出口或刚打开过的包口',
  休门: '座位旁、靠背和停留休息的地方',
  生门: '日常收纳、常放随身用品的地方',
  伤门: '走动或换乘时容易碰落的边缘',
  杜门: '拉链暗袋、封闭夹层或遮挡处',
  景门: '明亮台面、屏幕旁或醒目标记附近',
  死门: '少动的角落、底层或物品下方',
  惊门: '被打断、突然起身或听到提醒的地方',
};

/** Where a lost thing may be, by its palace number; the centre palace has none. */
export const lostPalacePlaces: Readonly<Record<number, string>> = {
  1: '低处或深色物品旁',
  2: '低而平的地面或布袋旁',
  3: '来回走动的通道边',
  4: '狭缝、带子或细长物旁',
  6: '硬质或金属物旁',
  7: '开口、缺口或袋口附近',
  8: '台阶、隔断和转角处',
  9: '有灯或反光的位置',
};

/**
 * A palace in one line: name, direction, door, star and spirit.
 * @example qimenCellSummary(cell) // '坎一宫（正北）开门、天柱、六合'
 */
export function qimenCellSummary(cell: QimenCell): string {
  // The extra star follows the first without a separator, as in 天芮天禽. A palace without one needs
  // an empty string there, since undefined would be printed as a word.
  return `${cell.name}宫（${cell.direction}）${cell.gate}、${cell.star}${cell.extraStar}、${cell.spirit}`;
}

/** "值符<star>在<palace>宫，值使<door>在<palace>宫。" */
function leadersText(chart: QimenChart): string {
  // Relies on the cells being stored in palace order from 1: palace 2 is read from index 1 and
  // gives 坤二. Another order would put both leaders in the wrong palace without any error.
  const palace = (n: number) => chart.cells[n - 1].name;
  return `值符${chart.leaderStar}在${palace(chart.starPalace)}宫，值使${chart.leaderGate}在${palace(chart.gatePalace)}宫。`;
}

/** The chart in words: the moment and the ju, the leaders, then palaces 1 to 9. */
function chartDetails(chart: QimenChart): string[] {
  const lines = [
    `北京时间 ${chart.date} ${chart.time}；时家奇门拆补转盘，中五寄坤，天禽随芮。${chart.term}${chart.yuan}，` +
      `${chart.dun}${chart.juText}，四柱 ${chart.pillars.join('、')}。`,
    `时旬首${chart.hourHead}遁${chart.hidden}，时空${chart.empty}，时马${chart.horse}。${leadersText(chart)}`,
  ];
  for (const cell of chart.cells) {
    // The centre gets a short line with its earth stem alone, and `continue` keeps it out of the
    // template for door, star and spirit.
    if (cell.number === 5) {
      lines.push(`中五宫地盘${cell.earth}寄坤。`);
      continue;
    }
    // The optional parts add nothing when absent. With all of them, palace 6 can read
    // 天盘丙寄己，地盘庚，空戌亥，驿马, where 己 is the stem lodging with 丙.
    lines.push(
      `${qimenCellSummary(cell)}，天盘${cell.heaven}${cell.heavenHost ? `寄${cell.heavenHost}` : ''}` +
        `，地盘${cell.earth}${cell.earthHost ? `寄${cell.earthHost}` : ''}` +
        `${cell.empty ? `，空${cell.empty}` : ''}${cell.horse ? '，驿马' : ''}`,
    );
  }
  return lines;
}

/** The one cell that matches; every door and spirit stands in exactly one outer palace. */
function cellWhere(chart: QimenChart, test: (cell: QimenCell) => boolean): QimenCell {
  const cell = chart.cells.find(test);
  // Callers use the result without a check, so a chart lacking the wanted door, spirit or stem
  // ends the reading with an error instead of printing undefined.
  if (!cell) throw new Error('交节或干支数据不完整，无法起局');
  return cell;
}

// ---- lost items ----

const vehiclePattern = /地铁|公交|高铁|动车|火车|出租车|网约车|飞机|车站/u;

function lostFacts(context: ReadingContext, chart: QimenChart, basis: string): ReadingRequest {
  // `params` is the context's own object, so the vehicle stored below stays available to the
  // request and its follow-ups.
  const { q, params } = context;
  // The pillars run year, month, day, hour, and the first character is the stem: 己巳 gives 己.
  const hourStem = chart.pillars[3][0];
  // 甲 is not found on the plates under its own name; it hides behind the stem of its ten-hour
  // group. For a 甲 hour hidden under 庚, the search is for 庚.
  const stem = hourStem === '甲' ? chart.hidden : hourStem;
  // The lodged stem must be tested too. At a 己 hour 己 may stand only as the guest of 丙 in palace
  // 6, and without the second test no cell would match.
  const place = cellWhere(chart, (cell) => cell.heaven === stem || cell.heavenHost === stem);
  // An item in the new question wins over the earlier subject. The `||` also turns an empty
  // earlier subject into 失物.
  context.subject = firstWord(lostItemWords, q) ?? (context.prev?.subject || '失物');
  // A vehicle named now replaces the stored one; otherwise the stored one still shapes the facts
  // and the second follow-up.
  const vehicle = vehiclePattern.exec(q)?.[0] ?? params.transit;
  if (vehicle) params.transit = vehicle;

  const facts = [
    basis,
    `以时干${hourStem}${hourStem === '甲' ? `遁${chart.hidden}` : ''}代表失物，落${place.name}宫，` +
      `传统方位为${place.direction}，临${place.gate}。`,
    `把最后确认物品还在的位置作参照，可留意${place.direction}一侧的${lostPalacePlaces[place.number]}。` +
      `${place.gate}取象为${lostDoorPlaces[place.gate]}。方位仅供排查联想，不能定位。`,
    vehicle
      ? `涉及${vehicle}。先翻衣袋和包夹层，再回想取手机、过闸或起身的节点，尽快联系承运方失物招领，提供时间、路线和物品特征。`
      : '先核对随身口袋与包的夹层，再按最后确认带着它的位置，逆序检查停留和拿取物品的地方。',
  ];
  // Reads the subject set above, so the reminder also appears when 钥匙 was carried over from the
  // previous request.
  const lockNote = context.subject.includes('钥匙') ? '如钥匙关联住址，提醒及时处理门锁安全。' : '';
  return composeRequest(
    context,
    '根据提问时刻或明确的遗失时间排奇门局，用宫位和门象整理查找顺序。',
    facts,
    chartDetails(chart),
    '第一句直接说先检查哪里，用“先查、再查”说明相对方位与参照点，给出两个可检查的位置。' +
      '只建议搜索顺序，避免“先别慌”“多半还在”“大概率”等没有证据的安慰或位置推断。' +
      '方位仅是民俗线索，不能断言物品所在、被盗、车厢或找回概率。下班、上车时间不能自动视为丢失时间。' +
      `禁止建议进入轨道、车道或擅闯他人场所。${lockNote}`,
    [
      '这个方位应该从哪里算起？',
      vehicle ? `联系${vehicle}失物招领时要说什么？` : '我已经翻过包了，下一步怎么找？',
      '如果能确定丢失时间，怎么重新排局？',
    ],
  );
}

// ---- a business meeting ----

function businessFacts(context: ReadingContext, chart: QimenChart, basis: string): ReadingRequest {
  // This exact text is also what qimenFacts looks for in the previous request, so changing it in
  // one place would stop follow-ups from staying business readings.
  context.subject = '谈生意';
  const open = cellWhere(chart, (cell) => cell.gate === '开门');
  const life = cellWhere(chart, (cell) => cell.gate === '生门');
  const together = cellWhere(chart, (cell) => cell.spirit === '六合');
  const almanac = almanacDay(context.date);
  // 忌 is tested first, so a term on both lists reads as 忌; a term on neither is reported as 未列.
  const mark = (term: string) =>
    almanac.ji.includes(term) ? `忌${term}` : almanac.yi.includes(term) ? `宜${term}` : `未列${term}`;
  const daily = context.profile ? dailyFortune(context.profile, context.date) : undefined;
  // The general advice is for readers without a profile. With a profile but no tips, the sentence
  // is left empty.
  const firstTip = daily ? (daily.tips[0]?.text ?? '') : '会前先列出底价、交付条件和回款节点。';

  // Only the exact basis 按指定时间 counts as an agreed meeting time. Any other basis, or none, makes
  // the hour a mere reference.
  const timeNote = context.params.basis === '按指定时间'
    ? `用户明确指定会面时间 ${context.date} ${context.time}，不可称为问时，也不再追问时间。`
    : `未给准确会面钟点，本局用${context.time}作参考，不能说用户已约好这一时刻。`;
  return composeRequest(
    context,
    '按洽谈时刻排局，看接洽、收益与合作分别落在哪一宫。',
    [
      basis,
      `开门看接洽，在${open.name}宫（${open.direction}）；生门看收益，在${life.name}宫（${life.direction}）。`,
      `六合取合作之意，在${together.name}宫，临${together.gate}。${firstTip}`,
      `当天黄历${mark('交易')}、${mark('立券')}。洽谈、签约和付款是不同步骤。`,
    ],
    [...chartDetails(chart), daily ? daily.context : plainDayNote(almanac)],
    timeNote +
      '从开门、生门与六合选择两个真实依据。行动建议分别给一句能直接用的开场话、一个具体配色和一个盘内已有的备用时间段；' +
      '若未筛出则明说。最后提醒付款条款或书面确认，不能断言能否成交或代替专业合同审查。',
    ['我该如何不露底价地了解预算？', '对方要求当场让价，我怎么接话？', '签约前我最该确认哪三条？'],
  );
}

/** The request of the tools `qimen` and `lost`. */
export function qimenFacts(context: ReadingContext): ReadingRequest {
  // Calculated before the branches because all three readings use the same chart and the same
  // basis line.
  const chart = qimenChart(context.date, context.time);
  const basis =
    `${context.params.basis ?? '按提问时间'}，北京时间 ${context.date} ${context.time}，${chart.dun}${chart.juText}。`;
  // Checked before the business words, so a lost-item question that mentions a client or contract
  // remains a search.
  if (context.tool === 'lost') return lostFacts(context, chart, basis);
  if (matches(businessWords, context.q) || context.prev?.subject === '谈生意') {
    return businessFacts(context, chart, basis);
  }
  const open = cellWhere(chart, (cell) => cell.gate === '开门');
  return composeRequest(
    context,
    '按所问时刻排时家奇门，先看值符和值使。',
    [
      basis,
      leadersText(chart),
      `开门对应沟通接洽，落${open.name}宫（${open.direction}）。`,
    ],
    chartDetails(chart),
    '按所问事项选用神，明确取法与实际落宫，用白话联系星、门、神，不虚构方位和结果。',
    ['这件事在盘里主要看哪一宫？', '如果改到明天同一时间呢？', '现在有什么条件适合先弄清楚？'],
  );
}
