/**
 * Components whose code is fetched on first use, so that the home route does not carry it. Until
 * the code has arrived a short line (or the placeholder the component names) stands in; when it
 * cannot be fetched (no network, a server that does not answer) a card says so and its "重试"
 * fetches it again.
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../lib';
import { retryFailedStylesheets } from '../platform';
import styles from './Lazy.module.css';

export const loadTexts = {
  loading: '正在打开…',
  title: '暂时无法打开',
  text: '这部分内容需要联网下载，刚才没能下载下来。请检查网络后重试。',
  retry: '重试',
} as const;

/** The card shown when code could not be fetched; `retry` fetches it again. */
export function LoadFailure({ retry }: { readonly retry: () => void }) {
  return (
    <section class={styles.lazyFailure} role="alert">
      <h2>{loadTexts.title}</h2>
      <p>{loadTexts.text}</p>
      <button type="button" class={styles.retry} onClick={retry}>{loadTexts.retry}</button>
    </section>
  );
}

export function LoadingLine() {
  return <p class={styles.lazyLoading} aria-busy="true">{loadTexts.loading}</p>;
}

/**
 * A component loaded by `load` on first use. Every mounted copy waits for the same fetch, with
 * `Placeholder` (the loading line unless given) in its place; a failed fetch is forgotten, so the
 * next "重试" (or the next mount) fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = LoadingLine,
): ComponentType<P> {
  const component = loadOnce(load);
  return function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setDone] = useState(0);
    const fetch = () => {
      let live = true;
      component.load().then(
        () => { if (live) setDone((n) => n + 1); },
        () => { if (live) setFailed(true); },
      );
      return () => { live = false; };
    };
    useEffect(() => (component.loaded() ? undefined : fetch()), []);
    const Loaded = component.loaded();
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailure
          retry={() => {
            setFailed(false);
            retryFailedStylesheets();
            fetch();
          }}
        />
      );
    }
    return <Placeholder />;
  };
}
