/*
 * Checks navigation and profile rules as plain functions from one state to the next, without
 * rendering a page. goState and backState take the present state together with a new route id and
 * a scroll offset supplied by the caller, and the tests chain the returned states to walk through
 * the app. The later blocks check the route table, which profile a screen works with, and what
 * saving or removing a profile does to the stored data, including the return from the profile
 * editor to the screen below it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { emptyData } from '../store';
import type { StoreData } from '../store';
import type { Profile } from '../charts';
import { backState, goState } from './navigation';
import type { NavState } from './navigation';
import { addProfileChange, removeProfileChange, returnFromNew } from './operations';
import { effectiveInitial, firstRoute, mainKey, routeKinds, showsTabs, toolProfile } from './routes';
import { headerTitle, pageTitles, routeTitle, toolTitles } from '../ui';

const start: NavState = { route: firstRoute, back: [] };
/**
 * The name is built from the id, and more is spread last, so it can override any field.
 */
const person = (id: string, relation = '', more: Partial<Profile> = {}): Profile =>
  ({ id, name: `名${id}`, relation, gender: '男', date: '1988-02-03', time: '10:20', ...more });
/**
 * An empty activeId means that no profile is active.
 */
const withProfiles = (profiles: Profile[], activeId = ''): StoreData => ({ ...emptyData(), profiles, activeId });

describe('go and goBack', () => {
  it('pressing a tab empties the back stack: home → 术数 → tool → 我的, then back goes home, then nothing', () => {
    // The last two arguments are the id of the new route and the scroll offset of the screen being
    // left.
    let s = goState(start, 'all', undefined, 1, 0);
    s = goState(s, 'liuyao', undefined, 2, 640);
    // The offset 640 is stored with the screen that was left, not with the tool that was opened.
    expect(s.back.map((e) => [e.route.kind, e.y])).toEqual([['all', 640]]);
    s = goState(s, 'mine', undefined, 3, 0);
    expect(s.back).toEqual([]);
    const back = backState(s, false, 4, 0);
    // Read behind consumed because the other outcome has no kind. From a tab with an empty stack,
    // back leads home under the new id 4.
    expect(back.consumed && back.kind).toBe('home');
    expect(back.state.route).toEqual({ kind: 'home', id: 4 });
    // On home with nothing to go back to, the press is not consumed and the state stays as it was.
    expect(backState(back.state, false, 5, 0)).toEqual({ consumed: false, state: back.state });
  });

  it('a tab root opened with an initial record pushes, and back restores the earlier route exactly with its offset', () => {
    // The initial record makes the difference: the same tab without one would empty the stack.
    const s = goState({ route: { kind: 'home', id: 0 }, back: [] }, 'calendar', { date: '2025-03-01' }, 9, 480);
    expect(s.back).toEqual([{ route: { kind: 'home', id: 0 }, y: 480 }]);
    const back = backState(s, false, 10, 0);
    // The restored route keeps its old id 0; the id 10 passed in is not used.
    expect(back).toMatchObject({ consumed: true, kind: 'restore', scrollY: 480, state: { route: { kind: 'home', id: 0 }, back: [] } });
  });

  it('takes the first step that applies: dialog, then share card, then reader focus', () => {
    const focus = { topic: '黄历', chart: '……', seq: 1 };
    // Everything that back can close is open at once, on top of a stack that holds the first
    // route.
    const busy: NavState = {
      ...goState(start, 'choose', undefined, 1, 0),
      confirm: { title: '删除这条记录？', action: () => {}, label: '确认删除' },
      share: { title: 't', text: 'x' },
      focus,
    };
    const one = backState(busy, false, 2, 0);
    expect(one.consumed && one.kind).toBe('dialog');
    // One press closes one layer: the share card, the focus and the route outlast the dialog.
    expect([one.state.share, one.state.focus, one.state.route.kind]).toEqual([busy.share, focus, 'choose']);
    const two = backState(one.state, false, 3, 0);
    expect(two.consumed && two.kind).toBe('share');
    // The flag true makes closing the focus a step of its own. Both calls start from the same
    // two.state, so the two outcomes can be compared.
    const inline = backState(two.state, true, 4, 0);
    expect(inline.consumed && inline.kind).toBe('focus');
    expect([inline.state.focus, inline.state.route.kind]).toEqual([undefined, 'choose']);
    const notInline = backState(two.state, false, 4, 0);
    expect(notInline.consumed && notInline.kind).toBe('restore');
    // Without the flag the press goes to the earlier route, and the focus disappears along with
    // it.
    expect(notInline.state.focus).toBeUndefined();
  });

  it('every go clears the reader focus and gets a new id', () => {
    const s = goState({ ...start, focus: { topic: 'a', chart: 'b', seq: 1 } }, 'bazi', { profile: person('p') }, 77, 0);
    expect([s.focus, s.route.id, s.route.initial]).toEqual([undefined, 77, { profile: person('p') }]);
  });

  it('any walk of go and goBack ends on home after enough back steps, which then give false', () => {
    // Adds a kind that the route table does not know, so the walk covers unknown routes too.
    const kinds = [...routeKinds, 'nowhere'];
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...kinds), fc.boolean()), { maxLength: 30 }), (moves) => {
        let s: NavState = start;
        moves.forEach(([kind, withInitial], i) => {
          // Ids count up from 1 and each move has its own offset, so no two moves in a walk share
          // an id.
          s = goState(s, kind, withInitial ? { date: '2025-01-01' } : undefined, i + 1, i * 10);
        });
        let steps = 0;
        for (;;) {
          const step = backState(s, false, 1000 + steps, 0);
          s = step.state;
          if (!step.consumed) break;
          steps += 1;
          // Each go adds at most one entry to the stack, and one more step may lead from a tab to
          // home. The bound also stops the loop should back never report that it is done.
          expect(steps).toBeLessThanOrEqual(moves.length + 1);
        }
        expect(s.route.kind).toBe('home');
        expect(s.back).toEqual([]);
      }),
    );
  });
});

describe('route table', () => {
  it('has 16 tools, 12 other pages and 28 kinds, each with a title', () => {
    expect(Object.keys(toolTitles)).toHaveLength(16);
    expect(Object.keys(pageTitles)).toHaveLength(12);
    // 16 + 12 gives 28 only if no kind stands in both tables; the next check then shows that the
    // titles and the route kinds cover each other exactly.
    expect(new Set(routeKinds).size).toBe(28);
    expect(new Set([...Object.keys(toolTitles), ...Object.keys(pageTitles)])).toEqual(new Set(routeKinds));
    // An unknown kind gets a title as well, that of the records page.
    expect(routeTitle('somethingelse')).toBe('我的记录');
  });

  // What counts is whether an initial is there, not what it holds: even the empty object hides the
  // tabs on 'mine'.
  it.each([
    ['home', undefined, true],
    ['calendar', undefined, true],
    ['calendar', { date: '2025-01-01' }, false],
    ['mine', {}, false],
    ['choose', undefined, false],
  ])('tabs on %s with %j: %s', (kind, initial, shown) => {
    expect(showsTabs(kind, initial)).toBe(shown);
  });

  it('titles the profile editor by what it opens with', () => {
    expect(headerTitle('new', { returnTool: 'liuyao' })).toBe('新建档案');
    expect(headerTitle('new', { profile: person('p') })).toBe('编辑档案');
  });
});

describe('profiles of the screen', () => {
  const a = person('a', '母亲');
  const b = person('b', '本人');
  const c = person('c');
  // The active id matches none of the three, which forces the fallback; b stands second in the
  // list, so taking simply the first profile would fail.
  const data = withProfiles([a, b, c], 'zzz');

  // A route tied to a profile that no longer exists gives undefined and does not fall back to
  // another person, whose data would not belong to that record or chart. A chart's own copy serves
  // only for its id: the row with 'old copy' expects the stored profile.
  it.each<[string, Parameters<typeof toolProfile>[0], Profile | undefined]>([
    ['active falls back to the first 本人', { kind: 'liuyao', id: 1 }, b],
    ['a record uses its own profile', { kind: 'liuyao', id: 1, initial: { fromRecord: true, profileId: 'c' } }, c],
    ['a record whose profile was deleted has none', { kind: 'liuyao', id: 1, initial: { fromRecord: true, profileId: 'gone' } }, undefined],
    ['a record without a profile has none', { kind: 'liuyao', id: 1, initial: { fromRecord: true, profileId: '' } }, undefined],
    ['a chart follows its profile id', { kind: 'bazi', id: 1, initial: { profile: { ...c, name: 'old copy' } } }, c],
    ['a chart whose profile is gone has none', { kind: 'pair', id: 1, initial: { profile: person('gone') } }, undefined],
    ['a non-chart tool ignores a profile in its initial', { kind: 'liuyao', id: 1, initial: { profile: c } }, b],
  ])('%s', (_, route, expected) => {
    expect(toolProfile(route, data)).toEqual(expected);
  });

  it('the chart initial carries the stored copy, unless it is a record', () => {
    const stale = { profile: { ...c, time: '00:00' }, extra: 1 };
    // Only the profile is replaced; other fields of the initial, here extra, are carried along.
    expect(effectiveInitial({ kind: 'bazi', id: 1, initial: stale }, c)).toEqual({ profile: c, extra: 1 });
    expect(effectiveInitial({ kind: 'bazi', id: 1 }, c)).toEqual({ profile: c });
    const record = { fromRecord: true, profileId: 'c' };
    // toBe asks for the very same object: a record is passed through untouched, without the
    // current profile being put in.
    expect(effectiveInitial({ kind: 'bazi', id: 1, initial: record }, c)).toBe(record);
    expect(effectiveInitial({ kind: 'liuyao', id: 1 }, c)).toBeUndefined();
  });

  it('the main key follows the tool profile birth on tool screens, not on the chart routes', () => {
    const edited = { ...c, time: '11:00' };
    // A changed birth time changes the key, a changed name does not.
    expect(mainKey({ kind: 'liuyao', id: 5 }, c)).not.toBe(mainKey({ kind: 'liuyao', id: 5 }, edited));
    expect(mainKey({ kind: 'liuyao', id: 5 }, c)).toBe(mainKey({ kind: 'liuyao', id: 5 }, { ...c, name: '改名' }));
    // Without a profile the birth fields are empty but their separators remain, so the key differs
    // from the bare '5' of the routes below.
    expect(mainKey({ kind: 'liuyao', id: 5 }, undefined)).toBe('5::::');
    for (const kind of ['bazi', 'ziwei', 'pair', 'all', 'mine', 'ai']) expect(mainKey({ kind, id: 5 }, c)).toBe('5');
  });
});

describe('profile rules', () => {
  it('a second 本人 turns the first into 其他, goes first and becomes active', () => {
    // addProfileChange returns a function from the old data to the new. Here b is active
    // beforehand, which shows that a saved 本人 takes over from another active profile.
    const next = addProfileChange(person('n', '本人'), false)(withProfiles([person('a', '本人'), person('b', '父亲')], 'b'));
    expect(next.profiles.map((p) => [p.id, p.relation])).toEqual([['n', '本人'], ['a', '其他'], ['b', '父亲']]);
    expect(next.activeId).toBe('n');
  });

  it.each([
    ['an edit keeps the active profile', 'b', false, 'a'],
    ['a new profile with no active id becomes active', 'new', false, 'new'],
    ['a new profile made to come back to a tool becomes active', 'new', true, 'new'],
    ['an edit made from a tool does not', 'b', true, 'a'],
  ])('%s', (_, id, returnFlow, active) => {
    // Only the second row starts with no active profile. The third starts with 'a' active, so its
    // result shows that the return flow itself makes the new profile active.
    const start = withProfiles([person('a'), person('b')], id === 'new' && !returnFlow ? '' : 'a');
    const next = addProfileChange(person(id, '父亲'), returnFlow)(start);
    expect(next.activeId).toBe(active);
    // The saved profile moves to the front even after an edit, where b stood second.
    expect(next.profiles[0].id).toBe(id);
    // An edit replaces the profile with the same id, so the count stays 2; a new id makes it 3.
    expect(next.profiles).toHaveLength(id === 'new' ? 3 : 2);
  });

  it('removing the active profile removes its memories, keeps its records, and activates the first left', () => {
    const data: StoreData = {
      profiles: [person('a'), person('b'), person('c')],
      entries: [{ id: 'e', title: 't', date: '2025-01-01 10:00', kind: 'bazi', profileId: 'b', data: { profileId: 'b' } }],
      memories: [{ id: 'm1', profileId: 'b', text: 'x', enabled: true }, { id: 'm2', profileId: 'a', text: 'y', enabled: true }],
      activeId: 'b',
    };
    const next = removeProfileChange('b')(data);
    // The entry still names the deleted profile b and is kept all the same; only memories of b are
    // dropped.
    expect([next.profiles.map((p) => p.id), next.memories.map((m) => m.id), next.entries, next.activeId])
      .toEqual([['a', 'c'], ['m2'], data.entries, 'a']);
    // With no profile left the active id becomes empty instead of pointing at the removed one.
    expect(removeProfileChange('a')(withProfiles([person('a')], 'a')).activeId).toBe('');
  });

  it('after saving on `new`, the screen below opens afresh (tool) or gets the question back (reader)', () => {
    const below = { route: { kind: 'liuyao', initial: { cast: 1 }, id: 3 }, y: 700 };
    const tool = returnFromNew({ route: { kind: 'new', initial: { returnTool: 'liuyao' }, id: 4 }, back: [below] }, 9);
    // The old initial with its cast is dropped, and the new id 9 and offset 0 replace the stored 3
    // and 700, so the tool starts over for the new profile.
    expect(tool).toEqual({ state: { route: { kind: 'liuyao', id: 9 }, back: [], focus: undefined }, scrollY: 0 });
    const reader = returnFromNew({ route: { kind: 'new', initial: { returnQuestion: '下周搬家好吗' }, id: 4 }, back: [{ ...below, route: { kind: 'ai', id: 3 } }] }, 9);
    // The question travels in the initial of `new` and comes back as the reader's draft.
    expect(reader?.state.route).toEqual({ kind: 'ai', initial: { draft: '下周搬家好吗' }, id: 9 });
    // With nothing below `new` there is no screen to return to, and the caller gets undefined.
    expect(returnFromNew({ route: { kind: 'new', id: 4 }, back: [] }, 9)).toBeUndefined();
  });
});
