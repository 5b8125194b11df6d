/*
 * Checks the menu's grouping and search rule and the fallback of the daily limits, without
 * rendering a page. Fixed tables pin the expected groups and tool ids for chosen searches, and a
 * property test cuts random pieces out of the real titles and subtitles and expects the tool to be
 * found by them. The titles come from the shared table, so a changed title or subtitle can alter
 * the results expected here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { toolTitles } from '../../ui';
import { dailyLimits, menuGroups, toolGroups } from './tools';

/**
 * Reduces the result to group titles and tool ids, so that the tables stay short.
 */
const shown = (search: string) => menuGroups(search).map((g) => [g.title, g.tools.map((t) => t.id)]);

describe('menuGroups', () => {
  it('lists every tool once, in four groups, when nothing is searched', () => {
    expect(shown('')).toEqual([
      ['命理排盘', ['bazi', 'ziwei', 'pair', 'zodiac', 'name']],
      ['周易占筮', ['liuyao', 'meihua', 'qimen', 'liuren', 'book']],
      ['历法与方位', ['calendar', 'choose', 'directions']],
      ['问答与学习', ['ai', 'dream', 'learn']],
    ]);
    // Both lists are sorted and compared with duplicates kept, so a tool that is missing, listed
    // twice or unknown to the title table fails.
    expect(toolGroups.flatMap((g) => g.ids).sort()).toEqual(Object.keys(toolTitles).sort());
    expect(menuGroups('')[0].tools[0]).toEqual({ id: 'bazi', title: '四柱八字', subtitle: '十神五行 · 大运流年' });
  });

  // Inner blanks count: '八 字' finds nothing, while blanks alone are trimmed to the empty text and
  // show the full menu.
  it.each([
    ['八字', [['命理排盘', ['bazi']]]],
    ['二十四山', [['历法与方位', ['directions']]]],
    ['  六爻 ', [['周易占筮', ['liuyao']]]],
    ['\u3000六爻\t', [['周易占筮', ['liuyao']]]],
    // title followed directly by subtitle
    ['八字十神', [['命理排盘', ['bazi']]]],
    ['卦', [['周易占筮', ['liuyao', 'meihua', 'book']], ['历法与方位', ['directions']]]],
    ['日', [['命理排盘', ['pair']], ['周易占筮', ['liuren']], ['历法与方位', ['calendar', 'choose']]]],
    ['   ', shown('')],
    ['八 字', []],
    ['塔罗', []],
  ] as const)('searching %j shows %j', (search, expected) => {
    expect(shown(search)).toEqual(expected);
  });

  it('finds a tool by any piece of its title and subtitle, with blanks around it', () => {
    const ids = Object.keys(toolTitles);
    const blanks = fc.array(fc.constantFrom(' ', '\u3000', '\t'), { maxLength: 3 }).map((b) => b.join(''));
    fc.assert(
      fc.property(fc.constantFrom(...ids), fc.nat(), fc.nat(), blanks, blanks, (id, a, b, before, after) => {
        const text = toolTitles[id].title + toolTitles[id].subtitle;
        // The remainder brings any number into the text. "四柱八字十神五行 · 大运流年" has 15 characters, so a
        // = 19 gives start 4, and b = 12 gives a length of 1 + 12 % 11 = 2: the piece is 十神.
        const start = a % text.length;
        // Trimmed, because the search trims as well: a piece that is a single blank would match
        // every tool, and the containment check below would then look for a blank in each of them.
        const piece = text.slice(start, start + 1 + (b % (text.length - start))).trim();
        const found = menuGroups(before + piece + after).flatMap((g) => g.tools.map((t) => t.id));
        expect(found).toContain(id);
        // no group is shown empty and every shown tool contains the piece
        for (const g of menuGroups(piece)) expect(g.tools.length).toBeGreaterThan(0);
        // The opposite direction: a rule that returned too many tools would pass the check above
        // but fail here.
        for (const t of found) expect(toolTitles[t].title + toolTitles[t].subtitle).toContain(piece);
      }),
    );
  });
});

describe('dailyLimits', () => {
  // Each limit falls back on its own, so one may be set while the other keeps its default.
  it.each([
    [{}, { perIp: 40, total: 160 }],
    [{ perIp: 0, total: 0 }, { perIp: 40, total: 160 }],
    [{ perIp: 25 }, { perIp: 25, total: 160 }],
    [{ total: 300 }, { perIp: 40, total: 300 }],
    [{ perIp: 1, total: 2 }, { perIp: 1, total: 2 }],
  ])('%j gives %j', (config, limits) => {
    expect(dailyLimits(config)).toEqual(limits);
  });
});
