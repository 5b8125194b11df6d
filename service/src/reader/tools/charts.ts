/** Birth charts, the pair comparison, the zodiac and the daily fortune. */
import { allLines, findLine } from '../chart';
import { cite, type Composer } from '../draft';
import type { Subject } from '../subject';
import { dateWords, listWords } from '../text';

/** What each ten-god stands for in everyday words. */
const tenGodWords: Readonly<Record<string, string>> = {
  比肩: '同伴和自立',
  劫财: '竞争和花销',
  食神: '从容和享受',
  伤官: '才华和直言',
  正财: '踏实的收入和账目',
  偏财: '机会和应酬',
  正官: '规矩和责任',
  七杀: '压力和魄力',
  偏官: '压力和魄力',
  正印: '学习和长辈的照应',
  偏印: '独立思考和钻研',
};

/**
 * The day master is captured as two characters, the stem followed by its element, and is later
 * split by index.
 */
const pillarsFact = /^四柱为(.+?)，日主(\S{2})。$/u;
const annualFact = /^(\d{4}-\d{2}-\d{2}) 中午按立春划分为(\S{2})流年，岁干对应(\S{2})。$/u;
const periodFact = /^按公历年列示，(\d{4}) 至 (\d{4}) 年为(\S{2})大运。$/u;
const noPeriod = /^该日期不在已排出的大运范围内。$/u;
const countsLine = /^八个明字的五行计数 (.+?)。起运年份 (\d+)。/u;

/** "木2、火1、土3、金2、水0" → the elements with the most and with the fewest characters. */
function balance(counts: string): { most: string[]; least: string[]; top: number; low: number } | undefined {
  // Reads pairs of element and number. For “木2、火1、土3、金2、水0” the top is 3 with 土 and the low is 0
  // with 水. Ties are kept together, so several elements can share either end.
  const items = Array.from(counts.matchAll(/([木火土金水])(\d+)/gu), (m) => [m[1], Number(m[2])] as const);
  // Fewer than five pairs means the line was not fully read, and a missing element must not pass
  // for the least frequent one.
  if (items.length < 5) return undefined;
  const top = Math.max(...items.map((i) => i[1]));
  const low = Math.min(...items.map((i) => i[1]));
  return { most: items.filter((i) => i[1] === top).map((i) => i[0]), least: items.filter((i) => i[1] === low).map((i) => i[0]), top, low };
}

/**
 * Only the four-pillars line is required; counts, ten-year period and year each add to the lead or
 * the basis when found. The basis keeps the order pillars, counts, period, year.
 */
export const baziReading: Composer = ({ chart }) => {
  const pillars = findLine(chart.lines, pillarsFact);
  if (!pillars) return undefined;
  const master = pillars.m[2];
  // For a day master of 甲木, index 0 gives the stem 甲 and index 1 the element 木.
  const lead: string[] = [`您的日主是${master}，也就是出生那天的天干${master[0]}，五行属${master[1]}`];
  const basis = [cite('四柱与日主', pillars.line)];
  const counts = findLine(chart.lines, countsLine);
  const b = counts ? balance(counts.m[1]) : undefined;
  if (counts && b) {
    // Zero gets its own wording, since “the fewest, only 0” would read badly. Counts of 2, 2, 2,
    // 1, 1 name the last two elements together as having one each.
    const least = b.low === 0 ? `${listWords(b.least)}一个也没有` : `${listWords(b.least)}最少，只有${b.low}个`;
    lead.push(`八个字里${listWords(b.most)}最多，有${b.top}个，${least}`);
    basis.push(cite('五行计数', counts.line));
  }
  const period = findLine(chart.lines, periodFact);
  const annual = findLine(chart.lines, annualFact);
  const god = annual ? annual.m[3] : '';
  // Without a year line the ten-god is an empty string, which has no entry in the table, so the
  // gloss stays empty.
  const godWords = tenGodWords[god] ? `，传统上代表${tenGodWords[god]}` : '';
  if (period) {
    const [, start, end, gz] = period.m;
    lead.push(
      `${start}到${end}年走的是${gz}大运${annual ? `，所问这一年是${annual.m[2]}年，岁干对您是${god}${godWords}` : ''}`,
    );
    basis.push(cite('大运', period.line));
  } else if (findLine(chart.lines, noPeriod)) {
    lead.push(`所问的日子还没有进入排出来的大运${annual ? `，那一年是${annual.m[2]}年，岁干对您是${god}${godWords}` : ''}`);
    // The assertion relies on the same search having just succeeded in the condition above.
    basis.push(cite('大运', findLine(chart.lines, noPeriod)!.line));
  }
  if (annual) basis.push(cite('流年', annual.line));
  const actions = [
    b
      ? `五行多少只是八个字的计数，不能直接说缺什么补什么；把日主${master}的特点和最近的事对一对，看哪些说得上。`
      : `把日主${master}的特点和最近的事对一对，看哪些说得上。`,
  ];
  return { lead, basis, actions };
};

const ziweiClass = /^(\S+?局)，命宫在(.)，身宫在(.)。$/u;
/**
 * Group 1 is the palace name without 宫, group 2 its position, and group 4 the main stars, which is
 * undefined for 无主星. The lazy match keeps the auxiliary stars out of group 4.
 */
const palaceLine = /^(\S{1,2})宫在(\S{2})(，身宫同在此宫)?，(?:主星(.+?)|无主星)(?:，辅星(.+?))?。$/u;
const focusReason = /重点看(\S{1,2})宫/u;

/** "紫微庙化权、天府旺" → "紫微（庙，化权）和天府（旺）". */
function starWords(stars: string): string {
  return listWords(
    stars.split('、').map((s) => {
      // Splits a star into a two-character name, an optional brightness mark and an optional 化
      // mark. Text of another shape is passed through unchanged, so nothing is lost from the list.
      const m = /^(\S{2})([庙旺得利平不陷]?)(?:化(.))?$/u.exec(s);
      if (!m) return s;
      const marks = [m[2], m[3] ? `化${m[3]}` : ''].filter(Boolean).join('，');
      return marks ? `${m[1]}（${marks}）` : m[1];
    }),
  );
}

/**
 * Requires the class line and the 命 palace. The palace named in the chart's reason is added as a
 * third sentence when it differs from 命 and is found among the palace lines.
 */
export const ziweiReading: Composer = ({ chart }) => {
  const cls = findLine(chart.lines, ziweiClass);
  const palaces = allLines(chart.lines, palaceLine);
  const life = palaces.find(({ m }) => m[1] === '命');
  if (!cls || !life) return undefined;
  const stars = (m: RegExpExecArray) => (m[4] ? `主星是${starWords(m[4])}` : '宫里没有主星，要借对宫的星来看');
  const lead = [
    `您的命宫在${life.m[2]}，${stars(life.m)}`,
    `这张盘是${cls.m[1]}，身宫在${cls.m[3]}`,
  ];
  const basis = [cite('五行局与命身宫', cls.line), cite('命宫', life.line)];
  // Falling back to 命 makes the test below skip the extra sentence, so the life palace is not
  // described twice.
  const focus = focusReason.exec(chart.reason)?.[1] ?? '命';
  const focused = palaces.find(({ m }) => m[1] === focus);
  if (focus !== '命' && focused) {
    lead.push(`这次问的事看${focus}宫，它在${focused.m[2]}，${stars(focused.m)}`);
    basis.push(cite(`${focus}宫`, focused.line));
  }
  return {
    lead,
    basis,
    actions: ['这张是本命盘，说的是一个人的底色，不推算哪一年会发生什么；把命宫主星说的特点和自己的脾气对照看看。'],
  };
};

/**
 * This pattern is loose: a line with a colon and a later comma can match it. The pair reading
 * therefore filters the lines and checks the titles before trusting them.
 */
const observationFact = /^(\S+?)：(.+?)，(.+)$/u;

/** A branch observation's title in words: "是六合", "之间没有合、冲、害". */
function branchWords(title: string): string {
  if (title === '无上述合冲害') return '之间没有合、冲、害';
  if (title === '同属三合组') return '同属一组三合';
  if (title === '同支') return '相同';
  return `是${title}`;
}

/** The titles a pair's year and day observations carry; any other text with colons is no pair. */
const branchTitles = new Set(['同支', '六合', '同属三合组', '六冲', '六害', '无上述合冲害']);

/**
 * Takes the first three observations as year branch, day branch and day master, purely by their
 * order. A change in the order of the chart's lines would swap their meaning.
 */
export const pairReading: Composer = ({ chart }) => {
  const obs = allLines(chart.lines, observationFact).filter(({ line }) => !line.startsWith('个人参考'));
  if (obs.length < 3) return undefined;
  const [year, day, master] = obs;
  // The year and day titles must come from the known set, which keeps other text with colons from
  // being read as a pair. The day-master title is not checked.
  if (!branchTitles.has(year.m[1]) || !branchTitles.has(day.m[1])) return undefined;
  const lead = [
    `两份档案对照下来，两人的年支${branchWords(year.m[1])}，日支${branchWords(day.m[1])}，日主是${master.m[1]}`,
    '这些都是传统上的对照关系，说的是两个人的脾气和节奏哪里相近、哪里不同，不用来断定合不合适',
  ];
  return {
    lead,
    basis: [cite('年支对照', year.line), cite('日支对照', day.line), cite('日主对照', master.line)],
    actions: ['各自说一件最近让自己开心和一件让自己不痛快的小事，听听对方在意的是什么。'],
  };
};

const zodiacFact = /^(\S)(\S)，六合为(\S{1,2})，三合伙伴为(\S{1,2})、(\S{1,2})。$/u;
const clashFact = /^六冲为(\S{1,2})，六害为(\S{1,2})。$/u;
const compareFact = /^与(\S)(\S)对照为(.+?)。$/u;

/**
 * The animal's own line is required, while the clash line and the comparison with another animal
 * are optional. The closing reminder is pushed last so that it follows the comparison.
 */
export const zodiacReading: Composer = ({ chart }) => {
  const own = findLine(chart.lines, zodiacFact);
  if (!own) return undefined;
  const [, , animal, harmony, t1, t2] = own.m;
  const clash = findLine(chart.lines, clashFact);
  // Names may be one or two characters long, and taking the last one keeps the animal: both 丑牛 and
  // 牛 give 牛.
  const lead = [
    `属${animal}的，按民俗六合是${harmony.slice(-1)}，三合是${t1.slice(-1)}和${t2.slice(-1)}${clash ? `，六冲是${clash.m[1].slice(-1)}，六害是${clash.m[2].slice(-1)}` : ''}`,
  ];
  const basis = [cite(`生肖${animal}`, own.line)];
  if (clash) basis.push(cite('冲与害', clash.line));
  const other = findLine(chart.lines, compareFact);
  if (other) {
    const rel = other.m[3];
    lead.push(rel === '未见上述合冲害' ? `和属${other.m[2]}的对照，没有上面这几种合、冲、害` : `和属${other.m[2]}的对照是${rel}`);
    basis.push(cite(`${animal}与${other.m[2]}`, other.line));
  }
  lead.push('生肖只看出生那一年，两个人处得好不好，还是看平日怎么待彼此');
  return { lead, basis, actions: ['与其看生肖合不合，不如留心对方最在意什么，相处时多顺着这一点。'] };
};

const dailyFact = /^(\d{4}-\d{2}-\d{2}) 是(\S{2})日，日干(\S)属(\S)。(.*)$/u;
const stemLabel = /(\S{2})日主遇(\S{2})日干，十神为(\S{2})/u;
const colourFact = /^(\S+?)在常用五行色系中属(\S)，与日干的关系为(.+?)。颜色没有吉凶禁忌。$/u;
const ownDress = /^参考本人日主和当日日干，可用(.+?)搭配(.+?)。$/u;
const dayDress = /^按当日日干取色，可参考(.+?)、(.+?)。$/u;
const themeLine = /^今日主题「(.+?)」，(.+)$/u;
const dressLine = /^衣着搭配仅按五行色系取意：(.+)。$/u;
const slotLine = /^时段：(.+)$/u;
const almanacFact = /^黄历宜(.+?)，忌(.+?)。$/u;
const officeHours = /办公时段[^：]*：(.+?)，不表示宜签约/u;
/** The daily tip that fits a matter, by its title. */
const tipOf: Partial<Record<Subject, string>> = {
  business: '谈生意', love: '与人相处', family: '与人相处', travel: '出门办事', work: '提前准备', study: '提前准备',
};

const contextDay = /^日期 (\d{4}-\d{2}-\d{2})，北京时间，\S+ \S+ (\S{2})日。/u;
const contextLabel = /^(\S{2})日主遇(\S)(\S)日干，十神为(\S{2})。/u;

/** The day line of a daily request, or of the daily screen's own text (its first two lines). */
function dailyDay(lines: readonly string[]): { line: string; m: readonly string[] } | undefined {
  // The direct day line wins. Otherwise two context lines are combined into an array with the same
  // positions as the groups of that pattern, so the caller can unpack either. Index 0 is a blank
  // placeholder, and the last item is worded so that the ten-god pattern matches it.
  const fact = findLine(lines, dailyFact);
  if (fact) return fact;
  const day = findLine(lines, contextDay);
  const label = findLine(lines, contextLabel);
  if (!day || !label) return undefined;
  const [, master, stem, element, god] = label.m;
  return { line: day.line, m: ['', day.m[1], day.m[2], stem, element, `${master}日主遇${stem}${element}日干，十神为${god}`] };
}

/**
 * Builds the lead from the day, then colours, clothing, almanac or theme. The later additions
 * check for fewer than three sentences, so their order here is their priority.
 */
export const dailyReading: Composer = ({ chart, subject }) => {
  const day = dailyDay(chart.lines);
  if (!day) return undefined;
  const [, date, pillar, stem, element, rest] = day.m;
  // A match means the chart relates the day to a birth profile; without one, the wording falls
  // back to the day's stem and element.
  const label = stemLabel.exec(rest);
  const lead: string[] = [];
  const basis = [cite('当日干支', day.line)];
  const actions: string[] = [];
  const theme = findLine(chart.lines, themeLine);
  lead.push(
    label
      ? `${dateWords(date)}是${pillar}日，对日主${label[1]}的您来说，当天的十神是${label[3]}${theme ? `，主题是「${theme.m[1]}」` : ''}`
      : `${dateWords(date)}是${pillar}日，日干${stem}属${element}；没有选出生档案，这次只按当天的干支来看`,
  );
  if (theme) basis.push(cite('今日主题', theme.line));
  const colours = allLines(chart.lines, colourFact);
  if (colours.length > 0) {
    const said = colours.map(({ m }) => `${m[1]}属${m[2]}，${m[3]}`);
    lead.push(`您问的${said.join('；')}，颜色本身没有吉凶，穿着得体舒服就好`);
    basis.push(...colours.map(({ line, m }) => cite(m[1], line)));
  }
  const own = findLine(chart.lines, ownDress);
  const plain = findLine(chart.lines, dayDress);
  const dress = findLine(chart.lines, dressLine);
  // The three sources of colour advice are tried from most to least personal, and one is used. The
  // first two become an action, while the last goes to the lead if there is room.
  if (own) {
    actions.push(`想讲究颜色，可以用${own.m[1]}作主色，配一点${own.m[2]}。`);
    basis.push(cite('配色', own.line));
  } else if (plain) {
    actions.push(`想讲究颜色，可以从${plain.m[1]}或${plain.m[2]}里挑一件，其余穿平常的素色。`);
    basis.push(cite('配色', plain.line));
  } else if (dress) {
    // Searches only the text after the colon, because the fixed opening of the line contains 取意,
    // which would otherwise match as well.
    const names = Array.from(dress.m[1].matchAll(/取([^，]+)/gu), (m) => m[1]);
    if (names.length === 2 && lead.length < 3) lead.push(`穿衣可以用${names[0]}作主色，${names[1]}作搭色`);
    basis.push(cite('配色', dress.line));
  }
  // The check on the title matters: for a subject without one, the template would search for a
  // line starting with the literal text “undefined，”.
  const tip = tipOf[subject] ? chart.lines.find((l) => l.startsWith(`${tipOf[subject]}，`)) : undefined;
  if (tip) {
    // Drops the title and the comma after it; for 谈生意 that is four characters.
    actions.push(tip.slice(tipOf[subject]!.length + 1));
    basis.push(cite(tipOf[subject]!, tip));
  }
  const office = findLine(chart.lines, officeHours);
  const slots = findLine(chart.lines, slotLine);
  if (office) {
    const ranges = Array.from(office.m[1].matchAll(/(\d{2}:\d{2}–\d{2}:\d{2})/gu), (m) => m[1]);
    if (ranges.length > 0) {
      actions.push(`见面可以约在${listWords(ranges, '或')}，这是历书标为吉的时段，不表示宜签约。`);
      basis.push(cite('办公时段', office.line));
    }
  }
  // A slot line without any time range means that nothing was selected, and this is said outright.
  // The almanac and the hint about adding a profile appear only when there is no slot line, no
  // ten-god label and no office-hours line.
  if (slots) {
    const ranges = Array.from(slots.m[1].matchAll(/(\d{2}:\d{2}–\d{2}:\d{2})/gu), (m) => m[1]);
    if (ranges.length > 0) {
      actions.push(`当天要办的事，可以放在${listWords(ranges, '或')}这段时间。`);
    } else {
      actions.push('这一天没有筛出特别合适的日间时段，按平常的日程安排就好。');
    }
    basis.push(cite('时段', slots.line));
  } else if (!label && !office) {
    const almanac = findLine(chart.lines, almanacFact);
    if (almanac) {
      if (lead.length < 3) lead.push(`这一天黄历宜${almanac.m[1]}，忌${almanac.m[2]}`);
      basis.push(cite('黄历', almanac.line));
    }
    actions.push('没有出生档案，排不出您个人的参考时段；想看得更细，可以先添加生辰再问。');
  }
  // The theme's explanation has the lowest priority and is dropped once three sentences are in
  // place.
  if (theme && lead.length < 3) lead.push(theme.m[2]);
  return { lead, basis, actions };
};

