/*
 * Checks casting by three numbers and the derivation of those numbers from a Beijing date and
 * time. Worked rows fix the trigrams, moving line and body–use relation, while the properties and
 * near-limit rows guard the remainder arithmetic. The line-by-line chart is compared with a direct
 * liuyaoChart call, so its own rules are not tested again here. One time case feeds its numbers
 * back into the cast to join the two steps.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { liuyaoChart } from './liuyao';
import { meihuaCast, meihuaTimeNumbers } from './meihua';
import { TRIGRAMS } from './trigrams';

const numbersMessage = new RangeError('请填写三个非负整数');

describe('meihuaCast', () => {
  it.each([
    // a, b, c, day, primary, values, body, use, relation, changed, mutual
    [6, 3, 1, '甲', '水火既济', [9, 8, 7, 8, 7, 8], '坎水', '离火', '体克用', '水山蹇', '火水未济'],
    [0, 8, 6, '乙', '坤为地', [8, 8, 8, 8, 8, 6], '坤土', '坤土', '体用比和', '山地剥', '坤为地'],
    [17, 29, 40, '丙', '天风姤', [8, 7, 7, 9, 7, 7], '巽木', '乾金', '用克体', '巽为风', '乾为天'],
    [0, 0, 0, '丁', '坤为地', [8, 8, 8, 8, 8, 6], '坤土', '坤土', '体用比和', '山地剥', '坤为地'],
  ] as const)(
    'meihuaCast(%i, %i, %i, %s) is %s',
    (a, b, c, day, primary, values, body, use, relation, changed, mutual) => {
      const result = meihuaCast(a, b, c, day);
      expect(result.original.fullName).toBe(primary);
      expect(result.lines.map((l) => l.value)).toEqual(values);
      expect(result.body.name + result.body.element).toBe(body);
      expect(result.use.name + result.use.element).toBe(use);
      expect(result.relation).toBe(relation);
      expect(result.changed.fullName).toBe(changed);
      expect(result.mutual.fullName).toBe(mutual);
    },
  );

  it('carries the whole Liu Yao chart of its six values and day', () => {
    const result = meihuaCast(6, 3, 1, '甲午');
    // Removing the three added fields must leave exactly the Liu Yao chart, so any other field
    // added to the result fails here.
    const { body, use, relation, ...chart } = result;
    expect(chart).toEqual(liuyaoChart([9, 8, 7, 8, 7, 8], '甲午'));
    expect([body, use, relation]).toEqual([TRIGRAMS[5], TRIGRAMS[2], '体克用']);
  });

  // 2^53 is an integer but not a safe one, and the string '6' is refused rather than converted.
  it.each([
    [-1, 3, 1], [6, 1.5, 1], [6, 3, 2 ** 53], [6, 3, Number.NaN], [6, Infinity, 1], ['6', 3, 1],
  ])('refuses the numbers %s, %s, %s', (a, b, c) => {
    expect(() => meihuaCast(a as number, b as number, c as number, '甲')).toThrow(numbersMessage);
  });

  it('accepts the largest exactly representable number', () => {
    // 2^53 − 1 = 9007199254740991: mod 8 is 7 (艮), mod 6 is 1.
    const result = meihuaCast(2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1, '甲');
    expect(result.original.fullName).toBe('艮为山');
    expect(result.moving).toEqual([1]);
  });

  // Taking the remainder first matters here: 2^53 − 6 + 7 rounds to 2^53, so (n + 7) % 8 would
  // give index 0 (乾) where the right index is 1 (兑).
  it.each([
    // a and b near 2^53: remainders 2 (兑), 4 (震), 6 (坎); c: remainders 5 and 1.
    [2 ** 53 - 6, 2 ** 53 - 4, 2 ** 53 - 3, '泽雷随', [5]],
    [2 ** 53 - 2, 2 ** 53 - 6, 2 ** 53 - 1, '水泽节', [1]],
    [2 ** 53 - 4, 2 ** 53 - 2, 2 ** 53 - 3, '雷水解', [5]],
  ])('takes the remainders of %i, %i and %i exactly', (a, b, c, primary, moving) => {
    const result = meihuaCast(a, b, c, '甲');
    expect(result.original.fullName).toBe(primary);
    expect(result.moving).toEqual(moving);
  });

  // The day is left to liuyaoChart, which runs after the number check, so a bad day surfaces with
  // that function's message.
  it('checks the numbers before the day, and fails on a bad day with the chart’s text', () => {
    expect(() => meihuaCast(-1, 3, 1, '子')).toThrow(numbersMessage);
    expect(() => meihuaCast(6, 3, 1, '子')).toThrow(new RangeError('请提供日干或日柱'));
  });

  it('depends only on the numbers mod 8, 8 and 6, with one moving line outside the body', () => {
    const n = fc.integer({ min: 0, max: 10 ** 9 });
    fc.assert(
      fc.property(n, n, n, fc.nat(1000), (a, b, c, k) => {
        const result = meihuaCast(a, b, c, '戊');
        const again = meihuaCast(a + 8 * k, b + 8 * k, c + 6 * k, '戊');
        expect(again.original).toBe(result.original);
        expect(again.moving).toEqual(result.moving);
        expect(result.moving).toHaveLength(1);
        const m = result.moving[0];
        // This shorter formula is exact because the generated numbers stay far below 2^53.
        expect(result.original.upper).toBe(TRIGRAMS[(a + 7) % 8]);
        expect(result.original.lower).toBe(TRIGRAMS[(b + 7) % 8]);
        // The body is the still trigram, the use the one holding the moving line.
        expect(result.use).toBe(m <= 3 ? result.original.lower : result.original.upper);
        expect(result.body).toBe(m <= 3 ? result.original.upper : result.original.lower);
      }),
    );
  });
});

describe('meihuaTimeNumbers', () => {
  it('forms S from the lunar year branch, month and day, then adds the hour branch', () => {
    const { numbers, text } = meihuaTimeNumbers('2024-04-13', '11:30');
    expect(numbers).toEqual([13, 20, 20]);
    expect(text).toBe('农历年支序5加月3加日5为13，再加时支序7为20。闰月沿用原月数。');
    const result = meihuaCast(...numbers, '甲');
    expect(result.original.fullName).toBe('风雷益');
    expect(result.moving).toEqual([2]);
  });

  // For 23:30 the hour order is floor(24 / 2) mod 12 + 1 = 1, the same as for 00:59, with S
  // unchanged. On 2024-02-09 S is 4 + 12 + 30 = 46; the next day starts the new lunar year and S
  // drops to 5 + 1 + 1 = 7.
  it.each([
    // date, time, numbers: 23:30 is 子 on the same lunar day; a leap month counts as its month;
    // the lunar year (癸卯, 4) still holds after 立春 until the lunar new year.
    ['2024-04-13', '23:30', [13, 14, 14]],
    ['2024-04-13', '00:59', [13, 14, 14]],
    ['2024-04-13', '01:00', [13, 15, 15]],
    ['2024-04-13', '22:59', [13, 25, 25]],
    ['2023-03-22', '12:00', [7, 14, 14]],
    ['2024-02-09', '12:00', [46, 53, 53]],
    ['2024-02-10', '12:00', [7, 14, 14]],
  ] as const)('%s %s gives %j', (date, time, numbers) => {
    expect(meihuaTimeNumbers(date, time).numbers).toEqual(numbers);
  });

  // The hour is read from the first two characters, so 9:30 has to be refused beforehand: '9:'
  // would turn into NaN.
  it.each([
    ['2024-02-30', '12:00', '公历日期不存在'],
    ['2024/04/13', '12:00', '日期请用 YYYY-MM-DD 格式'],
    ['1900-12-31', '12:00', '请选择 1901 至 2099 年的有效月份'],
    ['2024-04-13', '24:00', '请输入有效的北京时间'],
    ['2024-04-13', '9:30', '请输入有效的北京时间'],
  ])('refuses %s %s with "%s"', (date, time, message) => {
    expect(() => meihuaTimeNumbers(date, time)).toThrow(message);
  });
});
