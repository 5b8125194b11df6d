import type { Profile } from '../charts';

/** A saved record of "我的记录": the inputs of the screen that saved it, so reopening recomputes the same result. */
export interface Entry {
  readonly id: string;
  readonly title: string;
  /** Save time in Beijing time, "YYYY-MM-DD HH:MM"; text order is time order. */
  readonly date: string;
  /** The route kind that saved it (`talk` for a conversation); reopening goes there. */
  readonly kind: string;
  readonly profileId: string;
  /** The screen's own inputs; always with `profileId` equal to the Entry's and never with `fromRecord`. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** A preference the user confirmed for one family member ("AI 记忆"). */
export interface Memory {
  readonly id: string;
  /** The profile it belongs to; empty for a memory made while no profile exists. */
  readonly profileId: string;
  /** Trimmed, not empty, at most 100 characters. */
  readonly text: string;
  readonly enabled: boolean;
}

/** The user data set, synced as one JSON object. Lists hold the newest first. */
export interface StoreData {
  readonly profiles: readonly Profile[];
  readonly entries: readonly Entry[];
  readonly memories: readonly Memory[];
  readonly activeId: string;
}

/** The persisted wrapper of StoreData: one for the guest and one per signed-in account. */
export interface LocalCopy {
  /** The service revision this copy was last synced to: 0 for a guest or a new account, −1 after a reset. */
  readonly revision: number;
  /** Changes not yet sent to the service; always false for a guest copy. */
  readonly dirty: boolean;
  readonly data: StoreData;
}

/** A signed-in account, persisted under "lz.session"; absent for a guest. */
export interface Session {
  readonly username: string;
  readonly uid: string;
  /** Bearer token; the empty text once expired. */
  readonly token: string;
  /** Present and true once the service has refused the token. */
  readonly expired?: true;
}
