// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { Profile } from '../../charts';
import { hexagramByNumber } from '../../divination';
import { detectBuild } from '../../platform';
import { setClock } from '../../platform/testing';
import type { BuildEnvironment } from '../../platform';
import type { PublicConfig } from '../../reading';
import type { Initial } from '../../ui';
import type { PersonalScreenProps } from '../../ui';
import { HomeScreen } from './HomeScreen';
import { HomeScreenHint, hintTexts } from './HomeScreenHint';

// Runs after a failing test too, so neither a mounted tree nor the clock that the first test sets
// is left for the next one.
afterEach(() => {
  cleanup();
  setClock(null);
});

/**
 * One navigation as the screen asked for it. A press that passes only a kind is kept as a pair
 * ending in undefined, so the expected rows below spell that undefined out.
 */
type Call = [string, Initial | undefined];

/**
 * Renders the screen and returns the live list that `go` pushes into, so it has to be read after
 * the presses. The screen and the person card share this `go`, which puts their calls into one
 * list in press order. `person` has no active profile: with an empty `profiles` PersonCard draws
 * the create prompt, with one profile it takes the lazily loaded card.
 */
function home(date: string, config: PublicConfig = {}, profiles: readonly Profile[] = []) {
  const calls: Call[] = [];
  const go = (kind: string, initial?: Initial) => void calls.push([kind, initial]);
  const person = { kind: 'home', go, profiles, entries: [] } as unknown as PersonalScreenProps;
  render(<HomeScreen go={go} date={date} profiles={profiles} person={person} config={config} />);
  return calls;
}

/**
 * getByRole throws when no button or more than one matches, so each press also proves the control
 * is there once. A string must equal the whole accessible name, while a pattern may match part of
 * it.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('home screen', () => {
  it('leads every control to its route', () => {
    // The offset in the text fixes the moment under any machine time zone: 01:30 UTC, which is
    // still 14 March in Beijing.
    setClock(Date.parse('2025-03-14T09:30:00+08:00'));
    // Without `start` and `end` the notice shows on any date. `choose` is a tool, so it stays the
    // target instead of falling back to `daily`.
    const calls = home('2025-03-14', { notice: '春分前后，试试择日', target: 'choose', cta: '去择日', featured: 'qimen' });
    press(/2025年3月14日/);
    press('命理档案');
    press(/有事，问岚册/);
    press(/看我的今日运势/);
    press(/春分前后，试试择日/);
    press(/全部工具/);
    press(/奇门遁甲/);
    press(/六十四卦/);
    // 20 161 is 315 × 64 + 1, so the remainder is 1 and the number 1 + 1 = 2. Written out by hand,
    // it checks dayHexagram instead of repeating it.
    const number = 2; // 2025-03-14 is day 20 161 after 1970-01-01
    press(new RegExp(hexagramByNumber(number).fullName));
    // The `new` call comes from the person card's prompt. The two `book` calls differ only in the
    // second value: the section link opens the book plainly, the hexagram button opens one number
    // as a preview.
    expect(calls).toEqual([
      ['calendar', { date: '2025-03-14' }],
      ['profiles', undefined],
      ['ai', undefined],
      ['new', undefined],
      ['choose', undefined],
      ['all', undefined],
      ['qimen', undefined],
      ['book', undefined],
      ['book', { number, preview: true }],
    ]);
    // The featured 奇门遁甲 moves from seventh place to the front. The others keep their order and the
    // count stays eight.
    const tiles = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(tiles).toEqual(['奇门遁甲', '四柱八字', '紫微斗数', '六爻起卦', '梅花易数', '双人合盘', '择日宜忌', '风水罗盘']);
  });

  it('draws the hexagram top line first and names the family button by the profiles', () => {
    // 1970-01-03 is day 2: hexagram 3, 水雷屯, bottom line first 100010
    home('1970-01-03', {}, [{ id: 'p', name: '妈妈' } as Profile]);
    // Reversing 100010 gives 010001, hence yin, yang, yin, yin, yin, yang. A yin line is two bars
    // inside one group, and only the group carries `data-line`, so six elements are found and not
    // more.
    const lines = [...document.querySelectorAll('[data-testid="hexagram-lines"] [data-line]')].map((e) => e.getAttribute('data-line'));
    expect(lines).toEqual(['yin', 'yang', 'yin', 'yin', 'yin', 'yang']);
    expect(screen.getByRole('button', { name: /水雷屯/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '家庭档案' })).toBeTruthy();
  });
});

describe('homeScreenHint', () => {
  // An iPhone browser on the web build, the base case in which the hint does show. Each test
  // overrides only the facts it is about.
  const env = (over: Partial<BuildEnvironment>): BuildEnvironment => ({
    platformFlag: undefined, hostname: 'lanze.example', pathname: '/ios/', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
    platform: 'iPhone', maxTouchPoints: 5, standalone: false, webHost: 'lanze.example', ...over,
  });

  it('on the web build opens and closes its two paragraphs; on an iPhone it names the iPhone or iPad', () => {
    render(<HomeScreenHint build={detectBuild(env({}))} />);
    const toggle = screen.getByRole('button', { name: hintTexts.iosTitle });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // queryByText returns null for a missing text where getByText would throw, so it is the one to
    // use for checking absence.
    expect(screen.queryByText(hintTexts.steps)).toBeNull();
    fireEvent.click(toggle);
    expect(screen.getByText(hintTexts.steps)).toBeTruthy();
    expect(screen.getByText(hintTexts.advice)).toBeTruthy();
    fireEvent.click(toggle);
    expect(screen.queryByText(hintTexts.advice)).toBeNull();
    // Removes the iPhone hint first, so the next query sees only the hint of the second build.
    cleanup();
    render(<HomeScreenHint build={detectBuild(env({ userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux' }))} />);
    expect(screen.getByRole('button', { name: hintTexts.otherTitle })).toBeTruthy();
  });

  // The component returns null on either of two conditions: a build kind other than `web`, or
  // `standalone`. Each row changes a single fact of a base that shows the hint, so an empty
  // container is due to that one change.
  it.each([
    ['running from the home screen', { standalone: true }],
    ['the Android build', { pathname: '/' }],
    ['the iOS shell', { platformFlag: 'ios' }],
  ])('draws nothing on %s', (_, over) => {
    const { container } = render(<HomeScreenHint build={detectBuild(env(over))} />);
    expect(container.innerHTML).toBe('');
  });
});
