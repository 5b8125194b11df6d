/*
 * Pins the exact wording of `pillarsText`: a hand-built chart is compared with a literal string,
 * then a chart computed by `fourPillars` is checked for its luck list, its pillar count and the
 * absence of the name.
 */
import { expect, it } from 'vitest';
import { fourPillars } from './pillars';
import type { FourPillarsChart, Pillar } from './pillars';
import { pillarsText } from './pillars-text';

/**
 * Takes the five pillar fields that the text prints; the others get fillers to satisfy the type.
 */
const pillar = (label: string, ganzhi: string, god: string, hidden: string[], nayin: string): Pillar => ({
  label, ganzhi, god, hidden, nayin, elements: '', hiddenGods: [], stage: '', void: '',
});

it('writes pillars, day master, element counts and luck periods in one line', () => {
  const chart = {
    pillars: [
      pillar('年柱', '庚午', '偏财', ['丁', '己'], '路旁土'),
      pillar('月柱', '壬午', '七杀', ['丁', '己'], '杨柳木'),
      pillar('日柱', '丙寅', '日主', ['甲', '丙', '戊'], '炉中火'),
      pillar('时柱', '庚子', '偏财', ['癸'], '壁上土'),
    ],
    dayMaster: '丙火',
    // Stored out of order on purpose: the text always runs 木火土金水.
    elements: { 水: 2, 木: 1, 火: 3, 土: 0, 金: 2 },
    fortunes: [
      { startYear: 1992, ganzhi: '癸未' },
      { startYear: 2002, ganzhi: '甲申' },
    ],
  } as unknown as FourPillarsChart;
  expect(pillarsText(chart)).toBe(
    '年柱庚午（偏财，藏丁己，路旁土），月柱壬午（七杀，藏丁己，杨柳木），日柱丙寅（日主，藏甲丙戊，炉中火），' +
      '时柱庚子（偏财，藏癸，壁上土）。日主丙火，表层五行数木1、火3、土0、金2、水2。大运1992癸未、2002甲申',
  );
});

it('lists all nine periods of a computed chart and nothing of the name', () => {
  const chart = fourPillars({ gender: '女', date: '1988-08-08', time: '08:08', name: '小林' } as never);
  const text = pillarsText(chart);
  expect(text).not.toContain('小林');
  expect(text.split('。大运')[1].split('、')).toEqual(chart.fortunes.map((f) => `${f.startYear}${f.ganzhi}`));
  // Each pillar holds two “，” inside its brackets, so splitting also yields parts such as 藏丁己; the
  // label test keeps one part per pillar.
  expect(text.split('，').filter((part) => /^[年月日时]柱/.test(part))).toHaveLength(4);
});
