/*
 * Checks how a tool screen's profile is chosen and charted, using hand-built page contexts instead
 * of rendered components. The cases cover the active profile, initials that name no stored
 * profile, a birth that cannot be charted, and a call with no context.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../charts';
import { toolPerson, toolPersonOf } from './tool-person';
import type { PageContextValue } from './context';

const mum: Profile = { id: 'a-1', name: '妈妈', relation: '母亲', gender: '女', date: '1965-03-08', time: '07:30' };
/**
 * The year 1865 makes the chart calculation throw, while the gender and time match the other
 * profile's.
 */
const broken: Profile = { id: 'b-2', name: '旧档', relation: '', gender: '女', date: '1865-03-08', time: '07:30' };

/**
 * The active profile and the stored list are separate arguments because the lookup by id searches
 * only the list.
 */
function page(active: Profile | undefined, profiles: readonly Profile[]): PageContextValue {
  const none = () => undefined;
  return {
    kind: 'liuyao', go: none, profiles, active, memories: [], remember: () => true, focus: undefined,
    share: none, hint: none, hide: none, keep: () => true,
  };
}

describe('toolPersonOf', () => {
  it('takes the active profile and its chart, or the chart only when asked for', () => {
    const found = toolPersonOf(page(mum, [mum]), undefined);
    expect(found.person).toBe(mum);
    expect(found.owner).toBe('a-1');
    expect(found.chart?.birth).toEqual({ gender: '女', date: '1965-03-08', time: '07:30' });
    expect(found.chart?.pillars).toHaveLength(4);
    expect(toolPersonOf(page(mum, [mum]), undefined, false).chart).toBeUndefined();
  });

  // The id "gone" is searched for and missed, whereas an empty id skips the search. The last row
  // has no fromRecord: a text profileId alone is enough to rule out the active profile.
  it.each([
    ['a record whose profile was deleted', { fromRecord: true, profileId: 'gone' }],
    ['a record without a profile', { fromRecord: true, profileId: '' }],
    ['an initial with an empty profileId', { profileId: '' }],
  ])('finds nobody for %s, even with an active profile', (_, initial) => {
    const found = toolPersonOf(page(mum, [mum]), initial);
    expect(found).toMatchObject({ person: undefined, chart: undefined, owner: '' });
  });

  it('gives no chart instead of an error for a birth that cannot be charted', () => {
    const found = toolPersonOf(page(broken, [broken]), undefined);
    expect(found.person).toBe(broken);
    expect(found.chart).toBeUndefined();
  });

  it('works without a page context, also as toolPerson called outside a drawing', () => {
    // Without a page the profile list is empty, so even the id "a-1" matches nothing.
    const nobody = { person: undefined, chart: undefined, owner: '', profiles: [], go: undefined };
    expect(toolPersonOf(undefined, undefined)).toEqual(nobody);
    expect(toolPerson({ profileId: 'a-1' })).toEqual(nobody);
  });
});
