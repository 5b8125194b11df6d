import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Profile } from '../charts';
import type { PublicConfig } from '../reading';
import type { Memory } from '../store';
import type { Initial, ReaderFocus } from './route';

export type Go = (kind: string, initial?: Initial) => void;

/** What every component below the root can read without props. */
export interface PageContextValue {
  readonly kind: string;
  readonly go: Go;
  readonly profiles: readonly Profile[];
  /** The profile of the current tool screen, or undefined. */
  readonly active: Profile | undefined;
  readonly memories: readonly Memory[];
  readonly remember: (text: string, profileId: string) => boolean;
  readonly focus: ReaderFocus | undefined;
  readonly share: (title: string, text: string) => void;
  readonly hint: (text: string) => void;
  readonly hide: () => void;
  readonly keep: (title: string, data: Initial) => boolean;
  /** The public configuration in use (the names of where readings go); none outside the root. */
  readonly config?: PublicConfig;
  /**
   * show(initial): the screen tells the root what it shows now (the day picked, the hexagram
   * opened) in the fields of its route's initial, so the page's address names it; no navigation.
   */
  readonly show?: (initial: Initial) => void;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

export function usePage(): PageContextValue | undefined {
  return useContext(PageContext);
}
