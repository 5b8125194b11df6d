import { bench, describe } from 'vitest';
import { qimenChart } from './qimen';

// 512 moments spread over 1901–2099, every hour of the day and both duns, so consecutive
// calls rarely share a year or a day.
const moments = Array.from({ length: 512 }, (_, i) => ({
  date: `${1901 + ((i * 37) % 199)}-${String(1 + ((i * 5) % 12)).padStart(2, '0')}-${String(1 + ((i * 11) % 28)).padStart(2, '0')}`,
  time: `${String((i * 7) % 24).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
}));

describe('qimen engine', () => {
  let i = 0;
  bench('qimenChart (1901–2099)', () => {
    const m = moments[i++ % moments.length];
    qimenChart(m.date, m.time);
  }, { warmupIterations: 2000 });

  bench('qimenChart (the same day, hour after hour)', () => {
    const k = i++ % 24;
    qimenChart('2024-06-21', `${String(k).padStart(2, '0')}:30`);
  }, { warmupIterations: 2000 });
});
