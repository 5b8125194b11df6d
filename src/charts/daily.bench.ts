import { bench, describe } from 'vitest';
import { almanacDay, shiftDate } from '../calendar';
import { dailyFortune } from './daily';
import { annualPillar, fourPillars } from './pillars';

// The calendar screens and the date selection ask for one person over many days: a year of
// consecutive dates, walked in turn, after the warm-up vitest runs before measuring.
const dates = Array.from({ length: 366 }, (_, i) => shiftDate('2025-01-01', i));
const people = [
  { gender: '男', date: '1949-10-01', time: '12:00' },
  { gender: '女', date: '1988-02-04', time: '23:30' },
  { gender: '男', date: '2001-07-15', time: '06:05' },
];

let n = 0;
const nextDate = () => dates[n++ % dates.length];

describe('dailyFortune per call', () => {
  bench('one person, a new day each call', () => {
    dailyFortune(people[0], nextDate());
  });

  bench('three people in turn, a new day each call', () => {
    dailyFortune(people[n % 3], nextDate());
  });

  // A birth never seen before on every call, so its chart has to be computed each time.
  bench('a new birth each call', () => {
    const m = n % 1440;
    const time = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    dailyFortune({ gender: '女', date: shiftDate('1950-01-01', (n * 37) % 20000), time }, nextDate());
  });

  // Its parts, to see where the time goes.
  bench('almanacDay alone', () => {
    almanacDay(nextDate());
  });

  bench('fourPillars alone', () => {
    fourPillars(people[n++ % 3]);
  });

  bench('annualPillar alone', () => {
    annualPillar(nextDate());
  });
});
