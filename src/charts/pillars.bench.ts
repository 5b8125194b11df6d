import { bench, describe } from 'vitest';
import { fourPillars } from './pillars';
import type { Birth } from './profile-types';

// 512 births spread over 1901–2099, every hour and both genders: consecutive calls rarely share
// a year, as with a family list or the two parties of a pair chart.
const births: Birth[] = Array.from({ length: 512 }, (_, i) => {
  const year = 1901 + ((i * 37) % 199);
  const month = 1 + ((i * 5) % 12);
  const day = 1 + ((i * 11) % 28);
  const hour = (i * 7) % 24;
  const minute = (i * 13) % 60;
  return {
    gender: i % 2 === 0 ? '男' : '女',
    date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    time: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
  };
});

describe('fourPillars', () => {
  let i = 0;
  bench('varied births (1901–2099)', () => {
    fourPillars(births[i++ % births.length]);
  }, { warmupIterations: 2000 });

  const one = births[0];
  bench('the same birth again', () => {
    fourPillars(one);
  }, { warmupIterations: 2000 });
});
