/*
 * Pins the behaviour of the Beijing date functions: the day and time read from a clock, the exact
 * message of each refused date, time or birth record, and the arithmetic on date texts. Refusals
 * run through rangeFailure and are compared by message, so both the wording and the order of the
 * checks are fixed. The longer walks let the functions verify one another: shiftDate supplies the
 * days on which monthLength and weekdayOf are tried.
 */
import { describe, expect, it, afterEach } from 'vitest';
import fc from 'fast-check';
import { setClock } from '../platform/testing';
import { checkBirth, clampDate, monthLength, parseMoment, shiftDate, weekdayOf } from './dates';
import { nowBeijing, todayBeijing } from './time';
import { rangeFailure } from './testing';

describe('Beijing today and now', () => {
  // The clock is state shared between tests, so a time set in one must not still be in force in
  // the next.
  afterEach(() => {
    setClock(null);
  });

  it('turns the day at 16:00 UTC, whatever the device zone', () => {
    // Beijing is eight hours ahead: 15:59 UTC is 23:59 on the same day, and 16:00 UTC is already
    // midnight of 1 January. Date.UTC counts months from 0, so 11 is December.
    expect(todayBeijing(Date.UTC(2024, 11, 31, 15, 59))).toBe('2024-12-31');
    expect(todayBeijing(Date.UTC(2024, 11, 31, 16, 0))).toBe('2025-01-01');
  });

  it('reads the set clock', () => {
    setClock(Date.UTC(2025, 5, 30, 15, 30));
    expect(todayBeijing()).toBe('2025-06-30');
    expect(nowBeijing()).toEqual({ date: '2025-06-30', time: '23:30', hour: 23 });
  });
});

describe('parseMoment', () => {
  // Rows with two faults fix the order of the checks. '2024-13-00' fails for its day 0 before its
  // month is looked at, while '2024-13-01' gets the range message; '2024-02-30' with '99:99'
  // reports the date, because the time is checked last.
  it.each([
    ['2024-02-30', '00:00', '公历日期不存在'],
    ['2023-02-29', '00:00', '公历日期不存在'],
    ['2024-01-00', '00:00', '公历日期不存在'],
    ['2024-13-00', '00:00', '公历日期不存在'],
    ['2024-2-3', '00:00', '日期请用 YYYY-MM-DD 格式'],
    ['2024-02-03 ', '00:00', '日期请用 YYYY-MM-DD 格式'],
    ['２０２４-02-03', '00:00', '日期请用 YYYY-MM-DD 格式'],
    ['', '00:00', '日期请用 YYYY-MM-DD 格式'],
    ['1900-12-31', '00:00', '请选择 1901 至 2099 年的有效月份'],
    ['2100-01-01', '00:00', '请选择 1901 至 2099 年的有效月份'],
    ['2024-13-01', '00:00', '请选择 1901 至 2099 年的有效月份'],
    ['2024-00-10', '00:00', '请选择 1901 至 2099 年的有效月份'],
    ['2024-02-03', '24:00', '请输入有效的北京时间'],
    ['2024-02-03', '7:05', '请输入有效的北京时间'],
    ['2024-02-03', '12:60', '请输入有效的北京时间'],
    ['2024-02-03', '', '请输入有效的北京时间'],
    ['2024-02-30', '99:99', '公历日期不存在'],
  ])('%s %s fails with %s', (date, time, message) => {
    expect(rangeFailure(() => parseMoment(date, time))).toBe(message);
  });

  it('fails with the format message for values that are not text', () => {
    expect(rangeFailure(() => parseMoment(undefined as unknown as string))).toBe('日期请用 YYYY-MM-DD 格式');
    expect(rangeFailure(() => parseMoment(20240203 as unknown as string))).toBe('日期请用 YYYY-MM-DD 格式');
    // A default parameter replaces undefined but not null, so null gets past '00:00' and is
    // refused by the type check.
    expect(rangeFailure(() => parseMoment('2024-02-03', null as unknown as string))).toBe('请输入有效的北京时间');
  });

  it('accepts the ends of the range and of the day', () => {
    expect(parseMoment('1901-01-01')).toMatchObject({ date: '1901-01-01', time: '00:00', hour: 0, minute: 0 });
    expect(parseMoment('2099-12-31', '23:59')).toMatchObject({ date: '2099-12-31', time: '23:59', hour: 23, minute: 59 });
    expect(parseMoment('2024-02-29', '07:05')).toMatchObject({ year: 2024, month: 2, day: 29, hour: 7, minute: 5 });
  });
});

describe('checkBirth', () => {
  // Gender is checked first, then a missing time, then the date, then the time's shape. An empty
  // time is therefore reported as not filled in, but '25:00' as invalid. A null birth is read as
  // an empty record and stops at gender.
  it.each([
    [{ gender: '', date: '2000-01-01', time: '08:00' }, '请选择排盘性别'],
    [{ gender: 'male', date: '2000-01-01', time: '08:00' }, '请选择排盘性别'],
    [{ gender: '男', date: '2000-01-01', time: '' }, '请填写出生时间'],
    [{ gender: '女', date: '2000-1-1', time: '08:00' }, '日期请用 YYYY-MM-DD 格式'],
    [{ gender: '女', date: '2000-02-30', time: '08:00' }, '公历日期不存在'],
    [{ gender: '女', date: '2000-01-01', time: '25:00' }, '请输入有效的北京时间'],
    [{ gender: '男', date: '1899-01-01', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
    [null, '请选择排盘性别'],
    [{ gender: '男', date: '2000-01-01' }, '请填写出生时间'],
  ])('%j fails with %s', (birth, message) => {
    expect(rangeFailure(() => checkBirth(birth as never))).toBe(message);
  });

  it('gives the moment of a valid birth', () => {
    expect(checkBirth({ gender: '女', date: '1988-08-08', time: '23:30' })).toMatchObject({ date: '1988-08-08', time: '23:30' });
  });
});

describe('monthLength', () => {
  it.each([
    [2024, 2, 29], [2023, 2, 28], [2000, 2, 29], [1901, 2, 28], [2099, 12, 31], [2025, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });

  // The first two rows lie one month outside either end of the range; fractions and NaN get the
  // same message.
  it.each([[1900, 12], [2100, 1], [2024, 0], [2024, 13], [2024.5, 1], [2024, 1.5], [Number.NaN, 1]])(
    'refuses %s-%s',
    (year, month) => {
      expect(rangeFailure(() => monthLength(year, month))).toBe('请选择 1901 至 2099 年的有效月份');
    },
  );
});

describe('clampDate and shiftDate', () => {
  it('clamps to the range by text order', () => {
    expect(clampDate('1900-12-31')).toBe('1901-01-01');
    expect(clampDate('2100-01-01')).toBe('2099-12-31');
    expect(clampDate('2025-05-05')).toBe('2025-05-05');
  });

  it('shifts across months, leap days and the range ends without a range check', () => {
    expect(shiftDate('2024-02-28', 1)).toBe('2024-02-29');
    expect(shiftDate('2023-02-28', 1)).toBe('2023-03-01');
    expect(shiftDate('2099-12-31', 1)).toBe('2100-01-01');
    expect(shiftDate('1901-01-01', -1)).toBe('1900-12-31');
    expect(shiftDate('1900-02-28', 1)).toBe('1900-03-01');
    // 28 days after 31 January 2025 is 28 February, so the 29th step lands on 1 March.
    expect(shiftDate('2025-01-31', 29)).toBe('2025-03-01');
    // The span contains 29 February 2000, so a full year back takes 366 days.
    expect(shiftDate('2000-03-01', -366)).toBe('1999-03-01');
  });

  it('refuses texts that are no date', () => {
    expect(rangeFailure(() => shiftDate('2024-2-1', 1))).toBe('日期请用 YYYY-MM-DD 格式');
    expect(rangeFailure(() => shiftDate('2023-02-29', 1))).toBe('公历日期不存在');
    expect(rangeFailure(() => shiftDate('2024-02-01', 0.5))).toBe('公历日期不存在');
    // A result that no longer has a four-digit year is refused rather than written malformed.
    expect(shiftDate('9999-12-30', 1)).toBe('9999-12-31');
    expect(rangeFailure(() => shiftDate('9999-12-31', 1))).toBe('公历日期不存在');
    expect(rangeFailure(() => shiftDate('0000-01-01', -1))).toBe('公历日期不存在');
  });

  it('steps back exactly what it stepped forward, and a step of one is the next calendar day', () => {
    // 1901–2099 has 199 × 365 + 49 leap days = 72 684 days, so offset 72 683 is 2099-12-31.
    const day = fc.integer({ min: 0, max: 72683 }).map((n) => shiftDate('1901-01-01', n));
    fc.assert(
      fc.property(day, fc.integer({ min: -40000, max: 40000 }), (date, n) => {
        // 40 000 days is about 109 years, so the intermediate date may leave 1901–2099; the round
        // trip relies on shiftDate having no range check.
        expect(shiftDate(shiftDate(date, n), -n)).toBe(date);
        const next = shiftDate(date, 1);
        const [y, m, d] = date.split('-').map(Number);
        // The next day is worked out without shiftDate: a day more, else the first of the next
        // month, else 1 January. 2099-12-31 gives [2100, 1, 1], and monthLength is asked only
        // about years in its range.
        const expected = d < monthLength(y, m) ? [y, m, d + 1] : m < 12 ? [y, m + 1, 1] : [y + 1, 1, 1];
        expect(next.split('-').map(Number)).toEqual(expected);
      }),
    );
  });
});

describe('weekdayOf', () => {
  it('knows fixed weekdays and steps by one each day', () => {
    expect(weekdayOf(1901, 1, 1)).toBe(2); // a Tuesday
    expect(weekdayOf(2000, 1, 1)).toBe(6); // a Saturday
    expect(weekdayOf(2024, 2, 29)).toBe(4); // a Thursday
    const wrong: string[] = [];
    let date = '1901-01-01';
    let expected = 2;
    // Texts of fixed width sort in date order, so the walk ends once shiftDate returns
    // '2100-01-01'.
    while (date <= '2099-12-31') {
      const [y, m, d] = date.split('-').map(Number);
      if (weekdayOf(y, m, d) !== expected) wrong.push(date);
      expected = (expected + 1) % 7;
      date = shiftDate(date, 1);
    }
    expect(wrong).toEqual([]);
  });
});
