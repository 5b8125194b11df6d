/**
 * The glossary of the `learn` route: twenty short articles on calendar and divination terms, their
 * search, and the worked examples computed from one profile's own charts.
 */
import { almanacDay, animals, lunarBirthday, todayBeijing } from '../../calendar';
import { birthOf, palaceTitle } from '../../charts';
import type { FourPillarsChart, Profile, ZiweiChart } from '../../charts';
import { mountainOf, yearBranchCompass } from '../../divination';

export interface GlossaryEntry {
  readonly category: string;
  /**
   * Also the key of the map glossaryExamples returns, so a changed title must be changed there as
   * well, or the entry loses its example.
   */
  readonly title: string;
  /** Two to four plain sentences. */
  readonly article: string;
}

/** A worked example of one entry: the sentence, the tool route it links to and the link's label. */
export interface Example {
  /**
   * May hold the profile's birth date and time as they are; requestText puts neutral words in
   * their place when it builds a request.
   */
  readonly text: string;
  /**
   * A route kind such as 'bazi' or 'zodiac', not a web address.
   */
  readonly route: string;
  readonly link: string;
  /** What the route opens with: today's day for the calendar, so back returns to the glossary. */
  readonly initial?: Readonly<Record<string, unknown>>;
}

/**
 * Freezes each entry; the list is frozen too, because searchGlossary can hand that very array to
 * its caller.
 */
const entry = (category: string, title: string, article: string): GlossaryEntry => Object.freeze({ category, title, article });

/** The entries in display order. */
export const glossary: readonly GlossaryEntry[] = Object.freeze([
  entry('历法', '公历与农历', '公历按地球绕太阳一周定年，月份长短固定。农历以月亮圆缺定月，初一是朔日，一年十二或十三个月，多出的一个叫闰月，用来和季节对齐。同一个生日在两种历法里对应的日子每年不同，换算时要说清是不是闰月。'),
  entry('历法', '二十四节气', '节气按太阳在黄道上的位置划分，每十五度一个，一年二十四个，所以在公历上的日子大致固定。其中立春、惊蛰等十二个“节”是干支月份的分界。排八字时，月柱看出生时刻落在哪两个节之间，而不是看农历初一。'),
  entry('历法', '干支与生肖', '十个天干与十二个地支依次相配，六十组轮一圈，用来记年、月、日、时。年支对应十二生肖。民间过了春节就换生肖，八字的年柱则从立春那一刻才换年，两者在春节与立春之间可能不一致。'),
  entry('历法', '十二时辰', '一天分为十二个时辰，每个两小时，子时从前一天23点到当天1点，依次是丑、寅、卯直到亥时。本应用一律按北京时间计算，不校正真太阳时。四柱与紫微盘都在00:00换日：23点出生仍用当天的日柱，时柱取次日的子时。'),
  entry('历法', '黄历宜忌', '黄历按每天的干支、建除十二值星和神煞，列出宜做和忌做的事项。“冲”指当天日支所冲的地支和生肖，例如子日冲马。宜忌是民俗参考，冲的是日子本身，并不因看的人不同而改变。'),
  entry('八字', '四柱与日主', '出生的年、月、日、时各用一组干支表示，合称四柱，共八个字，所以叫八字。日柱的天干称为日主，代表命主自己。分析时先看日主的五行，再看其余七个字与它的关系。'),
  entry('八字', '五行生克', '五行是木、火、土、金、水。相生依次为木生火、火生土、土生金、金生水、水生木；相克为木克土、土克水、水克火、火克金、金克木。排盘里数各五行出现的次数，只是粗看多少，强弱还要结合月令与藏干。'),
  entry('八字', '十神', '十神是以日主为中心，按其余天干的五行生克和阴阳异同定出的十种关系：比肩、劫财、食神、伤官、正财、偏财、正官、七杀、正印、偏印。例如克日主而阴阳相异的叫正官。十神描述的是关系，不直接等于吉凶。'),
  entry('八字', '藏干与纳音', '每个地支里藏着一到三个天干，称为藏干，第一个是本气，力量最强。纳音把六十甲子两两一组配上五行名称，如“海中金”“炉中火”。藏干用于细看五行，纳音多用于民俗说法。'),
  entry('八字', '大运与流年', '大运从月柱出发，每十年换一步干支。阳年生的男命和阴年生的女命顺排，其余逆排；起运的早晚由出生到相邻节气的距离折算。流年是每一年本身的干支，从立春起换。'),
  entry('紫微', '命宫与身宫', '紫微斗数把命盘分为十二宫，命宫由出生月份和时辰定位，代表本人的性情与格局。身宫同样由月和时推出，会落在某一宫上，标有“身”字，代表后天着力和中年以后的重心。'),
  entry('紫微', '四化与三方四正', '四化指化禄、化权、化科、化忌，由出生年的天干决定哪四颗星得到变化。看一宫时，要连同对宫和两个三合宫一起看，合称三方四正。四化落在哪一宫，那一宫的事情就更受关注。'),
  entry('紫微', '大限与空宫', '大限是每十年行经的一宫，按五行局的数字起算，依顺逆方向逐宫推移，年龄用虚岁。没有十四主星坐守的宫叫空宫，通常借对宫的主星来看。'),
  entry('周易', '八卦与六十四卦', '八卦由三条阴爻或阳爻组成，即乾、兑、离、震、巽、坎、艮、坤，各有方位与象。两个八卦上下相叠成六爻卦，一共六十四卦，每卦有卦辞，每爻有爻辞。后天八卦把八卦配到八个方位，如离为南、坎为北。'),
  entry('周易', '本卦、互卦与变卦', '起卦得到的六爻卦是本卦。取本卦的二、三、四爻为下卦，三、四、五爻为上卦，组成互卦，看事情的中间过程。动爻阴阳互换后得到变卦，看事情的走向。'),
  entry('周易', '三钱法与动爻', '三钱法用三枚硬币摇六次，从下往上记爻。一背为少阳，两背为少阴，三背为老阳，三字为老阴；老阳与老阴是动爻，会变成相反的爻。没有动爻时主要看本卦。'),
  entry('周易', '世应与六亲', '六爻卦按所属八宫定出世爻和应爻，世爻代表问事的人，应爻代表对方或所问之事。六亲以卦宫的五行为我，得出父母、兄弟、子孙、妻财、官鬼，用来找与所问之事对应的爻。'),
  entry('周易', '梅花体用', '梅花易数常用数字或时间起卦，把上下两卦分为体卦和用卦：不含动爻的是体，含动爻的是用。体代表自己，用代表所问之事，再看两卦的五行生克判断顺逆。'),
  entry('民俗', '二十四山', '罗盘把一周三百六十度分为二十四山，每山十五度，由十二地支、八个天干（不用戊己）和乾坤艮巽四卦组成。子山在正北零度，午山在正南一百八十度。实际朝向要用罗盘或手机指南针测量。'),
  entry('民俗', '三才与五格', '姓名学按康熙字典的笔画计算天格、人格、地格、外格、总格，合称五格。天格、人格、地格的五行又称三才，看三者是否相生。这是民俗说法，只作取名时的参考。'),
]);

/** The words of the search field with surrounding blanks removed; the empty text matches every entry. */
export function searchGlossary(text: string, entries: readonly GlossaryEntry[] = glossary): readonly GlossaryEntry[] {
  // trim also removes full-width blanks (U+3000), which a Chinese keyboard types; blanks inside
  // the text stay and must match.
  const needle = text.trim();
  // Gives back the same array, not a copy, so an empty search keeps the identity of the list.
  if (needle === '') return entries;
  // The whole text must lie within one field: a piece running from the title into the article
  // finds nothing. '闰月' finds 公历与农历 through its article alone. The order of the entries is kept.
  return entries.filter((e) => e.category.includes(needle) || e.title.includes(needle) || e.article.includes(needle));
}

/** The text a request about an entry carries; an example is told without the birth date and time. */
export function requestText(item: GlossaryEntry, example: Example | undefined, profile: Profile | undefined): string {
  // Without an example the article goes out unchanged, with its closing 。 still on it.
  if (!example) return item.article;
  let told = example.text;
  // Splitting and joining replaces each occurrence as plain text, so nothing in the value is read
  // as a pattern. With the date 1988-02-03, "公历 1988-02-03 对应" becomes "公历 出生当天 对应". The check for
  // an empty value matters: splitting at '' would put the words between all characters.
  if (profile?.date) told = told.split(profile.date).join('出生当天');
  if (profile?.time) told = told.split(profile.time).join('出生时刻');
  // The closing 。 of the article is cut first, since the template adds its own; otherwise the two
  // sentences would be joined by "。。".
  return `${item.article.replace(/。$/, "")}。请用这条来自当前档案的真实例子来说明：${told}`;
}

/**
 * Leaves the initial key out altogether when none is given, instead of storing undefined under it.
 */
const example = (text: string, route: string, link: string, initial?: Example['initial']): Example =>
  Object.freeze(initial ? { text, route, link, initial } : { text, route, link });

/** "木2、火1、土3、金0、水2". */
const elementCounts = (chart: FourPillarsChart): string =>
  (['木', '火', '土', '金', '水'] as const).map((e) => `${e}${chart.elements[e]}`).join('、');

/**
 * The worked examples of one profile, by entry title: from its four-pillars chart, its lunar birthday,
 * today's almanac and, when given, its Zi Wei chart. Entries without an example are left out.
 */
export function glossaryExamples(
  profile: Profile,
  chart: FourPillarsChart,
  ziwei?: ZiweiChart,
  today: string = todayBeijing(),
): ReadonlyMap<string, Example> {
  const birth = birthOf(profile);
  const lunar = lunarBirthday(birth.date);
  // Taken by position: year, month, day, hour. In each ganzhi the first character is the stem and
  // the second the branch, so for 甲子 [0] is 甲 and [1] is 子; the sentences below rely on this.
  const [year, month, day, hour] = chart.pillars;
  // Comes from the chart's year branch, while the animal below comes from the lunar year, so for
  // some birthdays the two belong to different years.
  const compass = yearBranchCompass(chart);
  const animal = animals[lunar.index];
  // Keys must equal the glossary titles character for character; the type is a plain string, so a
  // misspelt key would go unnoticed and that entry would just show no example.
  const out = new Map<string, Example>();

  // The leap flag decides the second sentence, because a leap month and the ordinary month of the
  // same number differ only by the character 闰.
  out.set('公历与农历', example(
    `公历 ${birth.date} 对应农历${lunar.lunar}。` +
      (lunar.leap
        ? '这是闰月，去掉“闰”字就会落到另一个月，换算回公历时要选闰月。'
        : '这是普通月份，换算回公历时不需要选择闰月。'),
    'zodiac', '查农历生日'));

  out.set('二十四节气', example(
    `月柱是${month.ganzhi}，月支为${month.ganzhi[1]}。月柱按出生时刻前后的节气交接来定，不按农历月份。`,
    'bazi', '看月柱'));

  // Comparing the branches is enough: the two reckonings are at most one year apart, and
  // neighbouring years have different branches. A birth on 1988-02-10 falls after 立春 but before
  // the Spring Festival, so the lunar year is 丁卯 and the year pillar 戊辰; 卯 and 辰 differ and the
  // second sentence is chosen.
  const sameBranch = lunar.label[1] === year.ganzhi[1];
  out.set('干支与生肖', example(
    `农历年是${lunar.label}，属${animal}；八字年柱从立春起算，是${year.ganzhi}。` +
      (sameBranch
        ? '两种算法的年支相同。'
        : '生日落在春节与立春之间，所以两种算法的年支不同。'),
    'zodiac', '对照生肖'));

  out.set('十二时辰', example(
    `出生时间 ${birth.time} 落在${hour.ganzhi[1]}时，时干为${hour.ganzhi[0]}，时柱是${hour.ganzhi}。`,
    'bazi', '看时柱'));

  const almanac = almanacDay(today);
  // The same date feeds the sentence and the route's initial, so the calendar opens on the day
  // whose 冲 was just quoted.
  out.set('黄历宜忌', example(
    `今天${almanac.clash}；按农历年，本档案属${animal}。冲看的是当天的日支，并不因看黄历的人而改变。`,
    'calendar', '看今天黄历', { date: today }));

  out.set('四柱与日主', example(
    `四柱依次是${chart.pillars.map((p) => p.ganzhi).join('、')}。日柱${day.ganzhi}，日干${day.ganzhi[0]}就是日主，即${chart.dayMaster}。`,
    'bazi', '看四柱'));

  out.set('五行生克', example(
    `八个字的五行是${elementCounts(chart)}。这里只数出现的次数，不代表强弱。`,
    'bazi', '看五行'));

  // Only the month and hour stems are told; the day stem is the 日主 itself, the point the relations
  // are measured from.
  out.set('十神', example(
    `日主是${chart.dayMaster}；月干${month.ganzhi[0]}是${month.god}，时干${hour.ganzhi[0]}是${hour.god}。`,
    'bazi', '看十神'));

  out.set('藏干与纳音', example(
    `日柱${day.ganzhi}，日支${day.ganzhi[1]}藏${day.hidden.join('、')}，日柱纳音为${day.nayin}。`,
    'bazi', '看日柱'));

  // The chart may have no fortune steps; then the entry gets no example instead of a sentence with
  // holes.
  const first = chart.fortunes[0];
  if (first) {
    out.set('大运与流年', example(
      `大运${chart.forward ? '顺排' : '逆排'}，${chart.startDate} 起运，第一步大运是${first.ganzhi}，从虚岁${first.startAge}岁开始。`,
      'bazi', '看大运'));
  }

  out.set('八卦与六十四卦', example(
    `年支${compass.branch}在后天八卦中位于${compass.direction}，对应${compass.gua}卦。这只是帮助记忆，并没有起卦。`,
    'book', '去查卦'));

  // The angle is looked up again through mountainOf to get the trigram of that mountain. For 午 the
  // middle line is at 180°, due south, which belongs to 离.
  out.set('二十四山', example(
    `年支${compass.branch}对应二十四山的${compass.branch}山，中线在${compass.angle}°，属${mountainOf(compass.angle).trigram.name}卦。实际朝向需要实地测量。`,
    'directions', '看方位盘'));

  // The three 紫微 entries get an example only when this chart is given; the other examples do not
  // depend on it.
  if (ziwei) {
    // If no palace is marked as the body palace, the sentence ends after the branch instead of
    // naming one.
    const body = ziwei.palaces.find((p) => p.isBody);
    out.set('命宫与身宫', example(
      `命宫在${ziwei.soulBranch}，身宫在${ziwei.bodyBranch}` +
        (body ? `，落在${palaceTitle(body)}。` : '。') +
        '标有“身”的那一宫，带有身宫的主题。',
      'ziwei', '看命宫'));

    // Goes through the palaces in order and keeps the stars with a mutagen, whichever of the three
    // star lists holds them. A star 廉贞 with the mutagen 禄 becomes "廉贞化禄在" followed by the title of
    // its palace.
    const transformed = ziwei.palaces.flatMap((p) =>
      [...p.major, ...p.minor, ...p.other].filter((s) => s.mutagen !== '').map((s) => `${s.name}化${s.mutagen}在${palaceTitle(p)}`));
    // Without this check an empty list would give the sentence "本命四化：。".
    if (transformed.length > 0) {
      out.set('四化与三方四正', example(`本命四化：${transformed.join('、')}。`, 'ziwei', '看四化'));
    }

    const soul = ziwei.palaces.find((p) => p.name === '命宫');
    if (soul) {
      const ages = `命宫大限为虚岁${soul.ages[0]}至${soul.ages[1]}岁`;
      // An empty list of major stars means 空宫. The sentence can name 迁移宫 outright because that
      // palace always lies opposite 命宫.
      out.set('大限与空宫', example(
        soul.major.length > 0
          ? `${ages}，主星有${soul.major.map((s) => s.name).join('、')}。`
          : `${ages}。命宫没有十四主星坐守，是空宫，可以对照对宫迁移宫的主星来看。`,
        'ziwei', '看十二宫'));
    }
  }
  return out;
}
