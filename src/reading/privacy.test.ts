/*
 * Checks how phrase spaces joined names and how privacyTexts words the destinations with and
 * without a configured host and model.
 */
import { describe, expect, it } from 'vitest';
import { phrase, privacyTexts } from './privacy';

describe('privacy texts', () => {
  it.each([
    ['同步至', 'Cloud', '。', '同步至 Cloud。'],
    ['经', 'Example Cloud', '交给', '经 Example Cloud 交给'],
    ['经', '示例云', '交给', '经示例云交给'],
    ['交由', 'GLM-4', '分析', '交由 GLM-4 分析'],
  ])('phrase(%j, %j, %j) is %j', (a, b, c, out) => {
    // A space appears only where a Latin letter or digit meets Chinese text: none before 。 and
    // none around 示例云.
    expect(phrase(a, b, c)).toBe(out);
  });

  it('without names names no company and says where the data goes', () => {
    const texts = privacyTexts({});
    expect(texts.strip).toBe('点解读后，盘面将经本应用的解读服务交由运营者配置的语言模型分析');
    expect(texts.reader).toBe('选好方法后，问题和相关资料经本应用的解读服务发给运营者配置的语言模型。图片仅用于本轮，勿附隐私。解读供民俗参考。');
    expect(texts.account).toBe('账号资料加密保存在本应用的解读服务。原有游客数据需要登录后手动导入。请确认已获得家人的授权。');
    // Searching every text for Latin letters also catches a name written into the fixed wording.
    for (const t of Object.values(texts)) expect(t).not.toMatch(/[A-Za-z]/);
  });

  it('with names uses them in every text', () => {
    const texts = privacyTexts({ privacy: { host: '示例云', model: 'Qwen-Max' } });
    // One sentence shows both rules: 示例云 joins directly, Qwen-Max gets a space on each side.
    expect(texts.strip).toBe('点解读后，盘面将经示例云交由 Qwen-Max 分析');
    expect(texts.reader).toContain('问题和相关资料经示例云发给 Qwen-Max。');
    expect(texts.account).toContain('账号资料加密保存在示例云。');
    expect(texts.sync).toContain('加密同步至示例云。');
    expect(texts.reading).toContain('经示例云交给 Qwen-Max。');
  });
});
