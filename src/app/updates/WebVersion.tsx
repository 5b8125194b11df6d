/**
 * The version screen of the route `updates` outside the Android build: the build and its version,
 * on the web build the check against the version file beside the page, and the hint for adding the
 * web build to the home screen.
 */
import { CircleCheck } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { currentBuild, readVersionFile, reloadPage, updateOfflineCache } from '../../platform';
import { HomeScreenHint } from '../home/HomeScreenHint';
import css from './updates.module.css';
import { Button, card, cx, textStyles } from '../../ui/components';

/**
 * The build label and the version are appended directly, so title and current end in their own
 * separators.
 */
export const webTexts = {
  title: '岚册 · ',
  current: '当前版本 ',
  web: '再次打开时会自动获取最新版本。首次联网打开并缓存后，可离线使用基础排盘。',
  other: '请通过安装此应用时使用的 iOS 分发渠道获取新版本。',
  check: '检查更新',
  checking: '正在检查版本…',
  latest: '已是最新版本',
  loading: '正在加载新版本…',
  offline: '暂时无法联网，连接网络后再试。',
} as const;

/**
 * A press goes from idle, latest or offline to checking, and from there to latest, loading or
 * offline. The button is disabled in checking and loading, so two runs do not overlap.
 */
type CheckState = 'idle' | 'checking' | 'latest' | 'loading' | 'offline';

/**
 * Leaving idle out matches the render, which draws no text for it; the Record type makes a newly
 * added state without a text a compile error.
 */
const statusText: Readonly<Record<Exclude<CheckState, 'idle'>, string>> = {
  checking: webTexts.checking,
  latest: webTexts.latest,
  loading: webTexts.loading,
  offline: webTexts.offline,
};

export function WebVersion() {
  const build = currentBuild();
  const [check, setCheck] = useState<CheckState>('idle');
  // A ref, not state: a run still waiting after the screen is gone must read the current value,
  // not the one of its own render.
  const mounted = useRef(true);
  useEffect(() => () => { mounted.current = false; }, []);

  // Both awaits share one catch, so a failed version read and a failed cache update end alike as
  // offline, with the button usable again.
  const run = async () => {
    setCheck('checking');
    let next: CheckState;
    try {
      const version = await readVersionFile();
      // Awaited before any reload, so the page is not loaded again while the cache update is still
      // running. It runs for an unchanged version too.
      await updateOfflineCache();
      // Tests for difference, not for newer: on build 2.1.0 both 2.2.0 and 2.0.0 lead to loading.
      next = version === build.version ? 'latest' : 'loading';
    } catch {
      next = 'offline';
    }
    // When the user has left during the wait, neither the state is written nor the page they are
    // now on reloaded.
    if (!mounted.current) return;
    setCheck(next);
    if (next === 'loading') reloadPage();
  };

  const web = build.kind === 'web';
  return (
    <div class={css.updates}>
      <section class={cx(card, css.updatesCard)}>
        <h2>{webTexts.title + build.label}</h2>
        <p>{webTexts.current + build.version}</p>
        <p class={cx(textStyles.muted, css.updateAbout)}>{web ? webTexts.web : webTexts.other}</p>
        {web ? (
          <div class={css.updateActions}>
            <Button
             
              wide
              disabled={check === 'checking' || check === 'loading'}
              onClick={() => void run()}
            >
              {webTexts.check}
            </Button>
            <p class={cx(css.updateLine, check === 'offline' && css.updateLineWarn)} role="status">
              {check === 'latest' ? <CircleCheck size={18} aria-hidden="true" /> : null}
              {check === 'idle' ? null : <span>{statusText[check]}</span>}
            </p>
          </div>
        ) : null}
      </section>
      <HomeScreenHint build={build} />
    </div>
  );
}

export default WebVersion;
