/**
 * The native update screen of the route `updates` on the Android build: the installed version, the
 * live status of the shell's update (every state of the last update report) and the buttons that
 * download and install through the bridge.
 */
import { ShieldCheck, TriangleAlert } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { bridgeOffers, bridgeVersion, callBridge } from '../../platform';
import type { NativeUpdateProps } from '../../ui';
import { updateStatus, updateTexts } from './status';
import css from './updates.module.css';
import { Button, card, cx, textStyles } from '../../ui/components';

/**
 * The version is appended straight to current, so its trailing space is the separator.
 */
export const nativeTexts = {
  title: '岚册 · 安卓版',
  current: '当前版本 ',
  noVersion: '请在安卓应用中检查版本',
  notesTitle: '更新内容',
  permission: '在系统设置中允许岚册安装应用，再返回这里。系统会接着确认本次更新。',
  noBridge: '当前环境无法调用安卓更新服务，请返回安装好的岚册应用。',
  checksTitle: '安装前的检查',
  checks: '下载完成后会核对文件、应用版本和签名。通过校验后，点“安装更新”并在系统页面确认。',
  keep: '更新前无需卸载现有应用。卸载会清除本机保存的资料。',
} as const;

/**
 * Everything about the update is derived from the event on each render. The component itself
 * remembers just the installed version and whether the last bridge attempt was blocked, so a new
 * event redraws the status but leaves a standing warning in place.
 */
export function NativeUpdate({ event, check }: NativeUpdateProps) {
  // Passed as an initializer, so the version is read once on mount. An empty version selects the
  // noVersion text and makes updateStatus disable the check button.
  const [installed] = useState(bridgeVersion);
  // The root has just asked the shell to check; without the bridge that could not happen.
  const [blocked, setBlocked] = useState(() => !bridgeOffers('checkUpdate'));
  const status = updateStatus(event, installed);
  // The constant keeps the narrowing to the offer kind inside the click handler, where
  // actions.operation is read.
  const actions = status.actions;

  // Clears the old warning before asking. The check prop reports nothing back, so the bridge is
  // asked separately whether it offers the operation; without that second question a press with no
  // bridge would just remove the warning.
  const runCheck = () => {
    setBlocked(false);
    check();
    if (!bridgeOffers('checkUpdate')) setBlocked(true);
  };
  // Download and install call the bridge directly, so the falsy result of callBridge is enough to
  // raise the warning. A successful call changes nothing else here: the screen moves on when the
  // parent passes the next event.
  const run = (operation: 'installUpdate' | 'downloadUpdate') => {
    setBlocked(false);
    if (!callBridge(operation)) setBlocked(true);
  };

  // The error message and the bridge warning are separate alerts and can show together. Progress
  // is tested against undefined because 0 is a real value that must still draw the bar; the
  // percentage is floored, so 99.9 reads 99% and 100% appears at the full value alone. An offer
  // keeps a recheck link beside its main button, while the check kind has the one button.
  return (
    <div class={css.updates}>
      <section class={cx(card, css.updatesCard)}>
        <h2>{nativeTexts.title}</h2>
        <p>{installed ? nativeTexts.current + installed : nativeTexts.noVersion}</p>
      </section>

      <section class={cx(card, css.updatesCard)} aria-label="更新状态">
        <div class={css.updateHead} aria-live="polite">
          <strong class={css.updateCaption}>{status.caption}</strong>
          {status.version ? <span class={css.updateVersion}>{status.version}</span> : null}
        </div>
        {status.size ? <p class={textStyles.muted}>{status.size}</p> : null}
        {status.warning ? (
          <p class={css.updateWarning} role="alert">
            <TriangleAlert size={18} aria-hidden="true" />
            <span>{status.message}</span>
          </p>
        ) : (
          <p class={css.updateMessage}>{status.message}</p>
        )}
        {status.progress !== undefined ? (
          <div class={css.updateProgress}>
            <progress max={100} value={status.progress} aria-label="下载进度" />
            <span>{`${Math.floor(status.progress)}%`}</span>
          </div>
        ) : null}
        {status.notes ? (
          <div class={css.updateNotes}>
            <h3>{nativeTexts.notesTitle}</h3>
            <p>{status.notes}</p>
          </div>
        ) : null}
        {event?.state === 'permission' ? <p class={css.updateHint}>{nativeTexts.permission}</p> : null}
        {blocked ? (
          <p class={css.updateWarning} role="alert">
            <TriangleAlert size={18} aria-hidden="true" />
            <span>{nativeTexts.noBridge}</span>
          </p>
        ) : null}
        <div class={css.updateActions}>
          {actions.kind === 'offer' ? (
            <>
              <Button wide onClick={() => run(actions.operation)}>
                {actions.label}
              </Button>
              <Button variant="text" class={css.updateLink} onClick={runCheck}>
                {updateTexts.recheck}
              </Button>
            </>
          ) : (
            <Button wide disabled={actions.disabled} onClick={runCheck}>
              {actions.label}
            </Button>
          )}
        </div>
      </section>

      <section class={cx(card, css.updatesCard, css.updateChecks)}>
        <h2>
          <ShieldCheck size={20} aria-hidden="true" />
          <span>{nativeTexts.checksTitle}</span>
        </h2>
        <p>{nativeTexts.checks}</p>
        <p>{nativeTexts.keep}</p>
      </section>
    </div>
  );
}

export default NativeUpdate;
