/*
 * Runs fixed phrases through the word sets, the zodiac scan and the ordered lookup tables, and
 * compares the exact words, indexes and tool ids that come back. Many phrases hold two candidates
 * at once, so the expected value records whether table order or position in the text decides. The
 * last test uses random text instead and checks the kind of result, not its meaning.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isToolId, methodCandidates, methodDescriptions, readingTitles, toolIds } from './catalog';
import {
  actionMatch, actionOf, animalMentions, colourWords, explicitMethodOf, findWords, firstWord, lostItemWords, lostWords,
  matches, outfitWords, subjectGroupOf, termQuestionWords, thisChartWords, topicDropWords, dateChoiceWords,
} from './words';

describe('tool ids', () => {
  it('knows exactly the seventeen reading tools', () => {
    expect(toolIds).toHaveLength(17);
    for (const id of toolIds) {
      expect(isToolId(id)).toBe(true);
      expect(readingTitles[id]).toBeTruthy();
      expect(methodDescriptions[id].label).toBeTruthy();
      expect(methodCandidates[id][0]).toBe(id); // a tool is always offered first for its own questions
    }
    // The uppercase and space-led forms show that ids are compared exactly, without trimming or
    // case folding; values that are not strings must give false, not an exception.
    for (const other of ['ai', 'learn', 'mine', 'profiles', 'home', 'LOST', ' lost', '', undefined, 3, null]) {
      expect(isToolId(other)).toBe(false);
    }
  });
});

describe('word sets', () => {
  it('bounds gaps and never lets them span a line break', () => {
    expect(matches(lostWords, '落在公司的桌子上')).toBe(true); // gap of 6
    expect(matches(lostWords, '落在了')).toBe(true); // gap of 0
    expect(matches(lostWords, '落在我们公司的桌子上')).toBe(false); // gap of 8
    expect(matches(lostWords, '落在公司\n上')).toBe(false);
    expect(matches(termQuestionWords, '怎么用三个硬币起卦')).toBe(true);
    expect(matches(termQuestionWords, '怎么\n起卦')).toBe(false);
    expect(matches(topicDropWords, '不问这个了')).toBe(true);
    expect(matches(topicDropWords, '不问了')).toBe(false); // needs 1 to 8 characters between
  });

  it('ties "at the end" to the last character of the text', () => {
    expect(matches(termQuestionWords, '用神是指什么意思呢')).toBe(true);
    expect(matches(termQuestionWords, '这句话是什么意思，你说')).toBe(false);
    expect(matches(colourWords, '穿黑')).toBe(true);
    expect(matches(colourWords, '黑夜')).toBe(false);
  });

  it('reads runs of characters in the structured alternatives', () => {
    // Between 穿 and the colour any run of 一, 件, 条 and 个 is accepted, in any order, even 个件条. 上 is
    // outside that set, so 穿上红的 fails.
    expect(matches(outfitWords, '穿一件红的')).toBe(true);
    expect(matches(outfitWords, '穿个件条红')).toBe(true);
    expect(matches(outfitWords, '穿上红的')).toBe(false);
    expect(matches(dateChoiceWords, '挑一下选日')).toBe(true);
    expect(matches(dateChoiceWords, '日子还算好')).toBe(true);
    expect(matches(thisChartWords, '这张盘')).toBe(true);
    expect(matches(thisChartWords, '这盘')).toBe(false);
  });

  it('finds colour words in order, a listed word winning over its single character', () => {
    // 酒红 is taken whole and uses up its 红, which would also count alone before 还是. 白 counts
    // because 的 follows, but 的 is a lookahead and stays out of the result.
    expect(findWords(colourWords, '酒红还是白的？')).toEqual(['酒红', '白']);
    expect(findWords(colourWords, '红色外套配黑裤，还是灰')).toEqual(['红色', '黑', '灰']);
    expect(findWords(colourWords, '穿粉红好吗')).toEqual(['粉红']);
    expect(findWords(colourWords, '红包')).toEqual([]);
    expect(firstWord(lostItemWords, '手表和钥匙')).toBe('手表');
  });
});

describe('animalMentions', () => {
  const cases: [string, string[]][] = [
    ['我属虎，他属猴', ['虎', '猴']],
    ['虎和猴合不合', ['虎', '猴']],
    ['我是龙，对方是蛇，配狗呢', ['龙', '蛇', '狗']],
    ['生肖鼠与牛', ['鼠', '牛']],
    ['属相马，年属羊', ['马', '羊']],
    ['换成鸡呢', ['鸡']],
    ['属虎虎', ['虎']], // the second 虎 has no word before it
    ['老虎和猴子', ['猴']], // 老虎 is not at the start
    ['马和马', ['马', '马']],
    ['我属于这里', []],
  ];
  it.each(cases)('%s → %j', (text, animals) => {
    expect(animalMentions(text)).toEqual(animals);
  });
});

describe('actions, subject groups and named methods', () => {
  // Each row is text, term, label. 买房和祭祀 matches two words of the last row: 买房 at index 0 beats 祭祀
  // at 3, and its term is then swapped for 置产.
  const actions: [string, string, string][] = [
    ['下周搬家', '入宅', '搬家入宅'],
    ['搬迁和结婚', '移徙', '搬迁'], // rows are tried in order
    ['结婚搬家', '入宅', '搬家入宅'],
    ['领证还是办酒', '嫁娶', '结婚嫁娶'],
    ['开店', '开市', '开业'],
    ['谈生意', '交易', '交易'],
    ['剪头发', '理发', '理发'],
    ['买房和祭祀', '置产', ''],
    ['祭祀和买房', '祭祀', ''], // the word found first in the text
  ];
  // With no match the label would be undefined, so a row expecting an empty label still proves
  // that the last table row matched.
  it.each(actions)('%s → %s', (text, term, label) => {
    expect(actionOf(text)).toBe(term);
    expect(actionMatch(text)?.label).toBe(label);
  });

  it('gives the empty text when no activity is named', () => {
    expect(actionOf('明天运势')).toBe('');
  });

  // The numbers are positions in `subjectGroups`, so reordering the groups changes them. 穿紫的 gives
  // −1 because the outfit group lists fewer colours than `outfitWords`, and 紫 is not among them.
  it('finds the first subject group', () => {
    expect(subjectGroupOf('搬家和结婚')).toBe(0);
    expect(subjectGroupOf('婚礼')).toBe(1);
    expect(subjectGroupOf('开店')).toBe(3);
    expect(subjectGroupOf('穿黑的')).toBe(7);
    expect(subjectGroupOf('穿紫的')).toBe(-1);
    expect(subjectGroupOf('你好')).toBe(-1);
  });

  // Row order beats text order: 用紫微 comes first in the sentence, but the 六爻 row stands higher. A
  // bare 八字 names no method.
  it('names the method of the first matching row', () => {
    expect(explicitMethodOf('用紫微还是用六爻')).toBe('liuyao');
    expect(explicitMethodOf('八字合婚')).toBe('pair');
    expect(explicitMethodOf('看看八字')).toBeUndefined();
  });

  it('never fails on any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (text) => {
      expect(typeof actionOf(text)).toBe('string');
      expect(subjectGroupOf(text)).toBeGreaterThanOrEqual(-1);
      for (const a of animalMentions(text)) expect('鼠牛虎兔龙蛇马羊猴鸡狗猪').toContain(a);
    }));
  });
});
