/**
 * Merging two versions of the user data after two devices changed it: each list is the union by
 * `id` (all of mine in their order, then theirs that mine lacks; for the same id mine wins), the
 * entries sorted newest first by their save time, and my active profile unless I have none.
 */
import type { StoreData } from './types';

function union<T extends { readonly id: string }>(mine: readonly T[], theirs: readonly T[]): T[] {
  const seen = new Set(mine.map((item) => item.id));
  return [...mine, ...theirs.filter((item) => !seen.has(item.id))];
}

export function mergeData(mine: StoreData, theirs: StoreData): StoreData {
  // a stable sort: entries saved in the same minute keep the union's order
  const entries = union(mine.entries, theirs.entries).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return {
    profiles: union(mine.profiles, theirs.profiles),
    entries,
    memories: union(mine.memories, theirs.memories),
    activeId: mine.activeId !== '' ? mine.activeId : theirs.activeId,
  };
}

/** True when the data holds at least one profile, entry or memory. */
export function holdsData(data: StoreData): boolean {
  return data.profiles.length > 0 || data.entries.length > 0 || data.memories.length > 0;
}
