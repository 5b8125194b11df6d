/*
 * Checks the line texts returned by lineTexts against the hexagram table. The yin or yang in each
 * line's name is derived from the hexagram's bits, so the two sources must agree. Other tests
 * count the texts, check their script and punctuation, and compare chosen lines word for word.
 */
import { describe, expect, it } from 'vitest';
import { HEXAGRAMS, hexagramByNumber } from './hexagrams';
import { lineTexts } from './line-texts';

/**
 * Indexed like the line code, bottom line first, so index 0 is 初 and index 5 is 上.
 */
const PLACES = ['初', '二', '三', '四', '五', '上'];
// Han characters and full-width punctuation only.
const CLEAN_TEXT = /^[\p{Script=Han}，。；？：、]+$/u;
// Common traditional forms that must not slip into the simplified text.
const TRADITIONAL =
  /[無於貞見來後馬東喪濟觀頤過離損漸歸豐渙節師訟蠱實龍飛淵躍厲譽為與爾號鳴謙隨臨剝遯壯晉係繫車輿貝門國獲風黃陽陰婦鄰鳥魚歲終從雖賓會說學慶險飲養衛謂災鴻陸顛顯驅誡輪輻餘遊產亂羅羣鄉憂罷盧靈廬貫寢幣衆濁瀆澤蓋復兌幹滅膚艱賁錫帶習擊園須貳納約錯棄聞處資鶴敵殺紱儀遲獄華楊雲]/u;

/** The name a line must carry: its place, then 九 for yang and 六 for yin; the first and top lines put the place first. */
const expectedName = (bits: string, h: number): string => {
  const kind = bits[h] === '1' ? '九' : '六';
  // For the code 100010, index 0 gives 初九, index 1 gives 六二 and index 5 gives 上六.
  return h === 0 || h === 5 ? PLACES[h] + kind : kind + PLACES[h];
};

describe('lineTexts', () => {
  it('holds all 386 texts: six per hexagram, and 用九 and 用六 for 乾 and 坤', () => {
    const all = HEXAGRAMS.flatMap((h) => lineTexts(h.number));
    // 64 × 6 = 384, plus one extra text each for hexagrams 1 and 2.
    expect(all).toHaveLength(386);
    expect(new Set(all).size).toBe(386);
    expect(lineTexts(1)[6]).toBe('用九：见群龙无首，吉。');
    expect(lineTexts(2)[6]).toBe('用六：利永贞。');
    for (const h of HEXAGRAMS.slice(2)) expect(lineTexts(h.number), h.fullName).toHaveLength(6);
  });

  it('names every line by its place and by the hexagram’s own yin or yang line there', () => {
    for (const h of HEXAGRAMS) {
      // The slice leaves out 用九 and 用六, which stand at index 6 and have no bit to be checked
      // against.
      lineTexts(h.number).slice(0, 6).forEach((text, i) => {
        expect(text.slice(0, 3), `${h.fullName} ${i + 1}`).toBe(`${expectedName(h.bits, i)}：`);
      });
    }
  });

  it('is clean simplified text, each line ending in 。 with something said after its name', () => {
    for (const h of HEXAGRAMS) {
      for (const text of lineTexts(h.number)) {
        expect(text, h.fullName).toMatch(CLEAN_TEXT);
        expect(text, h.fullName).not.toMatch(TRADITIONAL);
        expect(text.endsWith('。'), text).toBe(true);
        // Name and colon take three characters and the closing 。 one, so a length of six or more
        // leaves at least two characters of text.
        expect(text.length, text).toBeGreaterThan(5);
        expect(text.indexOf('：'), text).toBe(2);
      }
    }
  });

  it.each([
    [1, 0, '初九：潜龙勿用。'],
    [2, 0, '初六：履霜，坚冰至。'],
    [10, 3, '九四：履虎尾，愬愬，终吉。'],
    [43, 2, '九三：壮于頄，有凶。君子夬夬，独行遇雨，若濡有愠，无咎。'],
    [43, 5, '上六：无号，终有凶。'],
    [61, 1, '九二：鸣鹤在阴，其子和之。我有好爵，吾与尔靡之。'],
    [64, 5, '上九：有孚于饮酒，无咎。濡其首，有孚失是。'],
  ])('hexagram %i line %i reads %s', (n, i, text) => {
    // The second column is a zero-based index, so 5 in a test title means the top line.
    expect(lineTexts(n)[i]).toBe(text);
  });

  it('names 革’s day in its second line as its judgment does', () => {
    const judgment = hexagramByNumber(49).judgment;
    expect(judgment.startsWith('己日乃孚')).toBe(true);
    // Positions 3 to 5 are the first characters after the line name and colon; they must equal the
    // judgment's opening 己日乃.
    expect(lineTexts(49)[1].slice(3, 6)).toBe(judgment.slice(0, 3));
  });

  it('is frozen, and refuses a number outside 1–64', () => {
    expect(Object.isFrozen(lineTexts(5))).toBe(true);
    expect(() => lineTexts(0)).toThrow(RangeError);
    expect(() => lineTexts(65)).toThrow(RangeError);
  });
});
