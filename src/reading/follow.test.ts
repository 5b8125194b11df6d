/*
 * Checks how a new message is sorted into pick, update or reuse, and which texts count as naming a
 * moment. A table of Chinese messages fixes the outcome of the individual rules in followUpMode,
 * and a property test feeds it random text to show that it always returns one of the three modes.
 * The moment patterns have their own lists of hits and near misses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { followUpMode, mentionsMoment } from './follow';
import type { FollowUpOptions } from './follow';
import type { ReadingRequest } from './request';

/**
 * `need` is added only when given, because its presence sends followUpMode into the branch for
 * answering a missing item.
 */
function current(tool: string, subject = '', need?: string): ReadingRequest {
  const request: ReadingRequest = {
    tool, title: tool, reason: '', chart: '', facts: [], followups: [], date: '2024-05-15', time: '10:00', subject, params: {},
  };
  return need === undefined ? request : { ...request, need };
}

const tapped: FollowUpOptions = { follow: true };

describe('followUpMode', () => {
  // Row comments carry the step numbers used in followUpMode, and the order of those steps decides
  // many rows. 换成六爻看看 is a pick when typed; when tapped it skips step 3 and becomes an update at
  // step 11 through 换成. 感情呢 leaves the subject 事业, while 那感情呢 counts as continuing because of its
  // first character. 开业 alone is another occasion, but 下周开业 names a moment and passes on to
  // update. ３：３０呢 depends on normaliseQuestion turning the full-width digits into plain ones,
  // since the moment pattern accepts only 0-9.
  it.each<[string, ReadingRequest | undefined, FollowUpOptions, string]>([
    // 1. nothing to continue, a picture, a new topic
    ['那明天呢', undefined, {}, 'pick'],
    ['那明天呢', current('daily'), { image: true }, 'pick'],
    ['换个问题', current('bazi'), {}, 'pick'],
    // 3. another method named to switch to, unless tapped
    ['换成六爻看看', current('bazi'), {}, 'pick'],
    ['换成六爻看看', current('bazi'), tapped, 'update'],
    ['还是用八字', current('bazi'), {}, 'update'],
    // 6. the answer to a missing item
    ['搬家', current('choose', '', '想为哪件事选日子？例如搬家、婚礼、签约或出行。'), {}, 'update'],
    ['钥匙丢了', current('bazi', '命盘', '请先选择或新建一份出生档案'), {}, 'pick'],
    ['钥匙丢了', current('bazi', '命盘', '请先选择或新建一份出生档案'), tapped, 'update'],
    ['1990年5月3日早上八点', current('bazi', '命盘', '请先选择或新建一份出生档案'), {}, 'update'],
    // 7–8. a fresh question, another subject
    ['我想问一下工作', current('daily'), {}, 'pick'],
    ['我想问明天呢', current('daily'), {}, 'update'],
    ['感情呢', current('bazi', '事业'), { previousQuestion: '我的事业怎么样' }, 'pick'],
    ['升职还有机会吗', current('bazi', '事业'), { previousQuestion: '我的事业怎么样' }, 'reuse'],
    ['那感情呢', current('bazi', '事业'), { previousQuestion: '我的事业怎么样' }, 'reuse'],
    // 9. a question that points to another tool
    ['这天几点是吉时', current('choose', '搬家入宅'), {}, 'update'],
    ['这天几点是吉时', current('daily'), {}, 'pick'],
    ['这天几点是吉时', current('daily'), tapped, 'reuse'],
    // 10. another lost thing, another occasion
    ['手机也丢了', current('lost', '钥匙'), { previousQuestion: '钥匙丢了' }, 'pick'],
    ['钥匙到底丢了没有', current('lost', '钥匙'), { previousQuestion: '钥匙丢了' }, 'reuse'],
    ['开业', current('choose', '祈福'), {}, 'pick'],
    ['下周开业', current('choose', '祈福'), {}, 'update'],
    // 11. the chart changes
    ['那明天呢', current('daily'), {}, 'update'],
    ['那两天后呢', current('daily'), {}, 'update'],
    ['重新问：下周哪天适合搬家', current('choose', '搬家入宅'), { previousQuestion: '这周末适合搬家吗？' }, 'update'],
    ['再摇一次', current('liuyao', '水火既济'), {}, 'update'],
    ['朝向135度呢', current('directions'), {}, 'update'],
    ['换一卦', current('book', '水火既济'), {}, 'update'],
    ['第5卦呢', current('book', '水火既济'), {}, 'update'],
    ['属牛的呢', current('zodiac', '鼠'), {}, 'update'],
    ['婚姻怎么样', current('bazi', '命盘'), {}, 'update'],
    ['迁移宫呢', current('ziwei', '命盘'), {}, 'update'],
    ['下午三点', current('qimen'), {}, 'update'],
    ['３：３０呢', current('qimen'), {}, 'update'],
    // 12. the message goes with the request unchanged
    ['为什么', current('bazi', '命盘'), {}, 'reuse'],
    ['世爻是什么意思', current('liuyao', '水火既济'), {}, 'reuse'],
    ['说得再具体些', current('qimen'), {}, 'reuse'],
  ])('%s after %j %j gives %s', (text, request, options, mode) => {
    expect(followUpMode(text, request, options)).toBe(mode);
  });

  it('always answers pick without a current request, and one of the three modes otherwise', () => {
    const tools = fc.constantFrom('daily', 'choose', 'bazi', 'ziwei', 'book', 'zodiac', 'lost', 'qimen', 'profiles');
    // Random graphemes reach inputs the table does not list, such as empty text, and an exception
    // in any step would fail the property too.
    fc.assert(fc.property(
      fc.string({ unit: 'grapheme', maxLength: 12 }), tools, fc.boolean(), fc.boolean(), fc.option(fc.string({ maxLength: 8 })),
      (text, tool, follow, needed, previous) => {
        expect(followUpMode(text, undefined, { follow })).toBe('pick');
        const request = current(tool, '', needed ? '缺一项' : undefined);
        // fast-check gives null for an absent option, while `previousQuestion` takes undefined,
        // hence the conversion.
        expect(['pick', 'update', 'reuse']).toContain(followUpMode(text, request, { follow, previousQuestion: previous ?? undefined }));
      },
    ));
  });
});

describe('mentionsMoment', () => {
  // These texts are passed without normalisation, so 10：05 checks that the pattern itself accepts
  // the full-width colon.
  it.each([
    '今天', '明晚', '下个月', '周末', '周三', '去年', '换个日子', '8:30', '10：05', '两点', '十二月', '3/5', '12-01',
    '第二个候选日', '隔天', '同一时辰', '第二天', '三天后', '10天前', '两天后',
  ])('finds a moment in %s', (text) => {
    expect(mentionsMoment(text)).toBe(true);
  });

  // Near misses: 周易 has no weekday after 周, 年轻人 has no 今, 明, 去 or 后 before 年, 第二个 lacks 候选日, and
  // 天前门 has no number before 天.
  it.each(['为什么', '这个宫位', '周易', '年轻人', '第二个', '天前门'])('finds none in %s', (text) => {
    expect(mentionsMoment(text)).toBe(false);
  });
});
