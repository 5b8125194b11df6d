/**
 * The advice sentences of the daily note. They are everyday, practical suggestions taken from
 * the folk meaning of the day's ten-god and branch relation; none of them promises an outcome.
 * Every sentence is one plain sentence of 15 to 45 characters.
 */

/** The ten ten-god names, in the order of the ten-god table. */
export const tenGodNames = ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'] as const;
export type TenGodName = (typeof tenGodNames)[number];

/** One advice set: the two-character theme and the four sentences that go with it. */
export interface DayAdvice {
  readonly theme: string;
  /** The one-sentence summary of the day. */
  readonly summary: string;
  /** The tip "谈生意". */
  readonly business: string;
  /** The start of the tip "与人相处". */
  readonly relations: string;
  /** The tip "提前准备". */
  readonly preparation: string;
}

export const dayAdvice: Readonly<Record<TenGodName, DayAdvice>> = {
  比肩: {
    theme: '分工',
    summary: '和身边的人把各自负责的事说清楚，再约好碰头的时间。',
    business: '谈合作时逐项写明交付什么、什么时候交，以及由谁来验收。',
    relations: '家里或组里意见多时，先一起商量好谁做哪一部分。',
    preparation: '给自己手上的要紧事留出一段不被打扰的时间，消息晚点再回。',
  },
  劫财: {
    theme: '边界',
    summary: '花钱或出力之前，先把预算和费用怎么分摊讲明白。',
    business: '开口谈价前定好自己能接受的价格区间，并问清退款条件。',
    relations: '朋友找你帮忙时，坦白说明能帮到哪一步，不必勉强自己。',
    preparation: '自己的开销和替别人垫付的钱分开记账，垫付的留好凭据。',
  },
  食神: {
    theme: '从容',
    summary: '今天的节奏放慢一点，给好好吃饭和聊天留出时间。',
    business: '介绍产品或方案时，准备一份对方能亲手试一试的样品。',
    relations: '可以约家人一起买菜做饭，边忙边聊比坐下来正式谈更自在。',
    preparation: '把一件难办的事拆成两个小步骤，今天先把第一步做完。',
  },
  伤官: {
    theme: '表达',
    summary: '有想法先写下来改一遍，再挑合适的时候说出口。',
    business: '不同意对方的方案时，同时拿出替代办法和大致的费用估算。',
    relations: '意见不合时，先用自己的话复述一遍对方的顾虑，再讲你的看法。',
    preparation: '重要的消息和邮件发出前再读一遍，语气和数字都核对好。',
  },
  正财: {
    theme: '账目',
    summary: '适合坐下来对一对账，把收据、金额和日期逐项核清楚。',
    business: '报价请拆成单价、数量和总价三项，双方对着逐项确认。',
    relations: '和家人商量开支时，先把房租、水电这类固定支出排进去。',
    preparation: '每张账单和对应的单据放在一起，并在日历上标出缴费日期。',
  },
  偏财: {
    theme: '选择',
    summary: '手上有几个选项时，把每一项实际要花的钱和时间算清楚再比较。',
    business: '遇到新机会先核实对方身份、要投入的时间和退出条件，限时优惠也别急着转账。',
    relations: '有人热心推荐门路时，先谢谢好意，再说明你想多了解几天。',
    preparation: '给今天的重要安排想好一个备用方案，临时有变也能从容换过去。',
  },
  正官: {
    theme: '约定',
    summary: '按说好的约定办事，口头商量过的内容再用文字确认一遍。',
    business: '签字前核对双方责任、截止日期和验收标准，看不懂的条款先请教专业人士。',
    relations: '事情办到哪一步，记得跟家人说一声，免得他们惦记。',
    preparation: '把答应别人的事和截止日期列成清单，放在随手能看到的地方。',
  },
  七杀: {
    theme: '轻重',
    summary: '事情一多，先挑出最急的一件处理，其余的排好先后。',
    business: '对方催得紧时，先确认哪些条件已经定下，再说好几点前给答复。',
    relations: '谈话气氛变僵时，不妨先停一停，喝口水缓一缓再接着说。',
    preparation: '把今天非做不可的事写在清单最上面，其余的往后放。',
  },
  正印: {
    theme: '学习',
    summary: '遇到没弄懂的地方，先问明白了再往下做。',
    business: '重要的文件和合同，请一位有经验的人帮你从头看一遍。',
    relations: '可以向长辈请教一件他们拿手的事，比如一道家常菜的做法。',
    preparation: '把资料整理归档，每份注明日期和出处，日后查找更方便。',
  },
  偏印: {
    theme: '求证',
    summary: '换个角度看看老问题，再找一个独立的来源核实一下。',
    business: '答应对方之前先翻看原始资料，别只凭转述的说法做决定。',
    relations: '听到让你在意的话，先问一句对方原本是什么意思。',
    preparation: '把眼下还没弄清的问题记在本子上，下次见面时逐一问清。',
  },
};

/** The six branch relations of the daily note, in the order they are tested. */
export const branchRelationNames = ['同支', '六合', '同组三合', '六冲', '六害', '平常'] as const;
export type BranchRelation = (typeof branchRelationNames)[number];

/** Appended to the relations sentence of the tip "与人相处", by the day branch's relation to the birth day branch. */
export const relationSentences: Readonly<Record<BranchRelation, string>> = {
  同支: '你们的节奏相近，容易想到一处，按老习惯办的事也再核对一下。',
  六合: '不妨主动邀请对方一起分担手头的事，各做擅长的部分。',
  同组三合: '找一件你们都喜欢的小事一起做，比如饭后散散步。',
  六冲: '约时间时多留些余地，万一对方临时改期或有变动也好调整。',
  六害: '把你的期待直接说出来，省得对方去猜，也少些误会。',
  平常: '时间和方式按双方都方便的来安排就好。',
};

/** The tip "出门办事", chosen in this order. */
export const travelSentences = {
  /** The day's avoid list holds 出行. */
  avoided: '黄历把出行列为日忌，已定的行程查好天气和路况、留足换乘时间即可，不必为此取消。',
  /** The day's suitable list holds 出行. */
  suitable: '黄历把出行列为日宜，出门前确认目的地的开放时间，并把路线和返程安排告诉家人。',
  /** The birth year branch clashes with the day branch. */
  clash: '出生年支与当日地支相冲，出门前再确认一次车次、地址和碰头地点，行程留出改动余地。',
  /** Otherwise. */
  plain: '按天气和路况安排出门，提前查好路线，记下回程末班车的时间。',
} as const;
