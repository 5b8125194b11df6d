/**
 * The profile a tool screen works on, without its chart: apart from tool-person.ts, whose chart
 * needs the calendar library, so that a screen that draws before the chart code has arrived (the
 * calendar's day detail, the date selection) does not carry it.
 */
import { useContext } from 'preact/hooks';
import type { Profile } from '../charts';
import { PageContext } from './context';
import type { Go, PageContextValue } from './context';
import type { Initial } from './route';

export interface ToolProfile {
  readonly person: Profile | undefined;
  /** The person's id, or the empty text. */
  readonly owner: string;
  readonly profiles: readonly Profile[];
  readonly go: Go | undefined;
}

/**
 * The profile a tool screen works on, from a given page context: for a record or an initial with a
 * `profileId` text, the stored profile with that (non-empty) id or none; otherwise the page's tool
 * profile.
 */
export function toolProfileOf(page: PageContextValue | undefined, initial: Initial | undefined): ToolProfile {
  const profiles = page?.profiles ?? [];
  let person: Profile | undefined;
  if (initial?.fromRecord === true || typeof initial?.profileId === 'string') {
    const id = initial?.profileId;
    person = typeof id === 'string' && id !== '' ? profiles.find((p) => p.id === id) : undefined;
  } else {
    person = page?.active;
  }
  return { person, owner: person?.id ?? '', profiles, go: page?.go };
}

/** The current page context; none when called outside the drawing of a component. */
export function currentPage(): PageContextValue | undefined {
  try {
    return useContext(PageContext);
  } catch {
    return undefined;
  }
}

/** toolProfile(initial): the profile a tool screen, while it draws, works on, from the page context. */
export function toolProfile(initial: Initial | undefined): ToolProfile {
  return toolProfileOf(currentPage(), initial);
}
