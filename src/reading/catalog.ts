/**
 * The assistant's method catalogue: the seventeen reading tools, the titles that head their
 * reading requests, the texts of the method picker and the default methods offered for each
 * kind of question.
 */

export const toolIds = [
  'lost', 'daily', 'choose', 'calendar', 'qimen', 'bazi', 'ziwei', 'pair', 'zodiac',
  'liuyao', 'meihua', 'liuren', 'book', 'directions', 'name', 'dream', 'general',
] as const;

export type ToolId = (typeof toolIds)[number];

const toolIdSet: ReadonlySet<string> = new Set(toolIds);

/** True only for a string equal to one of the seventeen tool ids (`ai`, `learn` … are screens, not tools). */
export function isToolId(value: unknown): value is ToolId {
  return typeof value === 'string' && toolIdSet.has(value);
}

/** The title that heads a reading request and the answer card. */
export const readingTitles: Readonly<Record<ToolId, string>> = {
  lost: '奇门寻物',
  daily: '每日运势',
  choose: '择日宜忌',
  calendar: '万年历',
  qimen: '时家奇门',
  bazi: '四柱八字',
  ziwei: '紫微斗数',
  pair: '双人合盘',
  zodiac: '十二生肖',
  liuyao: '六爻起卦',
  meihua: '梅花易数',
  liuren: '小六壬',
  book: '六十四卦',
  directions: '二十四山',
  name: '姓名五格',
  dream: '梦境解读',
  general: '岚册问答',
};

export interface MethodDescription {
  readonly label: string;
  /** Why this method suits the question, unless an override fits better. */
  readonly reason: string;
  /** Shown after "长处". */
  readonly advantage: string;
  /** Shown after "局限". */
  readonly limit: string;
}

const describe = (label: string, reason: string, advantage: string, limit: string): MethodDescription =>
  ({ label, reason, advantage, limit });

export const methodDescriptions: Readonly<Record<ToolId, MethodDescription>> = {
  lost: describe('奇门寻物', '按提问或明确的遗失时刻找方向。', '给出方位、参照点和查找顺序。', '不能定位物品或判断谁拿了它。'),
  qimen: describe('奇门遁甲', '从事情发生或约定的时刻看局面。', '把时机、方位和行动条件放在一起看。', '时刻不明确时用问时，无法保证结果。'),
  daily: describe('每日运势', '看这一天适合怎么安排。', '从当天干支说到穿搭、办事和准备。', '只看一天，不推断长期走向。'),
  calendar: describe('黄历日课', '查当天的宜忌和时辰。', '可核对农历、节气和具体时段。', '没有列出的事项不等于不宜。'),
  choose: describe('择日宜忌', '按要办的事核对日期或找备选日。', '区分明确列宜、列忌和没有列出。', '历书不能代替实际预约和安排。'),
  bazi: describe('四柱八字', '从出生时刻看个人特点与长期节奏。', '可结合大运、流年看某一阶段。', '需要出生档案，不用来断定某事成败。'),
  ziwei: describe('紫微斗数', '按事业、感情等不同生活主题看。', '对照相关宫位，把不同方面分开讲。', '需要出生档案，时辰不同会影响排盘。'),
  pair: describe('双人合盘', '把两个人的相处方式放在一起看。', '对照双方日主、年支和日支。', '需要两份档案，无法替双方决定关系。'),
  zodiac: describe('生肖关系', '从生肖和地支看民俗中的合冲。', '只知道生肖也可以比较。', '只看出生年，不能代表完整命盘。'),
  liuyao: describe('六爻起卦', '围绕这一个问题看变化和应对。', '选中后本机模拟摇钱六次，也可给爻值。', '新摇一卦会变化，不宜反复摇到满意为止。'),
  meihua: describe('梅花易数', '从此刻或所报的三个数取象。', '比较起点、过程和变化的线索。', '不同取数会有不同结果，不能代替事实。'),
  liuren: describe('小六壬', '按农历月、日和时辰快速起课。', '用一句传统象意提示先做什么。', '只看大致节奏，不适合细排长期变化。'),
  book: describe('周易查卦', '对照具体卦名或卦序读经典。', '从原文出发，把卦辞翻成家常话。', '需要卦名或序号，不会替你摇新卦。'),
  directions: describe('方位罗盘', '核对朝向、坐向和八卦方位。', '可用指南针度数细分二十四山。', '图片不能确定正北，需提供朝向或度数。'),
  name: describe('姓名五格', '看姓和名的笔画怎样组成五格。', '有计算过程，可以逐项核对。', '需提供康熙笔画，不给名字打分。'),
  dream: describe('梦境解读', '从梦里的场景和醒后的感受入手。', '区分民俗象征与自己的生活联想。', '梦境不是预言，也不能用来诊断疾病。'),
  general: describe('白话问答', '从问题本身和生活情境出发。', '不用排盘，直接解释和整理行动建议。', '不提供专门的命盘或推演结果。'),
};

/** The methods offered by default for the tool a question was classified to, in order. */
export const methodCandidates: Readonly<Record<ToolId, readonly ToolId[]>> = {
  lost: ['lost', 'meihua', 'liuren'],
  qimen: ['qimen', 'daily', 'liuyao'],
  daily: ['daily', 'calendar', 'qimen'],
  choose: ['choose', 'calendar', 'qimen'],
  calendar: ['calendar', 'daily', 'choose'],
  bazi: ['bazi', 'ziwei', 'liuyao'],
  ziwei: ['ziwei', 'bazi', 'liuyao'],
  pair: ['pair', 'zodiac', 'liuyao'],
  zodiac: ['zodiac', 'pair', 'general'],
  liuyao: ['liuyao', 'meihua', 'liuren'],
  meihua: ['meihua', 'liuyao', 'liuren'],
  liuren: ['liuren', 'meihua', 'qimen'],
  book: ['book', 'general'],
  directions: ['directions', 'qimen', 'general'],
  name: ['name', 'general'],
  dream: ['dream', 'general'],
  general: ['general', 'daily', 'meihua'],
};

export type ReasonOverrides = Readonly<Partial<Record<ToolId, string>>>;

/** Reasons for a question classified `lost`. */
export const lostReasons: ReasonOverrides = {
  lost: '从最后确认物品还在的位置，排查先找哪边。',
  meihua: '借物品、环境的象征回想容易忽略的角落。',
  liuren: '想快速整理下一步的寻找顺序，可以从这里看。',
};

/** Reasons for a question classified `choose`. */
export const chooseReasons: ReasonOverrides = {
  choose: '已有日期就核对宜忌，还没定就列出候选日。',
  calendar: '重点查某一天的宜忌和可参考的时辰。',
  qimen: '已有大致时间，想看当时的安排和注意点。',
};

/** Reasons for a day with a business meeting. */
export const businessReasons: ReasonOverrides = {
  daily: '从当天配色、见面时间和准备事项入手。',
  qimen: '着重看接洽、报价和合作的时机。',
  liuyao: '围绕这次洽谈，看看哪些条件需要先核实。',
};

/** Reason of `general` for a dream question. */
export const dreamReasons: ReasonOverrides = {
  general: '从近期经历和感受谈谈这个梦，不套用固定梦兆。',
};

/** Reasons for an outfit question without a business meeting. */
export const outfitReasons: ReasonOverrides = {
  daily: '看看当天干支与想穿的颜色怎样搭配。',
  bazi: '看看个人日主代表的色系，作为长期搭配灵感。',
  general: '只谈服装、配饰和场合，不依赖生辰。',
};

/**
 * Reasons with an attached picture: `general` always; `book` and `directions` only when the
 * question itself is a general one.
 */
export const pictureReasons: ReasonOverrides = {
  general: '先看图片里能辨认的内容，再结合你的问题解释。',
  book: '如果拍的是卦象或书页，可以补充卦名或卦序查原文。',
  directions: '如果拍的是房间或户型图，可以补充朝向核对方位。',
};

/** `general` with a picture. */
export const pictureGeneral = {
  label: '看图解读',
  advantage: '解释看得清的文字、形状和细节。',
  limit: '不会猜测看不清的信息或人物身份。',
} as const;

/** `daily` without a selected birth profile (its advantage stays). */
export const dailyWithoutProfile = {
  label: '当日参考',
  limit: '未选出生档案，只按当天干支解读。',
} as const;

/** One method offered by the picker. */
export interface MethodChoice {
  readonly tool: ToolId;
  readonly label: string;
  readonly reason: string;
  readonly advantage: string;
  readonly limit: string;
}
