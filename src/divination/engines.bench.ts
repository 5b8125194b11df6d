/*
 * Times five calls of the divination engines under Vitest. The inputs are 512 prepared records
 * built by fixed arithmetic, so runs see the same data in the same order. Four of the benchmarks
 * draw records through one shared counter, while castThreeCoins takes no input.
 */
import { bench, describe } from 'vitest';
import { castThreeCoins, liuyaoChart, type LineValue } from './liuyao';
import { liurenCast } from './liuren';
import { meihuaCast, meihuaTimeNumbers } from './meihua';

// 512 casts with varied lines, numbers and days, so consecutive calls rarely repeat.
const stems = '甲乙丙丁戊己庚辛壬癸';
const branches = '子丑寅卯辰巳午未申酉戌亥';
/**
 * Stem and branch advance together, so the pairs repeat only after lcm(10, 12) = 60 steps: i = 0
 * gives 甲子 and i = 59 gives 癸亥.
 */
const days = Array.from({ length: 60 }, (_, i) => stems[i % 10] + branches[i % 12]);
const casts = Array.from({ length: 512 }, (_, i) => ({
  values: Array.from({ length: 6 }, (_, h) => (6 + ((i * 7 + h * 13 + (i >> 3)) % 4)) as LineValue),
  numbers: [(i * 37) % 1000, (i * 53) % 1000, (i * 71) % 1000] as const,
  day: days[i % 60],
  lunar: [1 + (i % 12), 1 + ((i * 7) % 30), 1 + ((i * 5) % 12)] as const,
  date: `${1901 + ((i * 37) % 199)}-${String(1 + ((i * 5) % 12)).padStart(2, '0')}-${String(1 + ((i * 11) % 28)).padStart(2, '0')}`,
  time: `${String((i * 7) % 24).padStart(2, '0')}:30`,
}));

describe('divination engines', () => {
  let i = 0;
  // The counter is not reset between benchmarks; the remainder wraps it from record 511 back to 0.
  const next = () => casts[i++ % casts.length];
  bench('liuyaoChart', () => {
    const c = next();
    liuyaoChart(c.values, c.day);
  }, { warmupIterations: 2000 });
  bench('meihuaCast', () => {
    const c = next();
    meihuaCast(c.numbers[0], c.numbers[1], c.numbers[2], c.day);
  }, { warmupIterations: 2000 });
  bench('meihuaTimeNumbers (1901–2099)', () => {
    const c = next();
    meihuaTimeNumbers(c.date, c.time);
  }, { warmupIterations: 2000 });
  bench('liurenCast', () => {
    const c = next();
    liurenCast(c.lunar[0], c.lunar[1], c.lunar[2]);
  }, { warmupIterations: 2000 });
  bench('castThreeCoins', () => {
    castThreeCoins();
  }, { warmupIterations: 2000 });
});
