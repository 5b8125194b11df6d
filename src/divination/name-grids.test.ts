/*
 * Pins down the stroke arithmetic of a name, the element rules built on it, the guess at where a
 * stored name divides, and the text handed to the reading assistant. Fixed examples spell out each
 * row as a string, while one property test covers random stroke counts within the accepted range.
 * The name splitter is checked mostly by a table of accepted and refused names, because its rules
 * overlap and their combined result matters. The functions under test are called directly, with no
 * setup or shared state between cases.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { gridElement, gridNotes, gridRelation, nameChartText, nameGrids, nameTitle, profileNameSplit } from './name-grids';
import type { FiveElement } from './trigrams';

/**
 * Flattens each row to one string such as "天格 4 + 1 = 5 阳土", so a single comparison covers the row
 * order, addends, sum, parity and element.
 */
const shown = (surname: number[], given: number[]) =>
  nameGrids(surname, given).rows.map((r) => `${r.title} ${r.formula} ${r.polarity}${r.element}`);

describe('nameGrids', () => {
  it('adds one for a single surname and a single given name, never to 总格', () => {
    expect(shown([4], [8, 6])).toEqual(['天格 4 + 1 = 5 阳土', '人格 4 + 8 = 12 阴木', '地格 8 + 6 = 14 阴火', '外格 1 + 6 = 7 阳金', '总格 4 + 8 + 6 = 18 阴金']);
    expect(shown([8, 10], [5, 7])).toEqual(['天格 8 + 10 = 18 阴金', '人格 10 + 5 = 15 阳土', '地格 5 + 7 = 12 阴木', '外格 8 + 7 = 15 阳土', '总格 8 + 10 + 5 + 7 = 30 阴水']);
    // With one character on each side 外格 is 1 + 1 = 2 whatever the strokes, and 总格 equals 人格, here
    // 16.
    expect(shown([7], [9])).toEqual(['天格 7 + 1 = 8 阴金', '人格 7 + 9 = 16 阴土', '地格 9 + 1 = 10 阴水', '外格 1 + 1 = 2 阴木', '总格 7 + 9 = 16 阴土']);
    expect(shown([12, 3], [20])).toEqual(['天格 12 + 3 = 15 阳土', '人格 3 + 20 = 23 阳火', '地格 20 + 1 = 21 阳木', '外格 12 + 1 = 13 阳火', '总格 12 + 3 + 20 = 35 阳土']);
  });

  it('gives the three talents and their two relations', () => {
    const g = nameGrids([4], [8, 6]);
    expect(g.trio).toEqual(['土', '木', '火']);
    expect(g.connections).toEqual(['木克土', '木生火']);
    expect(nameTitle(g)).toBe('姓名五格 · 土木火');
  });

  it('keeps 总格 the sum of the real strokes and 人格 the surname’s last with the given name’s first', () => {
    // Matches the accepted input exactly, one or two counts from 1 to 64, so nameGrids does not
    // throw inside the property.
    const part = fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 1, maxLength: 2 });
    fc.assert(
      fc.property(part, part, (s, g) => {
        const rows = nameGrids(s, g).rows;
        expect(rows[4].total).toBe([...s, ...g].reduce((a, b) => a + b, 0));
        expect(rows[1].total).toBe(s[s.length - 1] + g[0]);
        // 天格 and 地格 together use each real stroke once, plus 1 for each single-character part: [4]
        // and [8, 6] give 5 + 14 = 19, which is 18 + 1.
        expect(rows[0].total + rows[2].total).toBe(rows[4].total + (s.length === 1 ? 1 : 0) + (g.length === 1 ? 1 : 0));
      }),
    );
  });

  it.each([
    [[0], [8, 6], '每字可填 1–64 画'],
    [[65], [8], '每字可填 1–64 画'],
    [[4], [8.5], '每字可填 1–64 画'],
    [[4], [Number.NaN], '每字可填 1–64 画'],
    [[], [8], '姓和名各按一到两个字填写笔画'],
    [[4], [1, 2, 3], '姓和名各按一到两个字填写笔画'],
  ])('refuses %j, %j', (s, g, message) => {
    expect(() => nameGrids(s, g)).toThrow(new RangeError(message));
  });
});

describe('gridElement and gridRelation', () => {
  it('takes the element from the last digit', () => {
    // Only the last digit counts, so 129 is read as 9 and gives 水. The index that map passes as a
    // second argument is ignored, since gridElement takes one parameter.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 18, 30, 129].map(gridElement).join('')).toBe('水木木火火土土金金水水木金水水');
    // Zero is accepted but a negative is refused up front: -1 % 10 is -1 in JavaScript, which
    // would index nothing in the element string.
    expect(() => gridElement(-1)).toThrow(RangeError);
  });

  it.each([
    ['木', '火', '木生火'],
    ['火', '木', '木生火'],
    ['木', '土', '木克土'],
    ['土', '木', '木克土'],
    ['土', '土', '土土比和'],
    ['金', '水', '金生水'],
    ['水', '火', '水克火'],
    ['火', '金', '火克金'],
  ] as const)('%s and %s: %s', (a, b, phrase) => {
    expect(gridRelation(a as FiveElement, b as FiveElement)).toBe(phrase);
  });
});

describe('profileNameSplit', () => {
  // The empty default relation cannot equal a name of two or more characters, so the table tests
  // the name rules alone.
  const split = (name: string, relation = '') => profileNameSplit({ name, relation });
  it.each([
    ['欧阳修', { name: '欧阳修', count: 2 }],
    ['张小明', { name: '张小明', count: 1 }],
    ['  李白 ', { name: '李白', count: 1 }],
    ['司马相如', { name: '司马相如', count: 2 }],
    ['诸葛亮', { name: '诸葛亮', count: 2 }],
    ['王欧阳', { name: '王欧阳', count: 1 }],
    ['欧阳', { name: '欧阳', count: 1 }],
    ['张三丰', { name: '张三丰', count: 1 }],
    ['㐀一', { name: '㐀一', count: 1 }],
    ['小明', undefined],
    ['老王', undefined],
    ['阿强', undefined],
    ['妈妈', undefined],
    ['本人', undefined],
    ['未命名', undefined],
    ['兄弟姐妹', undefined],
    ['二宝', undefined],
    ['张张', undefined],
    ['王老师', undefined],
    ['李先生', undefined],
    ['测试用户', undefined],
    ['宝宝乐', undefined],
    ['张', undefined],
    ['欧阳夏侯', { name: '欧阳夏侯', count: 2 }],
    ['爱新觉罗氏', undefined],
    ['Tom', undefined],
    ['张Tom', undefined],
    ['王 明', undefined],
    ['李白１', undefined],
    ['𠀀𠀁', undefined],
    ['', undefined],
  ])('%j splits as %j', (name, out) => {
    // Some rows sit on a boundary. "欧阳" alone counts 1, as the compound surnames are looked up
    // only for three characters, and "王欧阳" counts 1 because just the first two are looked up. "𠀀𠀁"
    // is two code points but lies outside U+3400 to U+9FFF.
    expect(split(name)).toEqual(out);
  });

  it('gives nothing when the name is the relation itself', () => {
    expect(split('外婆', '外祖父母')).toBeUndefined();
    // "大哥" is not in the word list, so only its match with the relation refuses it; with another
    // relation, as in the next case, it splits with 大 as the surname.
    expect(split('大哥', '大哥')).toBeUndefined();
    expect(split('大哥', '兄弟姐妹')).toEqual({ name: '大哥', count: 1 });
    expect(profileNameSplit(undefined)).toBeUndefined();
  });
});

describe('the grid notes and the chart text', () => {
  it('notes each grid and states the strokes so they can be read back', () => {
    // Object.keys follows insertion order for these keys, so this also holds the notes to the same
    // order as the rows.
    expect(Object.keys(gridNotes)).toEqual(['天格', '人格', '地格', '外格', '总格']);
    expect(nameChartText(['4'], ['8', '6'], nameGrids([4], [8, 6]))).toBe(
      '按手填的康熙笔画数，姓4，名8、6。五格剖象法：天格4 + 1 = 5阳土；人格4 + 8 = 12阴木；地格8 + 6 = 14阴火；外格1 + 6 = 7阳金；' +
        '总格4 + 8 + 6 = 18阴金。三才土、木、火，木克土，木生火。解释这一近现代民俗方法和数理关系，不对人名评分或断言命运。',
    );
  });
});
