/**
 * The root's user-data rules as pure changes of StoreData, and the preparation of the screen that a
 * saved profile returns to. The root runs each change through one store update.
 */
import type { Profile } from '../charts';
import { emptyData } from '../store';
import type { StoreData } from '../store';
import type { NavState } from './navigation';
import type { Initial } from '../ui';

const hasText = (value: unknown) => typeof value === 'string';

/** The `new` route was opened to come back with a profile: from a tool's profile bar or the reader. */
export const isReturnFlow = (initial: Initial | undefined): boolean =>
  hasText(initial?.returnTool) || hasText(initial?.returnQuestion);

/**
 * Stores a profile: it goes first; a new "本人" turns every other "本人" into "其他"; it becomes the
 * active one when it is "本人", when none was active, or when it is new and was made to come back to
 * a tool or a question.
 */
export function addProfileChange(profile: Profile, returnFlow: boolean): (data: StoreData) => StoreData {
  return (data) => {
    const wasStored = data.profiles.some((p) => p.id === profile.id);
    const others = data.profiles
      .filter((p) => p.id !== profile.id)
      .map((p) => (profile.relation === '本人' && p.relation === '本人' ? { ...p, relation: '其他' } : p));
    const activates = profile.relation === '本人' || data.activeId === '' || (!wasStored && returnFlow);
    return { ...data, profiles: [profile, ...others], activeId: activates ? profile.id : data.activeId };
  };
}

/** Removes a profile and its memories; its records stay. The first remaining profile becomes active if it was. */
export function removeProfileChange(id: string): (data: StoreData) => StoreData {
  return (data) => {
    const profiles = data.profiles.filter((p) => p.id !== id);
    return {
      ...data,
      profiles,
      memories: data.memories.filter((m) => m.profileId !== id),
      activeId: data.activeId === id ? (profiles[0]?.id ?? '') : data.activeId,
    };
  };
}

export const clearAllChange = (): StoreData => emptyData();

/**
 * After a profile was saved on `new`: the screen below it is prepared (with `returnTool` it opens
 * afresh at the top; with `returnQuestion` the reader gets the question back as its draft) and becomes
 * the current route. Gives undefined when there is no screen below.
 */
export function returnFromNew(nav: NavState, moment: number): { readonly state: NavState; readonly scrollY: number } | undefined {
  const top = nav.back[nav.back.length - 1];
  if (!top) return undefined;
  const initial = nav.route.initial;
  const back = nav.back.slice(0, -1);
  if (hasText(initial?.returnTool)) {
    return { state: { ...nav, focus: undefined, back, route: { kind: top.route.kind, id: moment } }, scrollY: 0 };
  }
  if (hasText(initial?.returnQuestion)) {
    const route = { kind: top.route.kind, initial: { draft: initial?.returnQuestion as string }, id: moment };
    return { state: { ...nav, focus: undefined, back, route }, scrollY: top.y };
  }
  return { state: { ...nav, focus: undefined, back, route: top.route }, scrollY: top.y };
}
