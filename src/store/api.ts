/**
 * What the store offers and the texts it shows: the Store surface, its options, the service call
 * it is handed, and the status and failure texts of the account screen.
 */
import type { LocalCopy, Session, StoreData } from './types';

export const storageFullText = '本机存储空间不足，请清理记录。';

export const statusTexts = {
  guest: '游客 · 只存本机',
  checking: '正在核对云端',
  expired: '登录已过期，重新登录原账号可继续同步',
  pending: '待同步',
  syncing: '同步中…',
  synced: '已同步 · ',
  connected: '云端已连接',
  conflict: '两台设备有修改，请选择合并方式',
  needNetwork: '请联网后同步',
  offline: '离线保存，联网后重试',
} as const;

/** The failure texts of the account operations. */
export const accountTexts = {
  signOutFirst: '请先退出当前账号。',
  otherAccount: '原账号已不可用。同名新账号不能接收原档案，请先处理本机旧资料。',
  changedRetry: '账号状态已改变，请重试。',
  noSpace: '本机空间不足。',
  expiredLeave: '登录已过期，请先重新登录原账号。',
  unsent: '仍有未上传的更改，请先完成同步。',
  newChanges: '有新修改尚未上传，已保留在本机，请重新登录同步。',
  changedConfirm: '账号状态已改变，请重新确认。',
  unreadable: '暂时无法读取服务回复。',
} as const;

/** Milliseconds from the last change to its upload. */
export const uploadDelayMs = 450;
/** Milliseconds between two syncs while signed in. */
export const syncIntervalMs = 180_000;

export type AccountEndpoint = 'read' | 'write' | 'login' | 'register' | 'reset' | 'delete' | 'logout';
export type EnterKind = 'login' | 'register' | 'reset';
export type ResolveChoice = 'merge' | 'cloud' | 'local';

/**
 * Posts a body to one service endpoint and gives the reply object, or fails with an Error whose
 * message is the text to show and whose `status` is the HTTP status of a refusal.
 */
export type ServiceCall = (endpoint: AccountEndpoint, body: unknown, token?: string) => Promise<Readonly<Record<string, unknown>>>;

/** The cloud's copy while a two-device conflict waits for the user's choice. */
export interface CloudCopy {
  readonly data: StoreData;
  readonly revision: number;
}

export interface StoreOptions {
  /** Shows a toast; the store uses it for the full-storage message. */
  readonly hint?: (text: string) => void;
  /** The service client; by default the app's own (`callService`), loaded on first use. */
  readonly call?: ServiceCall;
}

export type StoreChange = (data: StoreData) => StoreData;

export interface Store {
  /** The current user data. */
  readonly data: StoreData;
  /** The current copy (revision, dirty flag and data). */
  readonly copy: LocalCopy;
  /** The status text of the account screen and the personal space. */
  readonly status: string;
  /** The current Session, or undefined for a guest. */
  readonly auth: Session | undefined;
  /** The current copy's dirty flag. */
  readonly dirty: boolean;
  /** The cloud's copy while a two-device conflict waits, else undefined. */
  readonly conflict: CloudCopy | undefined;
  /** The guest copy holds at least one profile, entry or memory (read afresh each time). */
  readonly hasGuest: boolean;
  /**
   * Applies `change` to the newest data and writes the whole copy at once. True when it was written;
   * false when device storage failed, and then nothing in memory has changed.
   */
  update(change: StoreChange): boolean;
  /** Writes a copy under the session's key (the guest's without one) and makes it current. */
  writeCopy(copy: LocalCopy, session?: Session | undefined): boolean;
  /** Calls `listener` after every change of data, status or session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Signs in ("login", "register" or "reset"); true, or fails with the text to show. */
  enter(kind: EnterKind, body: Readonly<Record<string, unknown>>): Promise<true>;
  /** Signs out, or with a password deletes the account; fails with the text to show. */
  leave(password?: string): Promise<void>;
  /** Drops an expired account's local copy and returns to the guest; fails unless the Session is expired. */
  forgetExpired(): void;
  /** Settles a waiting conflict; true when the following sync succeeded. */
  resolve(choice: ResolveChoice): Promise<boolean>;
  /** Runs one sync now; true when it ended with "已同步 · " and the time. */
  sync(force?: boolean): Promise<boolean>;
  /** Merges the guest copy into the current data (an update). */
  importGuest(): boolean;
  /** Registers the automatic syncing (interval, foreground, back online); gives the stop. */
  start(): () => void;
}
