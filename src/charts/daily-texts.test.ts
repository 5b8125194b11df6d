/*
 * Guards the wording of the daily advice. The sentences of the three text tables are gathered into
 * one list of key and text, and the tests then check its size, form, vocabulary and uniqueness, so
 * a new sentence in those tables is covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import { dayAdvice, relationSentences, tenGodNames, travelSentences, branchRelationNames } from './daily-texts';

/**
 * Written out here a second time, so a theme changed by accident in the source fails the
 * comparison.
 */
const themes = { 比肩: '分工', 劫财: '边界', 食神: '从容', 伤官: '表达', 正财: '账目', 偏财: '选择', 正官: '约定', 七杀: '轻重', 正印: '学习', 偏印: '求证' };

// Words that promise or threaten an outcome, or read as a fortune verdict.
const verdictWords = [
  '必定', '一定', '保证', '大吉', '发财', '注定', '必然', '必能', '必将', '准能', '稳赚', '包赚', '横财', '好运', '转运',
  '走运', '旺', '成功', '顺利', '贵人', '灾', '凶', '破财', '倒霉', '不利', '万事', '心想事成',
];

/**
 * Ten ten-gods with four sentences each, six relations and four travel texts make 50. The key is
 * carried along to name the culprit in a failure.
 */
const sentences = [
  ...tenGodNames.flatMap((g) => (['summary', 'business', 'relations', 'preparation'] as const).map((k) => [`${g}.${k}`, dayAdvice[g][k]] as const)),
  ...branchRelationNames.map((r) => [`关系.${r}`, relationSentences[r]] as const),
  ...Object.entries(travelSentences).map(([k, v]) => [`出行.${k}`, v] as const),
];

describe('advice texts', () => {
  it('hold one advice set for each ten-god with its theme, and six relation and four travel sentences', () => {
    expect(Object.keys(dayAdvice).sort()).toEqual([...tenGodNames].sort());
    expect(Object.fromEntries(tenGodNames.map((g) => [g, dayAdvice[g].theme]))).toEqual(themes);
    expect(Object.keys(relationSentences).sort()).toEqual([...branchRelationNames].sort());
    expect(sentences).toHaveLength(50);
  });

  it('are each one plain Chinese sentence of 15 to 45 characters', () => {
    const bad = sentences.filter(([, s]) => {
      // Spreading counts whole characters, where length would count UTF-16 units.
      const n = [...s].length;
      // The first full stop must also be the last character, which rules out a second sentence.
      // Letters, digits and spaces are refused too.
      return n < 15 || n > 45 || !s.endsWith('。') || s.indexOf('。') !== s.length - 1 || /[!?！？.;；a-zA-Z0-9\s]/.test(s);
    });
    expect(bad).toEqual([]);
  });

  it('promise no outcome', () => {
    // Matches anywhere in the text, so a single character such as 旺 or 凶 is caught inside a longer
    // word as well.
    const found = sentences.flatMap(([key, s]) => verdictWords.filter((w) => s.includes(w)).map((w) => `${key}: ${w}`));
    expect(found).toEqual([]);
  });

  it('are all different from one another', () => {
    expect(new Set(sentences.map(([, s]) => s)).size).toBe(sentences.length);
  });
});
