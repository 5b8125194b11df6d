// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { ProfileEditor } from './ProfileEditor';
import { profileForm } from './profile';
import type { ProfileForm } from './profile';
import type { Profile } from './profile-types';

// The helpers search the whole document, so an editor left over from an earlier case would produce
// duplicate matches.
afterEach(cleanup);

/**
 * Name and relation differ here, so the picker label shows the relation in parentheses.
 */
const mother: Profile = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * This birth date falls in a leap month, the eighth day of the leap fifth month of 1990, which the
 * conversion and calendar-switch cases rely on.
 */
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * The relation equals the name, so labels leave it out. It is also not one of the standard
 * relation labels, which the older-relation case needs.
 */
const uncle: Profile = { id: 'pu', name: '舅舅', relation: '舅舅', gender: '男', date: '1958-02-01', time: '12:00' };
/**
 * Five profiles, one more than the family strip shows, so the cut after four can be observed.
 */
const family = [mother, me, uncle, { ...me, id: 'p4', name: '四' }, { ...me, id: 'p5', name: '五' }];

interface HostProps {
  readonly title?: string;
  readonly start?: ProfileForm;
  readonly profiles?: readonly Profile[];
  readonly creating?: boolean;
}

/** Holds the form the way a page does and shows the newest one for the assertions. */
let latest: ProfileForm;
/**
 * The editor keeps no state, so without a host feeding the form back its fields would not follow
 * the edits. Every draw stores the form in `latest`, which lets a case inspect values that the
 * page does not show.
 */
function Host({ title = '新建档案', start = profileForm(), profiles = [], creating = true }: HostProps) {
  // Reads `start` at mount, so a case that needs another starting form has to render again.
  const [form, setForm] = useState(start);
  latest = form;
  return <ProfileEditor title={title} form={form} change={setForm} profiles={profiles} creating={creating} />;
}

/**
 * The lookup throws when no element or more than one carries the label, so each use also checks
 * that the field is there exactly once. The combined type lets one helper serve inputs and
 * selects.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement & HTMLSelectElement;
const options = (label: string) => Array.from(field(label).options).map((o) => [o.value, o.textContent]);
/**
 * Sends a change event, which the selects listen to. The text, date and time inputs listen to
 * input events instead, so this helper is not for them.
 */
const choose = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * An absent hint reads as an empty string, so comparing with '' asserts that no hint is shown.
 */
const hint = () => document.querySelector('[data-testid="convert"]')?.textContent ?? '';

describe('profileEditor on the new route', () => {
  it('shows its fields in order with their labels; no picker and no keep box', () => {
    render(<Host />);
    // The text joins name and hint with a space, while 排盘性别 and 出生日期, which have no hint, must end
    // without one.
    const heads = Array.from(document.querySelectorAll('[data-testid="field-head"]')).map((h) => h.textContent);
    expect(heads).toEqual(['称呼 选填，建议用昵称', '与我的关系 选填', '排盘性别', '出生日期', '出生时间 北京时间']);
    for (const label of ['新建档案称呼', '新建档案性别', '新建档案历法', '新建档案公历日期', '新建档案出生时间']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect([field('新建档案称呼').maxLength, field('新建档案称呼').placeholder, field('新建档案称呼').getAttribute('autocomplete')]).toEqual([16, '例如：自己', 'off']);
    expect([field('新建档案公历日期').min, field('新建档案公历日期').max]).toEqual(['1901-01-01', '2099-12-31']);
    // Fifteen entries: the blank choice followed by the fourteen labels.
    expect(options('新建档案与我的关系').map(([, t]) => t)).toEqual([
      '暂不填写', '本人', '伴侣', '父亲', '母亲', '儿子', '女儿', '兄弟姐妹', '祖父母', '外祖父母', '孙辈', '亲戚', '朋友', '同事', '其他',
    ]);
    // The query form returns null where the get form would throw, which makes absence testable.
    expect(screen.queryByLabelText('新建档案选择档案')).toBeNull();
    expect(screen.queryByText('同时保存到家庭档案')).toBeNull();
  });

  it('an older relation outside the labels stays and is offered second', () => {
    render(<Host start={profileForm(uncle)} />);
    // The stored value sits between the blank choice and the labels; without that extra option the
    // select could not display it.
    expect(options('新建档案与我的关系').slice(0, 3).map(([, t]) => t)).toEqual(['暂不填写', '舅舅', '本人']);
    expect(field('新建档案与我的关系').value).toBe('舅舅');
  });

  it('gender toggles press one at a time and hand over the whole form', () => {
    render(<Host start={profileForm(me)} />);
    const group = within(screen.getByRole('group', { name: '新建档案性别' }));
    expect(group.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(group.getByRole('button', { name: '女' }));
    expect(group.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
    expect(group.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('false');
    // Comparing the whole form catches a handler that drops the other fields while changing the
    // gender.
    expect(latest).toEqual({ ...profileForm(me), gender: '女' });
  });

  it('lunar entry: 200 years, the months of the chosen year with the leap month negated, as many days as it has', () => {
    render(<Host />);
    press('农历');
    // 200 years plus the placeholder with value 0.
    expect(options('新建档案农历年份').length).toBe(201);
    expect(options('新建档案农历年份').slice(0, 2)).toEqual([['0', '年份'], ['2099', '2099']]);
    expect(options('新建档案农历年份').at(-1)).toEqual(['1900', '1900']);
    // Each select waits for the one before it: months need a year and days need a month.
    expect([field('新建档案农历月份').disabled, field('新建档案农历日期').disabled]).toEqual([true, true]);
    choose('新建档案农历年份', '2020');
    // The placeholder is at index 0, so index 4 is the regular fourth month and index 5 the leap
    // one with the same number negated. The 14 options are the placeholder and 13 months.
    expect(options('新建档案农历月份').slice(4, 6)).toEqual([['4', '四月'], ['-4', '闰四月']]);
    expect(options('新建档案农历月份').length).toBe(14);
    choose('新建档案农历月份', '-4');
    expect(options('新建档案农历日期').map(([, t]) => t).slice(0, 2)).toEqual(['日期', '初一']);
    expect(options('新建档案农历日期').length).toBe(30); // the leap fourth month of 2020 has 29 days
    expect(options('新建档案农历日期').at(-1)).toEqual(['29', '廿九']);
    choose('新建档案农历日期', '1');
    expect(hint()).toBe('对应公历 2020-05-23');
    expect([latest.year, latest.month, latest.day]).toEqual([2020, -4, 1]);

    // A new month clears the day, and the hint goes with it because the date is incomplete. A new
    // year clears both, since month -4 of 2020 has no counterpart in 2021.
    choose('新建档案农历月份', '5');
    expect([latest.month, latest.day, hint()]).toEqual([5, 0, '']);
    choose('新建档案农历日期', '3');
    choose('新建档案农历年份', '2021');
    expect([latest.year, latest.month, latest.day]).toEqual([2021, 0, 0]);
  });

  it.each([
    ['a Gregorian date shows its lunar date, a leap month with its 闰', { date: '1990-06-30' }, '对应农历 1990 年闰五月初八'],
    ['a date before 1901 shows the range notice', { date: '1900-12-31' }, '请选择公历 1901 至 2099 年范围内的日期'],
    ['a lunar 1900 month that ends before 1901 shows the range notice', { lunar: true, year: 1900, month: 11, day: 1 }, '请选择公历 1901 至 2099 年范围内的日期'],
    ['the lunar 1900 month that reaches 1901 converts', { lunar: true, year: 1900, month: 12, day: 1 }, '对应公历 1901-01-20'],
  ])('the conversion hint: %s', (_, patch, text) => {
    // The patch lies over an empty form. The last two rows share lunar year 1900 yet differ in
    // outcome, so the year alone does not decide whether a date is in range.
    render(<Host start={{ ...profileForm(), ...patch }} />);
    expect(hint()).toBe(text);
  });

  it('the calendar switch carries the date across, and back; an empty date gives empty lunar choices', () => {
    render(<Host start={profileForm(me)} />);
    // Pressing the calendar already in use must leave the form untouched.
    press('公历');
    expect(latest).toEqual(profileForm(me));
    press('农历');
    expect([field('新建档案农历年份').value, field('新建档案农历月份').value, field('新建档案农历日期').value]).toEqual(['1990', '-5', '8']);
    // One day later in the lunar fields must come back as 1990-07-01, which shows that the edit is
    // converted and the earlier date is not simply restored.
    choose('新建档案农历日期', '9');
    press('公历');
    expect([latest.lunar, latest.date, field('新建档案公历日期').value]).toEqual([false, '1990-07-01', '1990-07-01']);

    // Needed in mid-case: two mounted editors with the same title would make the label lookups
    // ambiguous.
    cleanup();
    render(<Host />);
    press('农历');
    expect([latest.year, latest.month, latest.day]).toEqual([0, 0, 0]);
    // A year without month and day gives no Gregorian date, but the year itself stays in the form.
    choose('新建档案农历年份', '1990');
    press('公历');
    expect([latest.date, latest.year]).toEqual(['', 1990]);
  });
});

describe('profileEditor on a chart page', () => {
  it('the picker lists the profiles; picking one shows its recap, which turns back into a temporary entry', () => {
    render(<Host title="出生资料" creating={false} profiles={[mother, uncle]} />);
    expect(options('出生资料选择档案')).toEqual([
      ['', '临时录入'],
      ['pm', '妈妈（母亲） · 1962-08-09 06:30 · 女'],
      ['pu', '舅舅 · 1958-02-01 12:00 · 男'],
    ]);
    expect(screen.queryByLabelText('出生资料与我的关系')).toBeNull();
    choose('出生资料选择档案', 'pm');
    expect(screen.getByText('妈妈 · 女')).toBeTruthy();
    expect(document.querySelector('[data-testid="recap-birth"]')?.textContent).toBe('1962-08-09\u300006:30');
    expect(screen.queryByLabelText('出生资料称呼')).toBeNull();
    press('以此为基础重新填写');
    // The birth data is kept and the id cleared, so the fields open filled in and the picker
    // returns to the temporary entry.
    expect(latest).toEqual({ ...profileForm(mother), id: '' });
    expect(field('出生资料称呼').value).toBe('妈妈');
    expect(field('出生资料选择档案').value).toBe('');
    // The empty choice matches no profile, so the whole form is reset, including the name carried
    // over above.
    choose('出生资料选择档案', '');
    expect(latest).toEqual(profileForm());
  });

  it('a linked form whose birth differs shows the fields; ticking keep offers the relation', () => {
    // The stored time is 06:30, so the id still matches but the birth does not, and the fields
    // replace the recap.
    render(<Host title="出生资料" creating={false} profiles={[mother]} start={{ ...profileForm(mother), time: '07:00' }} />);
    expect(field('出生资料出生时间').value).toBe('07:00');
    fireEvent.click(screen.getByLabelText('同时保存到家庭档案'));
    expect(latest.keep).toBe(true);
    expect(field('出生资料与我的关系').value).toBe('母亲');
  });

  // 舅舅 stands alone because its relation repeats its name, and the fifth profile is cut off. Text
  // content joins name and relation without a space.
  it.each([
    ['with profiles: the text and buttons for the first four, relation only where it differs', family, '选择一位亲友作为乙方，也可在下方临时填写。', ['妈妈母亲', '自己本人', '舅舅', '四本人']],
    ['without profiles: the hint to fill in and keep', [], '请填写另一位的出生资料。勾选保存后，今后可直接从档案选择。', []],
  ])('the family strip of 乙方 %s', (_, profiles, text, buttons) => {
    render(<Host title="乙方" creating={false} profiles={profiles} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(Array.from(document.querySelectorAll('[data-testid="family-pick"]')).map((b) => b.textContent)).toEqual(buttons);
  });

  it('pressing a family button fills the form from that profile, and the strip gives way to the recap', () => {
    render(<Host title="乙方" creating={false} profiles={family} />);
    fireEvent.click(screen.getByRole('button', { name: '自己 本人' }));
    expect(latest).toEqual(profileForm(me));
    expect(screen.queryByText('选择一位亲友作为乙方，也可在下方临时填写。')).toBeNull();
    expect(screen.getByText('自己 · 男')).toBeTruthy();
  });

  it('an editor titled 甲方 has no family strip', () => {
    render(<Host title="甲方" creating={false} profiles={family} />);
    // Profiles are supplied, so the title is what keeps the strip away.
    expect(document.querySelector('[data-testid="family"]')).toBeNull();
  });
});
