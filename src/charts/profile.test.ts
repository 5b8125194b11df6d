/*
 * Follows birth data from a stored profile into the editor form, through the lunar and Gregorian
 * switch and its hint, and back out through validation. Fixed tables pin messages and known
 * calendar dates, while random dates check that both round trips lose nothing. The forms under
 * validation, hint and switch start from one valid fixture with some fields replaced, so a result
 * can be traced to the fields a case changes. The id test fixes the shared clock, which is reset
 * after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { shiftDate } from '../calendar';
import { setClock } from '../platform/testing';
import { birthOf, conversionHint, profileForm, sameBirth, switchCalendar, validateProfile } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';

/**
 * Valid in every field, and the id is not empty, so validation keeps it; a case that needs a
 * generated id must blank it.
 */
const mother: Profile = { id: 'kx1-abcdefgh', name: '妈妈', relation: '母亲', gender: '女', date: '1962-03-08', time: '06:30' };
const filled = (over: Partial<ProfileForm> = {}): ProfileForm => ({ ...profileForm(mother), ...over });
/**
 * The Gregorian date is blanked so that any date in a result must come from the lunar fields. A
 * negative month means a leap month, and `over` comes last so it can replace any field.
 */
const lunar = (year: number, month: number, day: number, over: Partial<ProfileForm> = {}): ProfileForm =>
  filled({ date: '', lunar: true, year, month, day, ...over });

/**
 * Returns the message so that cases can compare it whole; toThrow with a string accepts a mere
 * part, which would let a wrong prefix through. The fallback text equals no expected message, so a
 * run that does not throw fails its case.
 */
const failure = (run: () => unknown): string => {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no failure';
};

/**
 * Both ends count: 199 years hold 199 × 365 + 49 = 72,684 days, so the last offset is 72,683. One
 * more would be 2100-01-01, which the hint cases expect to be out of range.
 */
const anyDate = fc.integer({ min: 0, max: 72_683 }).map((n) => shiftDate('1901-01-01', n)); // 1901-01-01 … 2099-12-31

// Runs after a failed test too, so the fixed time cannot leak into later ones.
afterEach(() => {
  setClock(null);
});

describe('profileForm', () => {
  it('copies the six fields and starts in Gregorian mode with nothing kept', () => {
    expect(profileForm(mother)).toEqual({ ...mother, lunar: false, year: 0, month: 0, day: 0, keep: false });
  });

  it('gives the empty form for nothing and empty fields for missing ones', () => {
    const empty = { id: '', name: '', relation: '', gender: '', date: '', time: '', lunar: false, year: 0, month: 0, day: 0, keep: false };
    expect(profileForm()).toEqual(empty);
    expect(profileForm(null)).toEqual(empty);
    expect(profileForm({ name: '阿宝', date: '2001-01-01' })).toEqual({ ...empty, name: '阿宝', date: '2001-01-01' });
  });
});

// Forms with two faults fix the order of the checks: gender comes before the lunar fields, those
// before the time, and a missing date before a missing time.
describe('validateProfile', () => {
  it.each([
    // form, prefix, message: the first failing step decides
    [filled({ gender: '' }), '甲方 · ', '甲方 · 请选择排盘性别'],
    [filled({ gender: 'male' }), '', '请选择排盘性别'],
    [lunar(1990, 5, 0, { gender: '' }), '', '请选择排盘性别'],
    [lunar(1990, 0, 8), '乙方 · ', '乙方 · 请选完整的农历生日'],
    [lunar(0, 5, 8, { time: '' }), '', '请选完整的农历生日'],
    [lunar(1899, 5, 8), '乙方 · ', '农历年份超出范围'],
    [lunar(2021, -4, 1), '乙方 · ', '该农历年份没有所选月份，请检查闰月'],
    [lunar(2020, -4, 30), '甲方 · ', '该农历月份没有所选日期'],
    [lunar(1900, 11, 1), '甲方 · ', '请选择 1901 至 2099 年的有效月份'],
    [lunar(2099, 12, 1), '', '请选择 1901 至 2099 年的有效月份'],
    [filled({ date: '', time: '' }), '甲方 · ', '甲方 · 请填写出生日期'],
    [filled({ date: '   ' }), '', '请填写出生日期'],
    [filled({ time: '' }), '乙方 · ', '乙方 · 请填写出生时间'],
    [filled({ date: '1962-3-8' }), '乙方 · ', '日期请用 YYYY-MM-DD 格式'],
    [filled({ date: '2023-02-29' }), '', '公历日期不存在'],
    [filled({ date: '1900-12-31' }), '', '请选择 1901 至 2099 年的有效月份'],
    [filled({ time: '24:00' }), '', '请输入有效的北京时间'],
    [filled({ time: '7:05' }), '', '请输入有效的北京时间'],
  ])('refuses form %# with %j', (form, prefix, message) => {
    // Calendar messages must come back bare even when a prefix is passed; only the editor's own
    // messages carry it.
    expect(failure(() => validateProfile(form, prefix))).toBe(message);
  });

  it('keeps the form’s id and every field of a valid form', () => {
    expect(validateProfile(profileForm(mother))).toEqual(mother);
  });

  it('gives a new profile an id of the time in base 36, a dash and eight random base-36 characters', () => {
    // With the clock held still, both ids share their first nine characters, so only the random
    // tail can make them differ.
    setClock(1_735_689_600_000); // base 36: m5d4ruo0
    const a = validateProfile(filled({ id: '' }));
    const b = validateProfile(filled({ id: '' }));
    expect(a.id).toMatch(/^m5d4ruo0-[0-9a-z]{8}$/);
    expect(b.id.slice(0, 9)).toBe('m5d4ruo0-');
    expect(a.id).not.toBe(b.id);
  });

  // The name is trimmed, then falls back to the relation, then to the fixed label; the last row
  // cuts 17 characters to 16. The stored relation must stay as entered.
  it.each([
    ['  小妹 ', '', '小妹'],
    ['', '母亲', '母亲'],
    ['   ', '', '未命名'],
    ['一二三四五六七八九十一二三四五六七', '', '一二三四五六七八九十一二三四五六'],
  ])('names %j with relation %j as %j', (name, relation, expected) => {
    const profile = validateProfile(filled({ name, relation }));
    expect(profile.name).toBe(expected);
    expect(profile.relation).toBe(relation);
  });

  it('keeps a relation from older data that is not among the labels', () => {
    expect(validateProfile(filled({ relation: '干妈' })).relation).toBe('干妈');
  });

  // The first two rows differ only in the month's sign, yet lie 30 days apart.
  it.each([
    [lunar(2020, -4, 1), '2020-05-23'], // leap fourth month
    [lunar(2020, 4, 1), '2020-04-23'],
    [lunar(1900, 12, 30), '1901-02-18'], // lunar 1900 is offered where its days fall in 1901
    [lunar(1900, 11, 20), '1901-01-10'],
  ])('converts a lunar entry (%#) to %s and stores no lunar field', (form, date) => {
    const profile = validateProfile(form);
    expect(profile.date).toBe(date);
    // Comparing key names also catches an extra field holding undefined, which toEqual would
    // overlook.
    expect(Object.keys(profile).sort()).toEqual(['date', 'gender', 'id', 'name', 'relation', 'time']);
  });

  it('turns the form of any valid profile back into the same profile', () => {
    fc.assert(
      fc.property(anyDate, fc.constantFrom('男', '女'), fc.integer({ min: 0, max: 1439 }), (date, gender, m) => {
        // Minute of the day to HH:MM, for example 390 gives 06:30; 1439 gives 23:59.
        const time = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
        const profile = { ...mother, gender, date, time };
        expect(validateProfile(profileForm(profile))).toEqual(profile);
      }),
      { numRuns: 200 },
    );
  });
});

describe('sameBirth and birthOf', () => {
  it.each([
    [{ name: '别名', relation: '', id: 'other' }, true],
    [{ time: '06:31' }, false],
    [{ date: '1962-03-09' }, false],
    [{ gender: '男' }, false],
  ])('a copy changed by %j is the same birth: %s', (change, same) => {
    expect(sameBirth(mother, { ...mother, ...change })).toBe(same);
  });

  it('takes only gender, date and time', () => {
    expect(birthOf(mother)).toEqual({ gender: '女', date: '1962-03-08', time: '06:30' });
  });
});

// Empty is kept for input not yet complete; a day that does not exist gets the same range notice
// as a date outside the years.
describe('conversionHint', () => {
  it.each([
    [lunar(1990, -5, 8), '对应公历 1990-06-30'],
    [lunar(1990, 5, 8), '对应公历 1990-05-31'],
    [filled({ date: '1990-05-31' }), '对应农历 1990 年五月初八'],
    [filled({ date: '1990-06-30' }), '对应农历 1990 年闰五月初八'],
    [filled({ date: '1901-01-01' }), '对应农历 1900 年冬月十一'],
    [filled({ date: '2024-02-10' }), '对应农历 2024 年正月初一'],
    [filled({ date: '2100-01-01' }), '请选择公历 1901 至 2099 年范围内的日期'],
    [filled({ date: '2024-02-30' }), '请选择公历 1901 至 2099 年范围内的日期'],
    [lunar(2020, -4, 30), '请选择公历 1901 至 2099 年范围内的日期'],
    [lunar(1900, 1, 1), '请选择公历 1901 至 2099 年范围内的日期'],
    [lunar(1990, 5, 0), ''],
    [filled({ date: '' }), ''],
  ])('for form %# is %j', (form, hint) => {
    expect(conversionHint(form)).toBe(hint);
  });
});

describe('switchCalendar', () => {
  it('fills the lunar fields from a valid date, negating a leap month', () => {
    expect(switchCalendar(filled({ date: '1990-06-30' }), true)).toMatchObject({ lunar: true, year: 1990, month: -5, day: 8 });
  });

  // The form starts with lunar fields already chosen, so the zeros show that old choices are
  // cleared.
  it.each(['', '2024-02-30', 'abc'])('gives empty lunar choices for the date %j', (date) => {
    expect(switchCalendar(filled({ date, year: 1990, month: 5, day: 8 }), true)).toMatchObject({ lunar: true, year: 0, month: 0, day: 0 });
  });

  it('gives an empty date for incomplete or impossible lunar fields and keeps them', () => {
    expect(switchCalendar(lunar(1990, 5, 0), false)).toMatchObject({ lunar: false, date: '', year: 1990, month: 5, day: 0 });
    expect(switchCalendar(lunar(2020, -4, 30), false)).toMatchObject({ lunar: false, date: '' });
  });

  // toBe asks for the very same object, not an equal copy.
  it('does nothing when the mode is already on', () => {
    const form = filled();
    expect(switchCalendar(form, false)).toBe(form);
  });

  it('brings any date back unchanged through the lunar fields', () => {
    fc.assert(
      fc.property(anyDate, (date) => {
        const there = switchCalendar(filled({ date }), true);
        // Blanking the date between the switches leaves the lunar fields, leap sign included, as
        // the only source of the result.
        expect(switchCalendar({ ...there, date: '' }, false).date).toBe(date);
      }),
      { numRuns: 300 },
    );
  });
});
