/**
 * The root's user-data operations: the rules as pure changes of StoreData, the operations that run
 * each change through one store update (and show, report and navigate only when it was stored), and
 * the preparation of the screen that a saved profile returns to.
 */
import type { Profile } from '../charts';
import { reportEvent } from '../reading';
import { addEntry, buildEntry, emptyData, memoryText, rememberChange, removeEntry } from '../store';
import type { Entry, Store, StoreData } from '../store';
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

const texts = {
  saved: '已存入我的记录',
  remembered: '已加入个人记忆',
  profileSynced: '档案已保存，正在同步',
  profileLocal: '档案已保存在本机',
  removeProfile: '删除这份档案和专属记忆？已存的排盘记录仍会单独保留。',
  removeRecord: '删除这条记录？',
  clearAccount: '永久清空当前账号的本机和云端档案、记录和记忆？无法撤销。',
  clearGuest: '永久清空本机游客档案、记录和记忆？无法撤销。',
  cleared: '资料已清空',
} as const;

/** What the user-data operations need from the root. */
export interface DataDeps {
  readonly store: Store;
  readonly hint: (text: string) => void;
  readonly confirm: (title: string, action: () => void) => void;
  readonly go: (kind: string) => void;
  /** Clears the reader focus. */
  readonly hide: () => void;
  /** The id of the current tool's profile, or empty. */
  readonly toolId: () => string;
  /** The current route was opened to come back with a profile (see `isReturnFlow`). */
  readonly returnFlow: () => boolean;
  /** Runs after a profile was stored, before its toast. */
  readonly profileStored: () => void;
}

export function dataOperations({ store, hint, confirm, go, hide, toolId, returnFlow, profileStored }: DataDeps) {
  const saveEntry = (title: string, data: Initial, kind: string): boolean => {
    const entry = buildEntry(title, data, kind, toolId());
    if (!store.update(addEntry(entry))) return false;
    reportEvent('save', kind);
    hint(texts.saved);
    return true;
  };

  const remember = (text: string, profileId: string): boolean => {
    const kept = memoryText(text);
    if (kept === '' || !store.update(rememberChange(kept, profileId))) return false;
    hint(texts.remembered);
    reportEvent('memory', 'memory');
    return true;
  };

  const select = (id: string) => {
    hide();
    store.update((data) => ({ ...data, activeId: id }));
  };

  const addProfile = (profile: Profile): boolean => {
    if (!store.update(addProfileChange(profile, returnFlow()))) return false;
    profileStored();
    hint(store.auth ? texts.profileSynced : texts.profileLocal);
    return true;
  };

  const removeProfile = (id: string) => confirm(texts.removeProfile, () => store.update(removeProfileChange(id)));

  const clear = () =>
    confirm(store.auth ? texts.clearAccount : texts.clearGuest, () => {
      if (!store.update(clearAllChange)) return;
      go('mine');
      hint(texts.cleared);
    });

  const removeRecord = (entry: Entry) => confirm(texts.removeRecord, () => store.update(removeEntry(entry.id)));

  return { saveEntry, remember, select, addProfile, removeProfile, clear, removeRecord };
}
