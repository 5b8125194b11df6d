/*
 * Pins which tool a question leads to, which hexagram it names and which methods are then offered.
 * The classifier returns at its first matching step, so one table checks plain questions grouped
 * by tool and a second checks questions that fit several steps, where order or an extra condition
 * decides. The method tests build on that result: the classified tool picks a base list, which the
 * outfit, meeting, picture and named-method rules then reshape. Lists are compared in order,
 * because the best offer stands first. A property test closes with random questions and options.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { classifyQuestion, hexagramReference, methodChoices } from './classify';
import type { ToolId } from './catalog';

describe('classifyQuestion', () => {
  // Each tool reached by the kinds of question its words are meant for.
  const byTool: [ToolId, string[]][] = [
    ['dream', ['昨晚梦见一条蛇', '做了个梦，一直在考试', '帮我解梦']],
    ['general', ['八字是什么意思', '什么是甲木', '六爻和梅花易数有什么区别', '怎么排盘', '立春前后出生的生肖有什么不同', '用神是什么']],
    ['lost', ['我八点下班坐地铁，找不到钥匙了', '钱包不见了', '我的手表放哪了', '耳机落在出租车上了', '刚才东西没了']],
    ['liuyao', ['帮我摇一卦', '掷钱看看这件事', '摇六个卦', '起一卦看看能不能成']],
    ['meihua', ['我报三个数：3、8、5', '按现在的时间起卦', '梅花易数看看']],
    ['liuren', ['小六壬算一下', '六壬起课看看']],
    ['book', ['第六十三卦讲什么', '第63卦', '第70卦', '什么是乾卦', '水火既济是什么意思', '卦辞怎么理解']],
    ['qimen', ['用奇门看看这件事', '下周跟客户谈判能成吗', '明天见客户顺利吗', '起局看看']],
    ['pair', ['我和他八字合不合', '我跟老公到底合适吗', '我们俩般配吗', '两人感情怎么样', '我和属猴的人合不合']],
    ['ziwei', ['我的夫妻宫怎么样', '紫微看事业', '迁移宫有什么星']],
    ['zodiac', ['属相相冲怎么办', '我属龙', '本命年要注意什么', '鼠和牛', '我和他一个属虎一个属猴，合不合']],
    ['name', ['帮孩子起名', '姓名五格怎么看', '按康熙笔画算一下']],
    ['directions', ['大门朝南好不好', '卧室坐北朝南', '户型图帮我看看', '罗盘270度是哪个山', '今天38度穿什么']],
    ['daily', ['今天穿什么颜色好', '今天穿红衣服出门合适吗？', '今天要谈生意，穿什么、怎么准备？', '明天适合穿白色吗', '明天运势如何', '今天财运', '最近运气不好', '黄的还是蓝的好']],
    ['choose', ['这周末适合搬家吗？', '今天我适合搬家吗？', '下个月哪天适合开业', '什么时候适合结婚', '明天适合理发吗', '黄历上明天适合出行吗', '挑个日子']],
    ['calendar', ['今天黄历', '今天冲什么', '下一个节气是什么时候', '今天农历是多少', '干支纪日怎么查']],
    ['bazi', ['我五行缺什么', '看看我的八字', '今年财运怎么样', '找不到工作的方向', '算一下五行', '这几年运气怎样', '事业发展怎么样']],
  ];
  // Flattens the table to one row per question, so a failure names the exact question and not just
  // its tool. `as const` keeps each row a pair, which gives the callback below its two separate
  // types.
  const rows = byTool.flatMap(([tool, qs]) => qs.map((q) => [q, tool] as const));
  it.each(rows)('%s → %s', (q, tool) => {
    expect(classifyQuestion(q)).toBe(tool);
  });

  // Where two word sets meet in one question, the earlier test decides.
  const meetings: [string, ToolId, string][] = [
    ['梦见丢了钥匙', 'dream', 'the dream test comes before the lost test'],
    ['乾卦是什么意思', 'book', 'a term question naming a hexagram is a book question'],
    ['丢了工作怎么办', 'bazi', 'an abstract loss without an object is no lost item'],
    ['找不到手机，感觉很慌', 'lost', 'an object wins over the abstract words'],
    ['钱包丢了，用六爻看看', 'lost', 'lost comes before a named method'],
    ['六爻第一卦', 'liuyao', 'liuyao comes before the book'],
    ['奇门看看我和他合不合', 'qimen', 'qimen comes before the pair phrases'],
    ['我和他合不合，他属马我属牛', 'zodiac', 'two animals turn a pair question into zodiac'],
    ['紫微里我属什么', 'ziwei', 'ziwei comes before the zodiac words'],
    ['坐北朝南的房子起名', 'name', 'name comes before directions'],
    ['明天搬家穿什么颜色', 'daily', 'outfit comes before choosing a day'],
    ['下周哪天适合去相亲', 'bazi', 'a date choice about love alone is no day choice'],
    ['今天几号', 'choose', 'a date-choice word comes before the calendar words'],
    ['下周哪天适合领证', 'choose', 'an event word always means choosing a day'],
    ['情侣择日', 'choose', 'a strong date-choice word overrides love'],
    ['明天适合谈生意吗', 'qimen', 'an activity with business words is a meeting, not a day choice'],
    ['明天和客户签约选哪天', 'choose', 'an explicit date choice wins over business'],
    ['明天黄历宜不宜见客户', 'choose', 'the almanac asked about suitability is a day choice'],
    ['节气和八字', 'calendar', 'calendar comes before bazi'],
    ['今天运势和八字', 'bazi', 'bazi comes before the daily words'],
    ['今天感情运', 'daily', 'a life topic of one near day is daily'],
    ['明天开始找工作，明年能成吗', 'bazi', 'a year word keeps a life topic long-term'],
    ['今年感情运势', 'bazi', 'a life topic of the year is a chart question'],
  ];
  // The third entry appears only in the test title. Take 我和他合不合，他属马我属牛: the pair phrase matches,
  // but two animals are mentioned, so the pair step is passed over and the zodiac step answers.
  // Moving a step in `classifyQuestion` can break rows here while the table above still passes.
  it.each(meetings)('%s → %s (%s)', (q, tool) => {
    expect(classifyQuestion(q)).toBe(tool);
  });

  // The term step needs no prior at all, so with one 八字是什么意思 runs on to the 八字 phrase and gives
  // `bazi`. The life-topic step looks only for a prior `ziwei`, and only after the near-day check,
  // which is why 今天财运 stays `daily` despite that prior.
  it('lets a prior request decide the two steps that read it', () => {
    expect(classifyQuestion('八字是什么意思', { tool: 'bazi' })).toBe('bazi');
    expect(classifyQuestion('今年财运怎么样', { tool: 'ziwei' })).toBe('ziwei');
    expect(classifyQuestion('今年财运怎么样', { tool: 'bazi' })).toBe('bazi');
    expect(classifyQuestion('今天财运', { tool: 'ziwei' })).toBe('daily');
  });

  // Undefined is a real result: `methodChoices` turns it into `bazi` when chart words are present
  // and into `general` otherwise. Blank input is trimmed to an empty text and runs through the
  // steps without a match.
  it.each(['你好', '', '   ', '谢谢你'])('gives nothing for %j', (q) => {
    expect(classifyQuestion(q)).toBeUndefined();
  });

  it('ties start and end words to the trimmed text', () => {
    // The pattern for 我属 plus an animal is anchored to the start, and one animal is too few for
    // the other zodiac condition. Without the trim, the two leading spaces would hide this match.
    expect(classifyQuestion('  我属虎  ')).toBe('zodiac');
    expect(classifyQuestion('这个词是什么意思？ ')).toBe('general');
    expect(classifyQuestion('是什么意思，我不懂')).toBeUndefined();
  });
});

describe('hexagramReference', () => {
  const cases: [string, number | undefined][] = [
    ['第六十三卦', 63],
    ['第63卦', 63],
    ['第〇一卦', 1],
    ['第70卦', undefined], // no such number, and no further search
    ['第70卦是水火既济吗', undefined],
    ['水火既济讲什么', 63],
    ['天水讼和水天需', 5], // the lower number wins among full names
    ['既济卦', 63],
    ['小畜卦', 9], // longer short names first: not 畜
    ['大畜卦', 26],
    ['乾卦', 1],
    ['乾为天', 1],
    ['卦象', undefined],
    ['我想问问', undefined],
  ];
  // A number pattern settles the matter even when it is out of range, so 第70卦是水火既济吗 gives nothing
  // although a full name follows. Among full names the first in `HEXAGRAMS` order wins, not the
  // first in the sentence. The `?.` lets a missing hexagram compare equal to the undefined in the
  // table.
  it.each(cases)('%s → %s', (q, n) => {
    expect(hexagramReference(q)?.number).toBe(n);
  });
});

describe('methodChoices', () => {
  // Reduces the offers to their tool names, in order. A profile is assumed unless a row overrides
  // it; that option changes the wording of the daily offer, not which tools are listed.
  const tools = (q: string, options = {}) => methodChoices(q, { hasProfile: true, ...options }).map((c) => c.tool);

  // Each row is question, options and expected order. For 这个户型，用八字看看 with a picture, the base is
  // `directions`; the picture rule puts `general` second and cuts the list to three, then the
  // named `bazi` goes in front, making four. A named 奇门 is not added to a lost-item list, and the
  // dream option turns named methods off.
  const lists: [string, object, ToolId[]][] = [
    ['这周末适合搬家吗？', {}, ['choose', 'calendar', 'qimen']],
    ['你好', {}, ['general', 'daily', 'meihua']],
    ['命盘怎么样', {}, ['bazi', 'ziwei', 'liuyao']], // unclassified chart words
    ['今天穿红衣服出门合适吗？', {}, ['daily', 'bazi', 'general']],
    ['今天要谈生意，穿什么、怎么准备？', {}, ['daily', 'qimen', 'liuyao']],
    ['明天见客户顺利吗', {}, ['qimen', 'daily', 'liuyao']],
    ['八字是什么意思', {}, ['general', 'bazi', 'ziwei']],
    ['第一卦和第二卦有什么区别', {}, ['book', 'general']], // a hexagram named: no term question
    ['周易和八卦有什么区别', {}, ['general', 'book']],
    ['什么叫冲', {}, ['general', 'calendar']],
    ['我丢了钥匙，用奇门看看', {}, ['lost', 'meihua', 'liuren']],
    ['明天面试，用六爻看看', {}, ['liuyao', 'meihua', 'liuren']],
    ['这周末适合搬家吗，用八字看看', {}, ['bazi', 'choose', 'calendar', 'qimen']],
    ['我梦见用六爻算卦', { dream: true }, ['dream', 'general']],
    ['这是什么', { image: true }, ['general', 'book', 'directions']],
    ['这个房子朝南吗', { image: true }, ['directions', 'general', 'qimen']],
    ['第一卦', { image: true }, ['book', 'general']],
    ['这个户型，用八字看看', { image: true }, ['bazi', 'directions', 'general', 'qimen']],
  ];
  it.each(lists)('%s %j → %j', (q, options, expected) => {
    expect(tools(q, options)).toEqual(expected);
  });

  it('gives each method its description and the overrides that fit the question', () => {
    // Whole objects are compared here, so a changed label, advantage or limit fails as well as a
    // changed reason.
    expect(methodChoices('钱包丢了', { hasProfile: true })).toEqual([
      { tool: 'lost', label: '奇门寻物', reason: '从最后确认物品还在的位置，排查先找哪边。', advantage: '给出方位、参照点和查找顺序。', limit: '不能定位物品或判断谁拿了它。' },
      { tool: 'meihua', label: '梅花易数', reason: '借物品、环境的象征回想容易忽略的角落。', advantage: '比较起点、过程和变化的线索。', limit: '不同取数会有不同结果，不能代替事实。' },
      { tool: 'liuren', label: '小六壬', reason: '想快速整理下一步的寻找顺序，可以从这里看。', advantage: '用一句传统象意提示先做什么。', limit: '只看大致节奏，不适合细排长期变化。' },
    ]);
  });

  it('uses the business and outfit reasons', () => {
    // Business words make the base `qimen`, and the meeting rule then replaces the list with
    // `qimen`, `daily`, `liuyao`. The reasons below follow that order.
    const meeting = methodChoices('明天见客户顺利吗', { hasProfile: true });
    expect(meeting.map((c) => c.reason)).toEqual([
      '着重看接洽、报价和合作的时机。', '从当天配色、见面时间和准备事项入手。', '围绕这次洽谈，看看哪些条件需要先核实。',
    ]);
    // Here the base is `daily` with dress words and no meeting, which selects the outfit list. A
    // question with both clothes and a meeting takes the meeting branch instead.
    const outfit = methodChoices('今天穿红衣服出门合适吗？', { hasProfile: true });
    expect(outfit.map((c) => c.reason)).toEqual([
      '看看当天干支与想穿的颜色怎样搭配。', '看看个人日主代表的色系，作为长期搭配灵感。', '只谈服装、配饰和场合，不依赖生辰。',
    ]);
  });

  // The base is `daily`, but neither clothes nor a meeting is mentioned, so no override is set and
  // each reason falls back to the method's own description.
  it('keeps the default reasons where no override applies', () => {
    expect(methodChoices('今天感情运', { hasProfile: true }).map((c) => c.reason)).toEqual([
      '看这一天适合怎么安排。', '查当天的宜忌和时辰。', '从事情发生或约定的时刻看局面。',
    ]);
  });

  it('turns general into the picture reading and the dream reason', () => {
    const picture = methodChoices('这是什么', { image: true, hasProfile: true });
    expect(picture.map((c) => [c.label, c.reason])).toEqual([
      ['看图解读', '先看图片里能辨认的内容，再结合你的问题解释。'],
      ['周易查卦', '如果拍的是卦象或书页，可以补充卦名或卦序查原文。'],
      ['方位罗盘', '如果拍的是房间或户型图，可以补充朝向核对方位。'],
    ]);
    expect(picture[0]).toMatchObject({ advantage: '解释看得清的文字、形状和细节。', limit: '不会猜测看不清的信息或人物身份。' });
    // Not a general question: book and directions keep their default reasons.
    expect(methodChoices('钱包丢了', { image: true }).map((c) => c.reason)).toEqual([
      '从最后确认物品还在的位置，排查先找哪边。', '先看图片里能辨认的内容，再结合你的问题解释。', '借物品、环境的象征回想容易忽略的角落。',
    ]);
    // No picture is attached, so `general` keeps its usual label and only its reason changes. The
    // dream base comes from the question itself, since the dream option is not set.
    expect(methodChoices('梦见蛇', {}).at(-1)).toMatchObject({ label: '白话问答', reason: '从近期经历和感受谈谈这个梦，不套用固定梦兆。' });
  });

  // The questions reach the daily offer from different bases, among them outfit, meeting, calendar
  // and the fallback for an unrecognised greeting. The label must depend on the profile alone, not
  // on the path taken.
  it('labels every daily offer 当日参考 without a profile', () => {
    const qs = ['今天穿什么', '明天见客户顺利吗', '今天财运', '你好', '今天黄历'];
    for (const q of qs) {
      const daily = methodChoices(q).filter((c) => c.tool === 'daily');
      expect(daily).toHaveLength(1);
      expect(daily[0]).toMatchObject({ label: '当日参考', limit: '未选出生档案，只按当天干支解读。', advantage: '从当天干支说到穿搭、办事和准备。' });
      expect(methodChoices(q, { hasProfile: true }).find((c) => c.tool === 'daily')?.label).toBe('每日运势');
    }
  });

  it('always offers two to four different methods, whatever the question and options', () => {
    // The pieces come from the phrases of different steps, so joining up to six of them makes
    // collisions that the fixed tables do not list. Short random strings are mixed in, and an
    // empty array gives the empty question.
    const fragments = [
      '梦见', '什么是', '丢了', '钥匙', '在哪', '六爻', '梅花易数', '小六壬', '第一卦', '奇门遁甲', '我和他合不合', '紫微斗数',
      '属虎', '和猴', '起名', '朝南', '30度', '穿红', '颜色', '搬家', '哪天', '客户', '黄历', '八字', '今天', '运势', '感情',
      '用八字', '双人合盘', '万年历', '用奇门', '周易', '起卦', '，', '吗', ' ',
    ];
    const question = fc.array(fc.oneof(fc.constantFrom(...fragments), fc.string({ maxLength: 3 })), { maxLength: 6 })
      .map((parts) => parts.join(''));
    const options = fc.record({ image: fc.boolean(), dream: fc.boolean(), hasProfile: fc.boolean() });
    // The upper bound rests on the final cut to four when a named method is put in front.
    // Uniqueness rests on adding that method only if it is not yet listed, and on the `Set` in the
    // picture rule.
    fc.assert(fc.property(question, options, (q, o) => {
      const list = methodChoices(q, o);
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.length).toBeLessThanOrEqual(4);
      expect(new Set(list.map((c) => c.tool)).size).toBe(list.length);
      // The `&&` chain yields the first empty or missing text, so one blank field is enough to
      // fail the check.
      for (const c of list) expect(c.label && c.reason && c.advantage && c.limit).toBeTruthy();
    }), { numRuns: 500 });
  });
});
