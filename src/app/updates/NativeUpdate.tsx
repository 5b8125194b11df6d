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
import './updates.module.css';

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

export function NativeUpdate({ event, check }: NativeUpdateProps) {
  const [installed] = useState(bridgeVersion);
  // The root has just asked the shell to check; without the bridge that could not happen.
  const [blocked, setBlocked] = useState(() => !bridgeOffers('checkUpdate'));
  const status = updateStatus(event, installed);
  const actions = status.actions;

  const runCheck = () => {
    setBlocked(false);
    check();
    if (!bridgeOffers('checkUpdate')) setBlocked(true);
  };
  const run = (operation: 'installUpdate' | 'downloadUpdate') => {
    setBlocked(false);
    if (!callBridge(operation)) setBlocked(true);
  };

  return (
    <div class="lz-updates">
      <section class="lz-card">
        <h2>{nativeTexts.title}</h2>
        <p>{installed ? nativeTexts.current + installed : nativeTexts.noVersion}</p>
      </section>

      <section class="lz-card lz-update-status" aria-label="更新状态">
        <div class="lz-update-head" aria-live="polite">
          <strong class="lz-update-caption">{status.caption}</strong>
          {status.version ? <span class="lz-update-version">{status.version}</span> : null}
        </div>
        {status.size ? <p class="lz-muted">{status.size}</p> : null}
        {status.warning ? (
          <p class="lz-update-warning" role="alert">
            <TriangleAlert size={18} aria-hidden="true" />
            <span>{status.message}</span>
          </p>
        ) : (
          <p class="lz-update-message">{status.message}</p>
        )}
        {status.progress !== undefined ? (
          <div class="lz-update-progress">
            <progress max={100} value={status.progress} aria-label="下载进度" />
            <span>{`${Math.floor(status.progress)}%`}</span>
          </div>
        ) : null}
        {status.notes ? (
          <div class="lz-update-notes">
            <h3>{nativeTexts.notesTitle}</h3>
            <p>{status.notes}</p>
          </div>
        ) : null}
        {event?.state === 'permission' ? <p class="lz-update-hint">{nativeTexts.permission}</p> : null}
        {blocked ? (
          <p class="lz-update-warning" role="alert">
            <TriangleAlert size={18} aria-hidden="true" />
            <span>{nativeTexts.noBridge}</span>
          </p>
        ) : null}
        <div class="lz-update-actions">
          {actions.kind === 'offer' ? (
            <>
              <button type="button" class="lz-button lz-wide" onClick={() => run(actions.operation)}>
                {actions.label}
              </button>
              <button type="button" class="lz-text-button lz-update-link" onClick={runCheck}>
                {updateTexts.recheck}
              </button>
            </>
          ) : (
            <button type="button" class="lz-button lz-wide" disabled={actions.disabled} onClick={runCheck}>
              {actions.label}
            </button>
          )}
        </div>
      </section>

      <section class="lz-card lz-update-checks">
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
