/*
 * Checks the share card's text rules without a canvas: masking, sheet texts, line wrapping, layout
 * and pagination. Masking is tested by a table and by a property over generated texts; the other
 * functions get fixed examples. Fake measurers set character widths by a simple rule, so line
 * breaks can be worked out by hand. Layout output is fed into pagination, as in drawing, so page
 * breaks are tested with the card's own line heights.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CARD, cardHeight, layoutCard, labelledDetail, maskPrivate, paginateCard, shareText, sheetTitle, wrapLines,
} from './card';
import type { Measurer } from './card';

describe('maskPrivate', () => {
  // '姓姓名：张三，名：李四' needs two passes: removing the inner detail closes the rest up into 姓名：李四, which
  // the next pass takes. Bars end a value but are not removed with it, and a label without a value
  // stays.
  it.each([
    ['姓名：张三，生辰：1990年5月1日。请看看', '。请看看'],
    ['联系人: 李四、电话：13812345678', ''],
    ['我的手机13812345678', '我的手机（号码已隐藏）'],
    ['编号123456789012不变', '编号123456789012不变'],
    ['号码 139123456789 多一位', '号码 139123456789 多一位'],
    ['出生日期 ： 1990-05-01；出生时间:08:30\n今天宜出行', '今天宜出行'],
    ['姓名全称：王小明|账号：lz_001｜身份证号：110101199001011234', '|｜'],
    ['昵称：阿福\r\n称呼：福哥\r\r\r\n\n正文', '正文'],
    ['档案名：小满。名字后面没有冒号', '。名字后面没有冒号'],
    ['姓名：', '姓名：'],
    ['姓姓名：张三，名：李四', ''],
    ['第一段\n\n\n\n第二段', '第一段\n\n第二段'],
  ])('%j → %j', (input, masked) => {
    expect(maskPrivate(input)).toBe(masked);
  });

  it('never leaves a labelled detail or a mobile number, and never throws', () => {
    // The lone 姓 and 名 and the single digits let labels and numbers form across the borders
    // between pieces, also after a removal.
    const pieces = fc.constantFrom(
      '姓名', '称呼', '昵称', '名字', '姓名全称', '档案名', '联系人', '账号', '出生日期', '出生时间', '生辰', '手机号', '手机号码',
      '电话', '身份证', '身份证号', '：', ':', ' ', '，', ',', '。', '；', '、', '|', '\n', '\r', '张三', '1', '3', '8', '0',
      '13812345678', '姓', '名', '😀',
    );
    const text = fc.oneof(fc.array(pieces, { maxLength: 40 }).map((p) => p.join('')), fc.string({ unit: 'binary', maxLength: 60 }));
    fc.assert(
      fc.property(text, (input) => {
        const out = maskPrivate(input);
        expect(out).not.toMatch(labelledDetail);
        expect(out).not.toMatch(/(?<!\d)1[3-9]\d{9}(?!\d)/);
        expect(out).not.toMatch(/\n{3}|\r/);
        expect(maskPrivate(out)).toBe(out);
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the sheet title from the first masked line, at most 80 characters', () => {
    // The space before the line break survives, because the trim acts on the whole text before the
    // first line is taken.
    expect(sheetTitle('岚册 · 姓名：张三\n第二行')).toBe('岚册 · ');
    expect(sheetTitle('  \n')).toBe('岚册小笺');
    // 81 code points are cut to 80. Counting by code point keeps the last emoji whole; string
    // length would count it as two.
    expect(Array.from(sheetTitle('长'.repeat(79) + '😀😀'))).toHaveLength(80);
    expect(shareText('  ', '制作于 2025-03-14', ' 正文 \n')).toBe('岚册小笺\n\n制作于 2025-03-14\n\n正文');
    expect(shareText('标题', '', '')).toBe('标题');
  });
});

/** Every character is 10 wide: a width of 50 holds five. */
const tens = () => 10;

describe('wrapLines', () => {
  it.each([
    ['a line that fits stays whole', '一二三四五', ['一二三四五']],
    ['wraps at the width', '一二三四五六七', ['一二三四五', '六七']],
    ['a closing mark takes the character before it down', '一二三四五。六', ['一二三四', '五。六']],
    ['a closing ASCII mark too', 'abcde)f', ['abcd', 'e)f']],
    ['an opening mark moves down to the next line', '一二三四（五六', ['一二三四', '（五六']],
    ['a line of one character keeps it', '一。', ['一。']],
    ['spaces at a line start are dropped and at its end removed', 'abcd   efgh', ['abcd', 'efgh']],
    ['a character outside the basic plane counts as one', '😀😀😀😀😀😀', ['😀😀😀😀😀', '😀']],
    ['empty gives no line', '', []],
  ])('%s', (_name, text, lines) => {
    // In '一二三四五。六' the sixth character overflows 50; being a closing mark it pulls 五 down, giving
    // 一二三四 and then 五。六.
    expect(wrapLines(tens, text, 50)).toEqual(lines);
  });

  it('measures each distinct character once per call', () => {
    const seen: string[] = [];
    wrapLines((c) => (seen.push(c), 10), '岚册岚册岚册', 30);
    expect(seen).toEqual(['岚', '册']);
  });

  it('holds every line within the width when no mark moves', () => {
    const widths = (c: string) => (c.charCodeAt(0) < 128 ? 21 : 39);
    const lines = wrapLines(widths, '今天适合整理书桌，also some latin words between 汉字 and more text'.repeat(6), CARD.wrapWidth);
    for (const line of lines) expect(Array.from(line).reduce((s, c) => s + widths(c), 0)).toBeLessThanOrEqual(CARD.wrapWidth);
  });
});

/** 39 pixels a character in the body font, 60 in the title, 44 in headings. */
const measure: Measurer = (font) => {
  // Takes 60 from a font starting '600 60px', since the digits must stand directly before px.
  const size = Number(/(\d+)px/.exec(font)?.[1] ?? 1);
  return () => size;
};

describe('layoutCard and paginateCard', () => {
  it('makes headings, body lines, bullets and single spacers', () => {
    // The last line has 24 characters, one too many for a numbered heading, so it is body text. At
    // 39 pixels each, 23 fit in 925, leaving one for the next line.
    const body = ['## 先说结论', '**今天**适合出门。', '', '', '【提示】', '1．先查包', '三、再看门口', '- 带伞', `1．${'长'.repeat(22)}`].join('\n');
    const lines = layoutCard(measure, '岚册 · 六爻', body);
    expect(lines.map((l) => [l.kind, l.value, l.height])).toEqual([
      ['title', '岚册 · 六爻', 87],
      ['spacer', '', 35],
      ['heading', '先说结论', 81],
      ['body', '今天适合出门。', 65],
      ['spacer', '', 31],
      ['heading', '【提示】', 81],
      ['heading', '1．先查包', 81],
      ['heading', '三、再看门口', 81],
      ['body', '• 带伞', 65],
      ['body', `1．${'长'.repeat(21)}`, 65],
      ['body', '长', 65],
    ]);
  });

  it('splits a long text into three pages within the height limit', () => {
    // 23 characters of 39 px fill a 925 px line; 230 such lines of 65 px are 14 950 px of body
    const body = Array.from({ length: 230 }, (_, i) => `第${String(i).padStart(3, '0')}行${'字'.repeat(18)}`).join('\n');
    const pages = paginateCard(layoutCard(measure, '长文', body));
    // Title and spacer use 122, so page one takes 107 body lines, page two 109 and page three the
    // last 14.
    expect(pages).toHaveLength(3);
    for (const page of pages) {
      // 630 of frame and at most 7140 of content give 7770, below the limit of 7800.
      expect(cardHeight(page)).toBeLessThanOrEqual(CARD.heightLimit);
      expect(page[0].kind).not.toBe('spacer');
    }
    expect(pages.flat().filter((l) => l.kind === 'body')).toHaveLength(230);
  });

  it('never ends a page with a heading and drops a spacer at a page top', () => {
    const filler = (n: number) => Array.from({ length: n }, () => '正文').join('\n');
    // title 87 + spacer 35 + 107 lines of 65 = 7077; a heading of 81 and its line of 65 do not fit below
    const pages = paginateCard(layoutCard(measure, '题', `${filler(107)}\n一、小节\n${filler(2)}`));
    expect(pages).toHaveLength(2);
    expect(pages[0].at(-1)?.kind).toBe('body');
    expect(pages[1][0]).toMatchObject({ kind: 'heading', value: '一、小节' });
    // 122 + three headings of 81 with 104 lines of 65 = 7125: the blank line's spacer of 31 falls to the next page
    const spaced = paginateCard(layoutCard(measure, '题', `${'一、小节\n正文\n'.repeat(3)}${filler(101)}\n\n${filler(1)}`));
    // 7125 + 31 passes 7140, so the spacer starts a new page, where it is dropped because the page
    // is still empty.
    expect(spaced[1].map((l) => l.kind)).toEqual(['body']);
  });
});
