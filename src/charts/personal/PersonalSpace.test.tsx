// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { PersonalScreenProps } from '../../ui';
import { loadZiwei } from '../../platform';
import { setClock } from '../../platform/testing';
import { dailyFortune } from '../daily';
import type { Profile } from '../profile-types';
import { HomePersonCard } from './home-card';
import { personCode } from './person-loader';
import { PersonalSpace } from './PersonalSpace';
import { dailyShareText } from './space';

/**
 * Default first and active profile, so a test that passes no overrides shows this person.
 */
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother: Profile = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * February 30 does not exist, so the computation throws, `fortuneOf` turns that into undefined,
 * and the screens draw the check card. The id stays the same, which leaves the date as the one
 * difference from `me`.
 */
const broken: Profile = { ...me, date: '1990-02-30' };

// What the screens asked the root to do, in order.
let calls: unknown[][];
/**
 * Answer of the `save` stub. It is read when the stub runs, so a test can change it between two
 * presses without rendering again.
 */
let saveResult: boolean;
/**
 * Builds the props with recording stubs. `more` is spread last and wins over every default, but
 * `active` follows the profiles given: passing `[broken]` alone would already make `broken`
 * active.
 */
function props(kind: string, more: Partial<PersonalScreenProps> = {}): PersonalScreenProps {
  const profiles = more.profiles ?? [me, mother];
  return {
    kind,
    initial: undefined,
    profiles,
    entries: [],
    active: profiles[0],
    account: { name: undefined, sync: '游客 · 只存本机', memories: 2, update: 'v2.1.0' },
    // The stubs look up `calls` when they run, because `beforeEach` replaces the array. Each entry
    // starts with the prop's name, so one `toEqual` checks the order across different callbacks as
    // well as their arguments.
    ask: (...a) => { calls.push(['ask', ...a]); },
    save: (...a) => { calls.push(['save', ...a]); return saveResult; },
    go: (...a) => { calls.push(['go', ...a]); },
    select: (...a) => { calls.push(['select', ...a]); },
    remove: (...a) => { calls.push(['remove', ...a]); },
    share: (...a) => { calls.push(['share', ...a]); },
    ...more,
  };
}

/**
 * `getByRole` throws on no match and on several matches, so a bare `button(...)` is already an
 * assertion. A string must equal the whole accessible name; a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.click(button(name));
/**
 * Uses the query form, which gives null instead of throwing, so tests can also assert that a
 * heading is absent.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
const field = () => screen.getByLabelText('选择日运日期') as HTMLInputElement;

// Both loads must finish before the first render. Without the person code, PersonalSpace draws its
// busy card and the synchronous lookups below would find no person cards.
beforeAll(async () => {
  await Promise.all([loadZiwei(), personCode.load()]);
});
beforeEach(() => {
  calls = [];
  saveResult = true;
  // Months count from zero in `Date.UTC`, so 2 is March. Beijing is eight hours ahead, which turns
  // 01:30 into 09:30 on the same day and fixes today as 2025-03-14.
  setClock(Date.UTC(2025, 2, 14, 1, 30)); // 2025-03-14 09:30 Beijing
});
// Unmounts the tree and releases the clock. Tests that render more than once also call `cleanup`
// in between, since two trees in the document would make the single-match lookups throw.
afterEach(() => {
  cleanup();
  setClock(null);
});

describe('without profiles', () => {
  it('mine: the full prompt above the link list; daily and profiles: the full prompt; home: the compact one', () => {
    render(<PersonalSpace {...props('mine', { profiles: [], active: undefined })} />);
    expect(heading('先建一份生辰档案')).not.toBeNull();
    // The zeros come from the empty profile and entry lists; the memory count and the version come
    // straight from the default `account` prop.
    for (const row of ['家庭档案 0 份', '我的记录 0 条', 'AI 记忆 2 条', '版本更新 v2.1.0']) button(row);
    press('已有账号，查看同步设置');
    press('新建档案');
    expect(calls).toEqual([['go', 'account'], ['go', 'new']]);
    cleanup();
    render(<PersonalSpace {...props('daily', { profiles: [], active: undefined })} />);
    expect(heading('先建一份生辰档案')).not.toBeNull();
    cleanup();
    render(<PersonalSpace {...props('profiles', { profiles: [], active: undefined })} />);
    expect(heading('先建一份生辰档案')).not.toBeNull();
    screen.getByText('为家人保存资料前，请先取得对方同意。你可以随时修改或删除档案。');
    cleanup();
    // The home card is a component of its own and asks for the compact form, so it is rendered
    // directly instead of through PersonalSpace.
    render(<HomePersonCard {...props('home', { profiles: [], active: undefined })} />);
    press(/^看我的今日运势/);
    // The log still holds the two presses from the first screen, so only the last entry is
    // compared.
    expect(calls.at(-1)).toEqual(['go', 'new']);
  });
});

describe('a birth that no longer validates', () => {
  // `profiles` is left out because PersonalSpace returns the family list before it looks at the
  // fortune, so that route has no check card.
  for (const kind of ['home', 'mine', 'daily']) {
    it(`shows the check card on ${kind}; 检查档案 opens its editor`, () => {
      const p = props(kind, { profiles: [broken], active: broken });
      render(kind === 'home' ? <HomePersonCard {...p} /> : <PersonalSpace {...p} />);
      expect(heading('请核对日期或出生资料')).not.toBeNull();
      // The date is today, so there is no way back to it.
      expect(screen.queryByRole('button', { name: '回今天' })).toBeNull();
      press('检查档案');
      expect(calls).toEqual([['go', 'new', { profile: broken }]]);
    });
  }

  it('a date outside the charted years shows the check card with 回今天, which brings the day back', () => {
    // The birth is valid here, so the date alone makes the fortune fail. Pressing 回今天 clears the
    // picked date, `dateOf` falls back to the clock's day, and the daily screen with its field
    // replaces the card.
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pz', date: '2100-01-01' } })} />);
    expect(heading('请核对日期或出生资料')).not.toBeNull();
    press('回今天');
    expect(field().value).toBe('2025-03-14');
  });
});

describe('the daily screen', () => {
  it('steps, commits typed dates inside the range and puts back anything else', () => {
    // The active profile is still `me`; the daily route prefers the id in `initial`, so the mother
    // is shown.
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pm', date: '2025-05-01' } })} />);
    button(/^妈妈 · 母亲/);
    expect(button('回今天').hasAttribute('disabled')).toBe(false);
    // One step back from 2025-05-01 crosses the month boundary and gives 2025-04-30, the day the
    // next checks build on.
    press('前一天');
    expect(field().value).toBe('2025-04-30');
    // Typing changes only the field, not the day shown.
    fireEvent.input(field(), { target: { value: '2025-06-09' } });
    expect(field().value).toBe('2025-06-09');
    // 2025-04-30 is a Wednesday while the typed 2025-06-09 is a Monday, so the weekday proves that
    // the shown day has not moved.
    screen.getByText(/^周三 · /);
    // A change event commits the value. 2100-01-01 is past the last charted day, so the field
    // returns to the day shown, not to the typed 2025-06-09.
    fireEvent.change(field(), { target: { value: '2100-01-01' } });
    expect(field().value).toBe('2025-04-30');
    fireEvent.change(field(), { target: { value: '2025-06-02' } });
    expect(field().value).toBe('2025-06-02');
    screen.getByText(/^周一 · /);
    // An input event followed by blur, with no change event, covers leaving the field half edited:
    // the last committed day must come back.
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.blur(field());
    expect(field().value).toBe('2025-06-02');
    press('回今天');
    expect(field().value).toBe('2025-03-14');
    // On the current day the button is named 今天 instead of 回今天; the exact string match tells the
    // two apart.
    expect(button('今天').hasAttribute('disabled')).toBe(true);
  });

  it('the first and last dates disable the step beyond them', () => {
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pz', date: '2099-12-31' } })} />);
    expect(button('后一天').hasAttribute('disabled')).toBe(true);
    expect(button('前一天').hasAttribute('disabled')).toBe(false);
    cleanup();
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pz', date: '1901-01-01' } })} />);
    expect(button('前一天').hasAttribute('disabled')).toBe(true);
  });

  it('saves the person and date once per day, asks and shares without the name', () => {
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pz', date: '2025-05-01' } })} />);
    // Computed separately from the same birth and date, so the texts passed to `ask` and `share`
    // can be compared in full.
    const fortune = dailyFortune(me, '2025-05-01');
    // A false result must leave the button as it was, ready for another try. Both attempts reach
    // the callback, which is why the log below has two equal `save` entries.
    saveResult = false;
    press('保存');
    // The store could not write: nothing is marked saved.
    button('保存');
    saveResult = true;
    press('保存');
    expect(button('已存').hasAttribute('disabled')).toBe(true);
    press('AI 解读');
    press('分享');
    expect(calls).toEqual([
      ['save', '日运 · 自己 · 2025-05-01', { profileId: 'pz', date: '2025-05-01' }],
      ['save', '日运 · 自己 · 2025-05-01', { profileId: 'pz', date: '2025-05-01' }],
      ['ask', '个人日运 · 2025-05-01', fortune.context],
      ['share', '岚册 · 每日建议', dailyShareText(fortune)],
    ]);
    // The saved mark belongs to one date, so stepping to 2025-05-02 offers 保存 again.
    press('后一天');
    expect(button('保存').hasAttribute('disabled')).toBe(false);
  });

  it('the switcher makes the picked profile this screen\'s person and the active one', () => {
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'pz', date: '2025-05-01' } })} />);
    press(/^自己 · 本人/);
    // Picker rows show the label, date and time, while the main button has the gender before the
    // date. The patterns rely on that to tell two buttons for the same person apart.
    press(/^妈妈 · 母亲 1962-08-09 06:30/);
    expect(calls).toEqual([['select', 'pm']]);
    // The stubbed `select` changes no props, so `active` is still `me`. The mother appears because
    // `pick` also sets the screen's own chosen id.
    button(/^妈妈 · 母亲 女 · 1962-08-09/);
    // The date stays.
    expect(field().value).toBe('2025-05-01');
  });

  it('a saved day whose profile was removed shows the missing form', () => {
    // An id was chosen but matches no profile, so `personOf` gives no person instead of falling
    // back to the active one, and the set id selects the missing form over the full prompt.
    render(<PersonalSpace {...props('daily', { initial: { profileId: 'gone', date: '2025-05-01', fromRecord: true } })} />);
    expect(heading('原来的档案已找不到')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /已有账号/ })).toBeNull();
    press('查看家庭档案');
    expect(calls).toEqual([['go', 'profiles']]);
  });
});

describe('the dashboard', () => {
  it('shows the active person with cards and recent records; the cards lead to their routes', async () => {
    // The record is filed under the mother, and `me` appears only as `partnerId`; it must still be
    // listed on the dashboard of `me`.
    const pair = { id: 'e1', title: '合盘', date: '2025-03-01 10:00', kind: 'pair', profileId: 'pm', data: { profileId: 'pm', partnerId: 'pz' } };
    render(<PersonalSpace {...props('mine', { entries: [pair], account: { name: 'lanze', sync: '已同步', memories: 0, update: '有新版本' } })} />);
    press(/^lanze 已同步/);
    press(/^自己的今日运势/);
    press('编辑档案');
    press('双人合盘');
    press('看全盘');
    screen.getByRole('img', { name: /^五行分布 木\d，火\d，土\d，金\d，水\d$/ });
    // Waits for the button, since it need not be there in the first draw.
    await screen.findByRole('button', { name: '结合八字和紫微解读' });
    press('结合八字和紫微解读');
    // The anchor matters: 双人合盘 also contains these characters but does not begin with them.
    press(/^合盘/);
    // Unpacked in the order of the presses. The `ask` entry is checked apart because its last
    // argument is a long chart text, of which only the opening is compared.
    const [account, daily, edit, pairGo, bazi, ask, reopen] = calls;
    expect([account, daily, edit, pairGo, bazi]).toEqual([
      ['go', 'account'], ['go', 'daily', { date: '2025-03-14', profileId: 'pz' }], ['go', 'new', { profile: me }],
      ['go', 'pair', { profile: me }], ['go', 'bazi', { profile: me }],
    ]);
    expect(ask[0]).toBe('ask');
    expect(ask[1]).toBe('个人命盘解读');
    expect(ask[2]).toMatch(/^按北京时排盘/);
    // The record's kind becomes the route and its data the argument, with `fromRecord` added.
    expect(reopen).toEqual(['go', 'pair', { profileId: 'pm', partnerId: 'pz', fromRecord: true }]);
    button('版本更新 有新版本');
  });

  it('without records of the person says how to get them', () => {
    render(<PersonalSpace {...props('mine', { active: mother })} />);
    screen.getByText('保存这位家人的排盘或日运后，就能在这里回看。');
    press(/^妈妈 · 母亲/);
    press(/^自己 · 本人/);
    // On this route the person follows the `active` prop, so picking someone is only reported
    // through `select`.
    expect(calls).toEqual([['select', 'pz']]);
  });
});

describe('the family list', () => {
  it('marks the current person and routes every button', () => {
    render(<PersonalSpace {...props('profiles', { active: mother })} />);
    expect(heading('共 2 份档案')).not.toBeNull();
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.textContent?.includes('当前'))).toEqual([false, true]);
    // The default normalizer collapses whitespace, which would turn the wide space U+3000 into a
    // plain one; the identity function keeps it for the exact match.
    screen.getByText('公历 1990-06-30\u300008:15 北京时', { normalizer: (t) => t });
    // The two cards name this action differently, 切换并查看 for the other person and 个人看板 for the
    // current one, yet both select first and then go to `mine`.
    press('切换并查看');
    press('个人看板');
    fireEvent.click(screen.getAllByRole('button', { name: '看日运' })[0]);
    // Index 1 is the mother's card, as cards follow profile order. Editing passes the whole
    // profile and does not switch the active person.
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[1]);
    press('删除自己的档案');
    expect(calls).toEqual([
      ['select', 'pz'], ['go', 'mine'],
      ['select', 'pm'], ['go', 'mine'],
      ['select', 'pz'], ['go', 'daily', { profileId: 'pz' }],
      ['go', 'new', { profile: mother }],
      ['remove', 'pz'],
    ]);
  });
});

describe('the home person card', () => {
  it('shows the active person\'s today card, opening their daily screen', () => {
    render(<HomePersonCard {...props('home', { active: mother })} />);
    const fortune = dailyFortune(mother, '2025-03-14');
    const card = button(/^妈妈的今日运势/);
    expect(card.textContent).toContain(fortune.theme);
    expect(card.textContent).toContain(fortune.dress.map((c) => c.name).join(' · '));
    // The foot of the card depends on the day: the first slot's range if there is one, otherwise
    // the day pillar. The expectation follows the same choice.
    expect(card.textContent).toContain(fortune.slots[0]?.range ?? `${fortune.dayPillar}日`);
    fireEvent.click(card);
    expect(calls).toEqual([['go', 'daily', { date: '2025-03-14', profileId: 'pm' }]]);
  });
});
