/**
 * Birth profiles: the editor's working form, its validation into a Profile, the id rule and the
 * small lookups the chart engines and screens share (sameBirth, birthOf, the conversion hint).
 */
import { lunarDayNames, lunarMonthLabel, lunarOf, lunarToGregorian, parseMoment } from '../calendar';
import { now } from '../platform';
import type { Birth, Profile } from './profile-types';

/** The editor's working copy of a profile; never stored. */
export interface ProfileForm {
  /** The stored profile this form came from, or empty for a temporary entry. */
  readonly id: string;
  readonly name: string;
  readonly relation: string;
  readonly gender: string;
  readonly date: string;
  readonly time: string;
  /** True when the birth date is entered as a lunar date. */
  readonly lunar: boolean;
  /** Lunar year, 0 when not chosen. */
  readonly year: number;
  /** Lunar month 1 … 12, negated for a leap month (−4 is the leap fourth month), 0 when not chosen. */
  readonly month: number;
  /** Lunar day 1 … 30, 0 when not chosen. */
  readonly day: number;
  /** On chart pages: also save this entry as a new family profile. */
  readonly keep: boolean;
}

/** The longest call name the editor accepts, in characters. */
export const NAME_MAX = 16;
export const UNNAMED = '未命名';

const HINT_OUT_OF_RANGE = '请选择公历 1901 至 2099 年范围内的日期';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A form filled from a stored profile (or the empty form): lunar entry off, lunar fields 0, keep off.
 */
export function profileForm(profile?: Partial<Profile> | null): ProfileForm {
  return {
    id: text(profile?.id),
    name: text(profile?.name),
    relation: text(profile?.relation),
    gender: text(profile?.gender),
    date: text(profile?.date),
    time: text(profile?.time),
    lunar: false,
    year: 0,
    month: 0,
    day: 0,
    keep: false,
  };
}

/** Two profiles are the same birth when date, time and gender agree; name, relation and id do not count. */
export function sameBirth(a: Birth, b: Birth): boolean {
  return a.date === b.date && a.time === b.time && a.gender === b.gender;
}

/** The birth triple the chart engines receive. */
export function birthOf(profile: Birth): Birth {
  return { gender: profile.gender, date: profile.date, time: profile.time };
}

function randomBase36(count: number): string {
  const out: string[] = [];
  const bytes = new Uint8Array(count * 2);
  while (out.length < count) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 252 = 7 × 36: dropping the top four values keeps every character equally likely.
      if (byte < 252 && out.length < count) out.push((byte % 36).toString(36));
    }
  }
  return out.join('');
}

/** A new profile id: the current time in ms in base 36, "-", and 8 random base-36 characters. */
export function newProfileId(): string {
  return `${Math.floor(now()).toString(36)}-${randomBase36(8)}`;
}

/** The stored call name: the trimmed name, else the relation, else "未命名"; at most 16 characters. */
function callName(form: ProfileForm): string {
  const name = text(form.name).trim() || text(form.relation).trim() || UNNAMED;
  const chars = Array.from(name);
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join('') : name;
}

const isChosen = (n: number) => typeof n === 'number' && n !== 0 && Number.isFinite(n);

/** The Gregorian date of a form's lunar fields (fails with the conversion's own messages). */
function lunarFieldsDate(form: ProfileForm): string {
  return lunarToGregorian(form.year, Math.abs(form.month), form.day, form.month < 0);
}

/**
 * Turns an editor form into a Profile, or fails with one message. `prefix` goes before the
 * editor's own messages ("甲方 · " and "乙方 · " on the pair chart, else empty); the calendar's
 * messages pass through as they are.
 */
export function validateProfile(form: ProfileForm, prefix = ''): Profile {
  const gender = text(form.gender);
  if (gender !== '男' && gender !== '女') throw new Error(prefix + '请选择排盘性别');
  if (form.lunar && !(isChosen(form.year) && isChosen(form.month) && isChosen(form.day))) {
    throw new Error(prefix + '请选完整的农历生日');
  }
  const date = form.lunar ? lunarFieldsDate(form) : text(form.date).trim();
  if (!date) throw new Error(prefix + '请填写出生日期');
  const time = text(form.time).trim();
  if (!time) throw new Error(prefix + '请填写出生时间');
  lunarOf(date);
  // A stored profile must be chartable: a time that no chart accepts is refused here already.
  parseMoment(date, time);
  return {
    id: text(form.id) || newProfileId(),
    name: callName(form),
    relation: text(form.relation),
    gender,
    date,
    time,
  };
}

/**
 * The live hint under the date fields: the date in the other calendar, or the range notice when
 * the conversion fails, or empty while there is nothing to convert.
 * @example conversionHint({ ...profileForm(), date: '1990-06-30' }) // "对应农历 1990 年闰五月初八"
 */
export function conversionHint(form: ProfileForm): string {
  try {
    if (form.lunar) {
      if (!(isChosen(form.year) && isChosen(form.month) && isChosen(form.day))) return '';
      return '对应公历 ' + lunarFieldsDate(form);
    }
    if (!text(form.date)) return '';
    const lunar = lunarOf(form.date);
    return `对应农历 ${lunar.year} 年${lunarMonthLabel(lunar.month, lunar.leap)}${lunarDayNames[lunar.day - 1]}`;
  } catch {
    return HINT_OUT_OF_RANGE;
  }
}

/**
 * The editor's calendar switch. Turning lunar entry on fills the lunar fields from a valid
 * Gregorian date (0 otherwise); turning it off sets the date to the conversion of the lunar
 * fields, or empty when they do not convert; the lunar fields stay. The mode already on: no change.
 */
export function switchCalendar(form: ProfileForm, lunar: boolean): ProfileForm {
  if (form.lunar === lunar) return form;
  if (lunar) {
    try {
      const l = lunarOf(form.date);
      return { ...form, lunar, year: l.year, month: l.leap ? -l.month : l.month, day: l.day };
    } catch {
      return { ...form, lunar, year: 0, month: 0, day: 0 };
    }
  }
  let date = '';
  try {
    if (isChosen(form.year) && isChosen(form.month) && isChosen(form.day)) date = lunarFieldsDate(form);
  } catch {
    date = '';
  }
  return { ...form, lunar, date };
}
