/**
 * What the native update screen shows for the last update report of the Android shell: the status
 * caption, the size, the message, the progress and which buttons are offered.
 */
import type { UpdateEvent, UpdateState } from '../../platform';

export const stateCaptions: Readonly<Record<UpdateState, string>> = {
  checking: '检查中',
  available: '有新版本',
  current: '已是最新版本',
  downloading: '正在下载',
  ready: '已通过校验',
  permission: '需要安装授权',
  installing: '等待系统安装',
  success: '操作完成',
  error: '更新未完成',
};

export const updateTexts = {
  noEvent: '检查应用更新',
  verifying: '正在校验更新包',
  verifyingButton: '正在校验',
  defaultMessage: '在线检查是否有新版本，发现更新后由你决定是否下载。',
  install: '安装更新',
  download: '下载新版本',
  recheck: '重新检查',
  check: '检查更新',
} as const;

/** States in which the shell is busy and the check button waits. */
const busyStates: readonly UpdateState[] = ['checking', 'downloading', 'installing', 'permission'];

export type UpdateActions =
  | { readonly kind: 'offer'; readonly label: string; readonly operation: 'installUpdate' | 'downloadUpdate' }
  | { readonly kind: 'check'; readonly label: string; readonly disabled: boolean };

export interface UpdateStatus {
  readonly caption: string;
  /** The offered version, when known. */
  readonly version: string | undefined;
  /** "安装包大小 … MB", when the size is known. */
  readonly size: string | undefined;
  readonly message: string;
  /** The message is a warning (the error state). */
  readonly warning: boolean;
  /** The download progress clamped to 0..100, while downloading. */
  readonly progress: number | undefined;
  readonly notes: string | undefined;
  readonly actions: UpdateActions;
}

/** The package size in MB with two decimals: 1 048 576 bytes to the MB. */
export function sizeText(bytes: number): string {
  return `安装包大小 ${(bytes / 1_048_576).toFixed(2)} MB`;
}

const clamp = (n: number) => Math.min(100, Math.max(0, n));

/**
 * The status for the last event (nothing before the first one) and the installed version
 * (the empty text when the shell cannot tell).
 */
export function updateStatus(event: UpdateEvent | undefined, installed: string): UpdateStatus {
  const state = event?.state;
  const verifying = state === 'downloading' && (event?.progress ?? 0) >= 99;
  const caption = !event ? updateTexts.noEvent : verifying ? updateTexts.verifying : stateCaptions[event.state];
  const actions: UpdateActions =
    state === 'ready'
      ? { kind: 'offer', label: updateTexts.install, operation: 'installUpdate' }
      : state === 'available'
        ? { kind: 'offer', label: updateTexts.download, operation: 'downloadUpdate' }
        : {
            kind: 'check',
            disabled: installed === '' || (state !== undefined && busyStates.includes(state)),
            label: verifying
              ? updateTexts.verifyingButton
              : state !== undefined && busyStates.includes(state)
                ? stateCaptions[state]
                : state === 'error'
                  ? updateTexts.recheck
                  : updateTexts.check,
          };
  return {
    caption,
    version: event?.version || undefined,
    size: event?.sizeBytes !== undefined && event.sizeBytes >= 0 ? sizeText(event.sizeBytes) : undefined,
    message: event?.message || updateTexts.defaultMessage,
    warning: state === 'error',
    progress: state === 'downloading' ? clamp(event?.progress ?? 0) : undefined,
    notes: event?.notes || undefined,
    actions,
  };
}
