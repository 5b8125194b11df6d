/** Qi Men and lost things, the hexagram casts, Xiao Liu Ren, the book, the compass and names. */
import { allLines, findLine, titleSubject } from '../chart';
import { cite, type Composer } from '../draft';
import { elementPhrase, quote, shortDate } from '../text';
import { lineTextWords, lineTextsFact, timingFact, worldTimingWords } from './hexagram-lines';

const palaceDirections: Readonly<Record<string, string>> = {
  坎一: '正北', 坤二: '西南', 震三: '正东', 巽四: '东南', 中五: '中央', 乾六: '西北', 兑七: '正西', 艮八: '东北', 离九: '正南',
};
/**
 * A palace missing from the table is shown by name alone, without a direction.
 */
const where = (palace: string) => (palaceDirections[palace] ? `${palace}宫（${palaceDirections[palace]}）` : `${palace}宫`);

const basisFact = /^(.+?)，北京时间 (\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})，(阴遁|阳遁)(.+?)。$/u;
const leaderFact = /^值符(\S+?)在(\S{2})宫，值使(\S+?)在(\S{2})宫。$/u;
const openFact = /^开门对应沟通接洽，落(\S{2})宫（(.+?)）。$/u;
/**
 * Groups 1 and 3 are the palaces of 开门 and 生门. The bracketed texts in groups 2 and 4 are not read,
 * since the direction comes from the table above.
 */
const dealFact = /^开门看接洽，在(\S{2})宫（(.+?)）；生门看收益，在(\S{2})宫（(.+?)）。$/u;
const unionFact = /^六合取合作之意，在(\S{2})宫，临(\S{2})。(.*)$/u;
const tradeFact = /^当天黄历(\S+?)、(\S+?)。洽谈、签约和付款是不同步骤。$/u;

/** "宜交易" / "忌立券" / "未列交易" in words. */
const markWords = (mark: string) =>
  mark.startsWith('宜') ? `宜${mark.slice(1)}` : mark.startsWith('忌') ? `忌${mark.slice(1)}` : `没写${mark.slice(2)}`;

/**
 * The casting moment is required. A 开门 and 生门 line selects the business reading, which returns
 * early; any other chart needs the 值符 and 值使 line, or the result is undefined.
 */
export const qimenReading: Composer = ({ chart }) => {
  const moment = findLine(chart.lines, basisFact);
  if (!moment) return undefined;
  const [, , date, time, dun, ju] = moment.m;
  const basis = [cite('起局时刻', moment.line)];
  const deal = findLine(chart.lines, dealFact);
  if (deal) {
    const lead = [
      `按${shortDate(date)} ${time}起的是${dun}${ju}，谈生意先看三处`,
      `接洽看开门，在${where(deal.m[1])}；收益看生门，在${where(deal.m[3])}`,
    ];
    basis.push(cite('开门与生门', deal.line));
    const union = findLine(chart.lines, unionFact);
    const actions: string[] = [];
    if (union) {
      lead.push(`合作看六合，落在${where(union.m[1])}，临${union.m[2]}`);
      basis.push(cite('六合', union.line));
      // The rest of the 六合 line is used as advice word for word, and an empty remainder adds no
      // action.
      if (union.m[3]) actions.push(union.m[3]);
    }
    const trade = findLine(chart.lines, tradeFact);
    if (trade) {
      // The marks keep their leading 宜 or 忌, and 未列 turns into 没写, so 未列交易 reads 没写交易.
      actions.push(`当天黄历${markWords(trade.m[1])}、${markWords(trade.m[2])}；洽谈、签约和付款是三步，哪一步放在哪天可以分开定。`);
      basis.push(cite('当天黄历', trade.line));
    }
    return { lead, basis, actions };
  }
  const leader = findLine(chart.lines, leaderFact);
  if (!leader) return undefined;
  const [, star, starPalace, gate, gatePalace] = leader.m;
  const lead = [
    `按${shortDate(date)} ${time}起的是${dun}${ju}`,
    `值符${star}落在${where(starPalace)}，值使${gate}落在${where(gatePalace)}，这两处是这一局的主轴`,
  ];
  basis.push(cite('值符与值使', leader.line));
  // Optional here: the direction in the advice is taken from the line's own bracketed text and not
  // from the palace table.
  const open = findLine(chart.lines, openFact);
  const actions: string[] = [];
  if (open) {
    lead.push(`要和人沟通、接洽，看开门，它在${open.m[1]}宫，方位是${open.m[2]}`);
    basis.push(cite('开门', open.line));
    actions.push(`要约人见面或打电话，可以先把想说的三件事写下来；方位上想讲究，可以把见面的地方放在${open.m[2]}一侧。`);
  }
  return { lead, basis, actions };
};

/**
 * Group 2 exists only when the hour stem hides another one. 时干甲遁戊 gives stem 甲 and hidden 戊, and
 * the lead then names the hidden stem as the marker of the lost thing.
 */
const markerFact = /^以时干(\S)(?:遁(\S))?代表失物，落(\S{2})宫，传统方位为(\S+?)，临(\S{2})。$/u;
/**
 * Group 1 is the side to look at, group 2 the kinds of places and group 4 the image of the gate.
 * The gate's name is taken from the marker line instead.
 */
const placeFact = /^把最后确认物品还在的位置作参照，可留意(\S+?)一侧的(.+?)。(\S{2})取象为(.+?)。方位仅供排查联想，不能定位。$/u;
const vehicleFact = /^涉及(\S+?)。先翻衣袋和包夹层/u;
const orderFact = /^先核对随身口袋与包的夹层，再按最后确认带着它的位置/u;

/**
 * Both the marker line and the place line are needed. The three lead sentences go from the last
 * known spot, to the direction counted from it, to the reminder that the direction is a memory
 * aid.
 */
export const lostReading: Composer = ({ topic, chart }) => {
  const marker = findLine(chart.lines, markerFact);
  const place = findLine(chart.lines, placeFact);
  if (!marker || !place) return undefined;
  const item = titleSubject(topic) || '东西';
  // The generic title 失物 would sound odd inside a sentence, so it is replaced by 东西, the same word
  // used when no title is found.
  const thing = item === '失物' ? '东西' : item;
  const [, stem, hidden, palace, direction, gate] = marker.m;
  const lead = [
    `先从最后一次确定${thing}还在的地方找起，把那里当作参照点`,
    `这一局代表失物的是${hidden ? `时干${stem}所遁的${hidden}` : `时干${stem}`}，落在${palace}宫，传统方位是${direction}，临${gate}，可以从参照点往${place.m[1]}那一侧，留意${place.m[2]}`,
    `${gate}的取象是${place.m[4]}；方位只是帮您回想的线索，不能说东西就在那里`,
  ];
  const basis = [cite('代表失物', marker.line), cite('查找方位', place.line)];
  const actions = ['先翻一遍随身的口袋和包的夹层，这是最常被漏掉的地方。'];
  const vehicle = findLine(chart.lines, vehicleFact);
  // Loss on transport replaces the walk back from the reference point with a call to that
  // service's lost-property desk. Otherwise the walk is advised even if the order line is absent,
  // and only its citation depends on that line.
  if (vehicle) {
    actions.push(`再回想取手机、过闸、起身这几个时候，尽快联系${vehicle.m[1]}的失物招领，说清时间、路线和${thing}的样子。`);
    basis.push(cite('查找顺序', vehicle.line));
  } else {
    const order = findLine(chart.lines, orderFact);
    actions.push(`再从参照点往${place.m[1]}一侧，按停留过、拿过东西的地方倒着一处处看。`);
    if (order) basis.push(cite('查找顺序', order.line));
  }
  return { lead, basis, actions };
};

/**
 * Groups 3 and 4, the moving line and the changed hexagram, are undefined when all six lines are
 * still. Later code uses group 3 as the test for a moving cast.
 */
const castFact = /^本卦(\S+?)，互卦(\S+?)，(?:第(\S+?)爻动，变为(\S+?)|六爻皆静，变卦同本卦)。$/u;
const judgmentFact = /^本卦卦辞：(.+)$/u;
const bodyUseFact = /^体为(\S)(\S)，用为(\S)(\S)，(\S+?)。$/u;
const valuesFact = /^自下而上爻值 (.+?)。$/u;
/**
 * “第3爻 青龙妻财甲寅木世” gives position 3, relation 妻财, stem and branch 甲寅, element 木 and the 世 mark in
 * group 6. The optional tail describes what a moving line turns into.
 */
const lineDetail = /^第(\d)爻 (\S{2})(\S{2})(\S{2})(\S)(世|应)?(?:动化(\S{2})(\S{2})(\S))?$/u;

const relativeWords: Readonly<Record<string, string>> = {
  父母: '文书、房屋和长辈',
  兄弟: '同辈、朋友和花销',
  子孙: '晚辈、轻松和解忧',
  妻财: '钱财和日常用度',
  官鬼: '工作、规矩和压力',
};
/**
 * The keys here and in the table of steps must equal the relation text captured from the chart; an
 * unmatched relation gets no gloss and the default step.
 */
const bodyUseWords: Readonly<Record<string, string>> = {
  体用比和: '两边五行相同，彼此协调，传统上看作顺当',
  用生体: '事情这一边在帮您，传统上看作得助',
  体生用: '您要为这件事多付出一些心力',
  体克用: '您能掌握主动，但要花些力气去办',
  用克体: '事情对您有些压力，宜稳一点、慢一点',
};

const bodyUseSteps: Readonly<Record<string, string>> = {
  体用比和: '趁着事情顺手，把准备好的那一步先做起来，边做边看。',
  用生体: '有人愿意帮忙时就大方接受，先把准备好的那一步做起来。',
  体生用: '这件事要多花些心力，先算好自己的时间和精力，别一下子揽太多。',
  体克用: '主动权在您手里，先把最费劲的一步拆小，留足时间一步步办。',
  用克体: '事情有压力时放慢一点，先找人商量，把最稳妥的一步走好。',
};

function castLead(m: RegExpExecArray): string {
  const [, primary, mutual, moving, changed] = m;
  return moving
    ? `这一卦本卦是${primary}，第${moving}爻在动，变成${changed}，互卦是${mutual}`
    : `这一卦本卦是${primary}，六个爻都没有动，变卦和本卦相同，互卦是${mutual}`;
}

/**
 * Only the cast line is required. The lead then follows a fixed order: the cast, the 世 line, and
 * either the moving-line texts or the judgment.
 */
export const liuyaoReading: Composer = ({ chart }) => {
  const cast = findLine(chart.lines, castFact);
  if (!cast) return undefined;
  const lead = [castLead(cast.m)];
  const basis = [cite('本卦与变卦', cast.line)];
  const world = allLines(chart.lines, lineDetail).find(({ m }) => m[6] === '世');
  if (world) {
    const [, pos, , relation, gz, element] = world.m;
    const gloss = relativeWords[relation] ? `，六亲里它管${relativeWords[relation]}` : '';
    const timing = findLine(chart.lines, timingFact);
    // The month and day remark can be undefined even when the timing line is found, so the line is
    // cited only if the remark entered the lead.
    const standing = timing ? worldTimingWords(timing.m, pos) : undefined;
    lead.push(`世爻代表问事的您自己，在第${pos}爻，是${relation}${gz}${element}${gloss}${standing ? `；${standing}` : ''}`);
    basis.push(cite('世爻', world.line));
    if (timing && standing) basis.push(cite('月建日辰', timing.line));
  }
  // Moving lines are read through their texts; a still cast through the judgment alone.
  const texts = findLine(chart.lines, lineTextsFact);
  const textWords = texts ? lineTextWords(texts.m) : undefined;
  if (texts && textWords) {
    lead.push(`${textWords}，这是原文，放到眼前的事上只作提醒`);
    basis.push(cite('动爻爻辞', texts.line));
  }
  const judgment = findLine(chart.lines, judgmentFact);
  if (judgment) {
    // The judgment is quoted only when no moving-line text was used, so the lead carries one
    // original passage with its caution. It is cited in both cases.
    if (!textWords) lead.push(`本卦卦辞说${quote(judgment.m[1])}，这是原文，放到眼前的事上只作提醒`);
    basis.push(cite('本卦卦辞', judgment.line));
  }
  const values = findLine(chart.lines, valuesFact);
  if (values) basis.push(cite('六爻爻值', values.line));
  // At most five grounds are kept. With the cast, 世 line, timing, line texts, judgment and line
  // values all found there are six, and the values, pushed last, fall away.
  return {
    lead,
    basis: basis.slice(0, 5),
    actions: [
      cast.m[3]
        ? '动爻说的是事情里正在变化的地方，想想眼下哪一处最可能变，先把那一处照顾好。'
        : '六爻都不动，说明这一卦看的是眼下的样子；先把现状理清楚，再决定要不要动。',
    ],
  };
};

/**
 * Needs the cast as well as the body and use line, because the relation between those two decides
 * the closing advice. The judgment is cited here without being quoted in the lead.
 */
export const meihuaReading: Composer = ({ chart }) => {
  const cast = findLine(chart.lines, castFact);
  const bodyUse = findLine(chart.lines, bodyUseFact);
  if (!cast || !bodyUse) return undefined;
  // 体为乾金，用为震木，体克用 gives 乾 and 金 for the asker, 震 and 木 for the matter, and 体克用 as the key into
  // both word tables.
  const [, body, bodyEl, use, useEl, relation] = bodyUse.m;
  const lead = [
    castLead(cast.m),
    `体卦是${body}，属${bodyEl}，代表您自己；用卦是${use}，属${useEl}，代表所问的事；` +
      `两者是${relation}${bodyUseWords[relation] ? `，${bodyUseWords[relation]}` : ''}`,
  ];
  const basis = [cite('本卦与变卦', cast.line), cite('体用', bodyUse.line)];
  const texts = findLine(chart.lines, lineTextsFact);
  const textWords = texts ? lineTextWords(texts.m) : undefined;
  if (texts && textWords) {
    lead.push(textWords);
    basis.push(cite('动爻爻辞', texts.line));
  }
  const judgment = findLine(chart.lines, judgmentFact);
  if (judgment) basis.push(cite('本卦卦辞', judgment.line));
  return {
    lead,
    basis,
    actions: [bodyUseSteps[relation] ?? '先把准备好的那一步做起来，边做边看。'],
  };
};

/**
 * The single character before 时 is the hour branch and what precedes it is the lunar date: 正月初五辰时
 * splits into 正月初五 and 辰.
 */
const liurenFact = /^(.+?)(\S)时，月宫(\S{2})、日宫(\S{2})、时宫(\S{2})。$/u;
const liurenHour = /^时宫属(\S)，方位(\S+?)。(.*)$/u;
const stageWords: Readonly<Record<string, string>> = {
  大安: '安稳，不必着急',
  留连: '拖延反复，要多些耐心',
  速喜: '来得快，宜抓紧',
  赤口: '容易起口舌，说话要缓',
  小吉: '小有顺利，适合先走一小步',
  空亡: '容易落空，先把事情核实清楚',
};

/**
 * The hour palace, last of the three, carries the reading and is repeated in the advice. Its
 * element and direction are added only when their own line is present.
 */
export const liurenReading: Composer = ({ chart }) => {
  const lesson = findLine(chart.lines, liurenFact);
  if (!lesson) return undefined;
  const [, lunar, branch, month, day, hour] = lesson.m;
  const lead = [
    `按农历${lunar}${branch}时起课，从月到日再到时，依次数到${month}、${day}、${hour}`,
    `看的主要是时宫${hour}${stageWords[hour] ? `，传统取象是${stageWords[hour]}` : ''}`,
  ];
  const basis = [cite('三宫', lesson.line)];
  const hourLine = findLine(chart.lines, liurenHour);
  if (hourLine) {
    lead.push(`时宫属${hourLine.m[1]}，方位在${hourLine.m[2]}`);
    basis.push(cite('时宫', hourLine.line));
  }
  return {
    lead,
    basis,
    actions: [`小六壬只看大致的节奏，把${hour}的提醒记在心上，眼前的事先做最稳妥的那一步。`],
  };
};

const bookFact = /^第(\d+)卦，(\S+?)，(\S+?)上(\S+?)下。$/u;
const bookJudgment = /^卦辞：(.+)$/u;

/**
 * The heading line is enough for a reading; the judgment and the plain meaning are added when
 * found.
 */
export const bookReading: Composer = ({ chart }) => {
  const head = findLine(chart.lines, bookFact);
  if (!head) return undefined;
  const [, number, name, upper, lower] = head.m;
  const lead = [`您查的是第${number}卦${name}，上卦是${upper}，下卦是${lower}`];
  const basis = [cite(`第${number}卦`, head.line)];
  const judgment = findLine(chart.lines, bookJudgment);
  if (judgment) {
    lead.push(`卦辞原文是${quote(judgment.m[1], 60)}`);
    basis.push(cite('卦辞', judgment.line));
  }
  // The meaning has no pattern of its own and is recognised by its place, right after the
  // judgment, or after the heading if there is no judgment. The lookup compares whole strings, so
  // the found line must be identical to the one in the chart; a failed lookup would give -1 and
  // pick the first line.
  const at = chart.lines.indexOf(judgment?.line ?? head.line);
  const meaning = chart.lines[at + 1];
  // The next line may be absent or may belong to the personal reference or an appendix, and
  // neither of those is a meaning.
  if (meaning && !meaning.startsWith('个人参考') && !meaning.startsWith('另附')) {
    lead.push(meaning);
    basis.push(cite('释义', meaning));
  }
  return {
    lead,
    basis,
    actions: ['读卦辞可以一句一句来，先读原文，再对照白话，想想它说的道理和眼前哪件事相通。'],
  };
};

const headingFact = /^(按所报方向中线估算，)?朝向 ([\d.]+)°，坐(\S)向(\S)。$/u;
const octantFact = /^对应(\S+?)方，(\S)卦，五行属(\S)。$/u;

/**
 * The optional prefix captured as the estimate shows that the degrees come from the middle of a
 * named direction. It adds a caution to the lead and changes the first action from averaging
 * several measurements to taking one.
 */
export const directionsReading: Composer = ({ chart }) => {
  const heading = findLine(chart.lines, headingFact);
  if (!heading) return undefined;
  const [, estimate, degrees, sit, face] = heading.m;
  const lead = [`朝向${degrees}度是坐${sit}向${face}，背后是${sit}山，正前方是${face}山`];
  const basis = [cite('坐向', heading.line)];
  const octant = findLine(chart.lines, octantFact);
  if (octant) {
    lead.push(`这个朝向在${octant.m[1]}方，对应${octant.m[2]}卦，五行属${octant.m[3]}`);
    basis.push(cite('八卦方位', octant.line));
  }
  if (estimate) lead.push('这是按方向的中线估的，用指南针量出度数会更准');
  return {
    lead,
    basis,
    actions: [
      estimate
        ? '拿手机指南针站在屋子中间，对着门或主窗量一次度数，再问一遍会更准。'
        : '量朝向时站在屋子中间，离铁器和电器远一点，多量两次取个平均。',
      '布置时先顾采光和通风，白天拉开窗帘看看哪一面最亮堂。',
    ],
  };
};

const strokesFact = /^姓 (\S+?) 画，名 (\S+?) 画。$/u;
/**
 * Groups alternate between number and element for the five grids in order, so odd indexes hold the
 * numbers and even ones the elements.
 */
const gridsFact = /^天格(\d+)(\S)，人格(\d+)(\S)，地格(\d+)(\S)，外格(\d+)(\S)，总格(\d+)(\S)。$/u;
const talentsFact = /^三才为(\S)、(\S)、(\S)。$/u;

/**
 * Both the grids and the three talents are required. The talents are compared pairwise, first with
 * second and second with third: 木、火、土 reads 木生火 and then 火生土.
 */
export const nameReading: Composer = ({ chart }) => {
  const grids = findLine(chart.lines, gridsFact);
  const talents = findLine(chart.lines, talentsFact);
  if (!grids || !talents) return undefined;
  const g = grids.m;
  const [, a, b, c] = talents.m;
  const lead = [
    `按您给的笔画，天格${g[1]}属${g[2]}，人格${g[3]}属${g[4]}，地格${g[5]}属${g[6]}`,
    `三才是${a}、${b}、${c}，天格和人格之间是${elementPhrase(a, b)}，人格和地格之间是${elementPhrase(b, c)}`,
    `外格${g[7]}属${g[8]}，总格${g[9]}属${g[10]}；五格是民间的算法，只说怎么算，不给名字打分`,
  ];
  const basis = [cite('五格', grids.line), cite('三才', talents.line)];
  const strokes = findLine(chart.lines, strokesFact);
  // Placed in front because the stroke counts are the input from which the grids are worked out.
  if (strokes) basis.unshift(cite('笔画', strokes.line));
  return {
    lead,
    basis,
    actions: ['笔画按康熙字典算，和平常写的简体字可能不一样，拿不准的字可以查一下再算一遍。'],
  };
};

