/**
 * What a question is about, as far as the reader's advice goes, and the practical next steps
 * that fit each kind of matter. The steps are everyday advice; none of them depends on a chart.
 */

export type Subject =
  | 'lost' | 'health' | 'study' | 'travel' | 'home' | 'wedding' | 'love' | 'family'
  | 'business' | 'work' | 'money' | 'outfit' | 'general';

const subjectWords: readonly (readonly [Subject, RegExp])[] = [
  ['lost', /钥匙|手机|钱包|身份证|银行卡|证件|护照|耳机|手表|戒指|项链|首饰|门禁卡|背包|书包|雨伞|电脑|眼镜|行李|失物|寻物/u],
  ['health', /身体|健康|生病|看病|医院|手术|体检|失眠|睡不好|睡眠|血压|血糖|疼|痛|病|吃药|康复|住院|养生/u],
  ['study', /考试|学习|高考|中考|考研|读书|上学|成绩|复习|入学|考证|留学|功课|作业/u],
  ['travel', /出行|旅行|旅游|出差|出门|远行|自驾|开车|坐车|飞机|高铁|火车|行程|回老家|探亲/u],
  ['home', /搬家|乔迁|入宅|入住|搬迁|移徙|迁居|装修|修造|动土|房子|房屋|买房|置产|朝向|卧室|客厅|安床|布置|户型|住宅|新居|新房|坐向/u],
  ['wedding', /婚礼|嫁娶|领证|订婚|订盟|办酒|提亲|纳采|婚期/u],
  ['love', /感情|恋爱|对象|男朋友|女朋友|老公|老婆|伴侣|另一半|相亲|复合|表白|桃花|姻缘|婚姻|夫妻|老伴|脱单|正缘|婚恋|结婚/u],
  ['family', /家人|孩子|儿子|女儿|父母|爸|妈|老人|婆婆|公公|亲戚|兄弟|姐妹|相处|吵架|朋友|孙子|孙女|亲友|合盘|合不合/u],
  ['business', /生意|客户|合作|签约|合同|谈判|报价|签单|开业|开店|开张|开市|成交|洽谈|甲方|交易|立券|买卖/u],
  ['work', /工作|事业|上班|面试|跳槽|升职|辞职|求职|同事|领导|老板|职场|转行|创业|加薪|入职|赴任|单位|官禄/u],
  ['money', /钱|财运|财帛|收入|投资|理财|存款|借|股票|基金|花销|开支|还贷|赚|财富/u],
  ['outfit', /穿|衣服|颜色|配色|搭配|戴什么|红色|蓝色|绿色|黑色|白色/u],
];

const lostWords = /丢|找不到|找不着|不见了|遗失|落在|掉了|弄丢|找回/u;
const abstractLoss = /工作|机会|信心|方向|感觉|对象|朋友|梦想|爱情|自己|灵感|睡眠/u;

/** The subject of the first text that names one: the title's subject, the question, earlier questions. */
export function subjectOf(texts: readonly string[]): Subject {
  for (const text of texts) {
    if (text === '') continue;
    if (lostWords.test(text) && !abstractLoss.test(text)) return 'lost';
    for (const [subject, words] of subjectWords) if (words.test(text)) return subject;
  }
  return 'general';
}

/** Two practical steps for each subject, plainly worded for an older reader. */
export const subjectActions: Readonly<Record<Subject, readonly string[]>> = {
  lost: [
    '先静下来回想最后一次确定它还在身边的时间和地方，从那里开始倒着找。',
    '证件、银行卡要尽早挂失；钥匙若和住址放在一起，早点考虑换锁芯。',
  ],
  health: [
    '身体上的不舒服请先去医院看医生，按医嘱检查和用药，黄历和卦象代替不了诊断。',
    '这几天把作息放规律，早点睡，饭吃七分饱，出门记得带上常用药。',
  ],
  study: [
    '把要复习的内容分成每天一小块，做完一块就打个勾，心里更踏实。',
    '考试前一晚把证件、文具和路线都备好，早点睡觉比多看一页书更要紧。',
  ],
  travel: [
    '出门前一天看好天气和路况，车票、证件、常用药和充电器装在同一个包里。',
    '把行程和住处告诉一位家人，路上定个时间报平安。',
  ],
  home: [
    '搬家或装修前，先和物业约好电梯、车位，再和搬家公司或师傅把日期、价钱写清楚。',
    '贵重物品、证件和常用药自己随身带，旧房的水电燃气记得结清、拍照留底。',
  ],
  wedding: [
    '日子初定后，先问酒店或场地、主持和摄影那天有没有空，再告诉亲友。',
    '把两家老人方便的时间也问一问，领证要带的户口本和身份证提前备好。',
  ],
  love: [
    '找一个两人都不赶时间的时候，心平气和地说说各自的想法，先听对方说完。',
    '想表达的期待写成一两句具体的话，比如“周末一起吃顿饭”，比笼统地讲道理更好接。',
  ],
  family: [
    '和家人说事，挑大家都有空、心情平和的时候，先说自己的感受，再商量怎么办。',
    '意见不一样时，先定下一件大家都能接受的小事去做，别急着分对错。',
  ],
  business: [
    '见面前把底价、交货时间和付款方式写在纸上，谈的时候心里有数。',
    '谈定的条件当天用文字发给对方确认，签约前请懂行的人看一遍合同。',
  ],
  work: [
    '把手头最要紧的一件工作排在精神最好的时段，先做完它再处理杂事。',
    '有换岗、跳槽的想法，先把薪水、岗位职责和通勤时间这些实际条件一条条核实。',
  ],
  money: [
    '把这个月要花的大钱列个清单，分清必须花的和可以缓一缓的。',
    '遇到投资、借钱的事，先看清对方身份和退出条件，不急着转账，也别把养老钱押进去。',
  ],
  outfit: [
    '衣服先顾合身、舒服和场合，颜色只作点缀，穿着自在才显得精神。',
    '出门前在镜子前看一眼整体，主色一件、搭色一两处就够了，不必满身一个颜色。',
  ],
  general: [
    '把这件事写成一句话：想办成什么、什么时候、和谁有关，心里会清楚很多。',
    '先做今天就能做的一小步，过两天再看看情况有没有变化。',
  ],
};

/** Almanac activity terms named by the words of a question, tried in order. */
const activityRows: readonly (readonly [RegExp, string])[] = [
  [/搬家|乔迁|入住|入宅|搬新家|搬新房|迁新居|搬进/u, '入宅'],
  [/搬迁|移徙|迁居/u, '移徙'],
  [/订婚|订盟/u, '订盟'],
  [/提亲|纳采/u, '纳采'],
  [/婚礼|嫁娶|领证|结婚|办酒/u, '嫁娶'],
  [/开张|开店|开市|开业/u, '开市'],
  [/签约|签合同|签单|立券/u, '立券'],
  [/交易|做买卖|谈生意|谈合作/u, '交易'],
  [/出行|旅行|旅游|远行|出差/u, '出行'],
  [/装修|修造/u, '修造'],
  [/开工|动土/u, '动土'],
  [/上任|赴任|入职/u, '赴任'],
  [/安床|装床/u, '安床'],
  [/理发|剪头发/u, '理发'],
  [/聚会|会亲友/u, '会亲友'],
  [/祈福|祭祀|安葬|上梁|安门|纳财|入学|置产/u, ''],
  [/买房/u, '置产'],
];

/** The almanac activity a question asks about, or empty. */
export function activityOf(question: string): string {
  for (const [words, term] of activityRows) {
    const m = words.exec(question);
    if (m) return term || m[0];
  }
  return '';
}

/** The subject an almanac activity belongs to. */
export function activitySubject(term: string): Subject | undefined {
  if (/入宅|移徙|修造|动土|安床|置产|上梁|安门/u.test(term)) return 'home';
  if (/嫁娶|订盟|纳采/u.test(term)) return 'wedding';
  if (/开市|立券|交易|纳财/u.test(term)) return 'business';
  if (term === '出行') return 'travel';
  if (term === '赴任') return 'work';
  if (term === '入学') return 'study';
  if (term === '会亲友') return 'family';
  return undefined;
}
