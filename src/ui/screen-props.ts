/**
 * The props each screen receives from the root, and the root's operations they carry.
 */
import type { Profile } from '../charts';
import type { UpdateEvent } from '../platform';
import type { PublicConfig } from '../reading';
import type { Entry, Store } from '../store';
import type { Go } from './context';
import type { Initial } from './route';

/**
 * Passes the topic and chart texts of a ReaderFocus but not its seq, so a screen cannot set that
 * number through this call.
 */
export type Ask = (topic: string, chart: string) => void;
/**
 * The data has the same shape a route opens with, so it can be given to a screen as its initial
 * without conversion.
 */
export type Save = (title: string, data: Initial) => boolean;
/**
 * Returns nothing, so the caller learns no answer here: work that depends on the confirmation
 * belongs inside action, not after the call.
 */
export type Confirm = (title: string, action: () => void, label?: string) => void;

/** What the personal space is told about the account. */
export interface AccountSummary {
  readonly name: string | undefined;
  readonly sync: string;
  readonly memories: number;
  readonly update: string;
}

export interface ToolScreenProps {
  readonly kind: string;
  readonly ask: Ask;
  readonly save: Save;
  /**
   * Field values are unknown and must be narrowed before use, as toolProfileOf does by testing
   * that profileId is a string.
   */
  readonly initial: Initial | undefined;
}

export interface ChartScreenProps extends ToolScreenProps {
  readonly profiles: readonly Profile[];
  readonly add: (profile: Profile) => boolean;
}

export interface PersonalScreenProps extends ToolScreenProps {
  readonly profiles: readonly Profile[];
  readonly entries: readonly Entry[];
  /** The active profile (not the tool profile). */
  readonly active: Profile | undefined;
  readonly account: AccountSummary;
  readonly go: Go;
  readonly select: (id: string) => void;
  /**
   * Takes the id text, unlike remove in RecordsScreenProps, which takes the whole Entry; the two
   * callbacks are not interchangeable.
   */
  readonly remove: (id: string) => void;
  readonly share: (title: string, text: string) => void;
}

export interface HomeScreenProps {
  readonly go: Go;
  readonly date: string;
  readonly profiles: readonly Profile[];
  /**
   * The complete props of the personal space travel inside the home props, so a new required field
   * there must also be supplied wherever home is built.
   */
  readonly person: PersonalScreenProps;
  readonly config: PublicConfig;
}

export interface AccountScreenProps {
  readonly cloud: Store;
  readonly hint: (text: string) => void;
  readonly go: Go;
  readonly confirm: Confirm;
}

export interface MemoryScreenProps extends AccountScreenProps {
  readonly active: Profile | undefined;
}

export interface NativeUpdateProps {
  readonly event: UpdateEvent | undefined;
  readonly check: () => void;
}

export interface ReaderScreenProps {
  /** The route's initial: a draft question or a saved conversation. */
  readonly talk: Initial | undefined;
}

export interface AboutScreenProps {
  readonly config: PublicConfig;
  /** A Session exists, valid or expired. */
  readonly logged: boolean;
  readonly clear: () => void;
}

export interface RecordsScreenProps {
  readonly entries: readonly Entry[];
  readonly profiles: readonly Profile[];
  readonly go: Go;
  readonly remove: (entry: Entry) => void;
}
