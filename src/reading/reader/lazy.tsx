/**
 * The reader and the assistant strip loaded on first use, so that the home route does not carry
 * their code. Until the code has arrived a short line stands in.
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ReaderScreenProps } from '../../ui';
import type { AssistantStripProps } from './AssistantStrip';

function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let failure: unknown;
  let pending: Promise<void> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => { loaded = component; },
      (error: unknown) => { failure = error ?? new Error('load failed'); },
    ));
  return function Lazy(props: P) {
    const [, setDone] = useState(0);
    useEffect(() => {
      if (!loaded && failure === undefined) void start().then(() => setDone((n) => n + 1));
    }, []);
    // a failed load fails while drawing, which the root's error guard shows as its card
    if (failure !== undefined) throw failure;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <p class="lz-loading" aria-busy="true">正在打开…</p>;
  };
}

/** The reader page of the routes `ai`, `dream` and `talk`. */
export const ReaderScreen: ComponentType<ReaderScreenProps> = lazyComponent(() =>
  import('./Reader').then((m) => m.ReaderPage));

/** The strip a tool screen places under its result (see AssistantStrip.tsx). */
export const AssistantStrip: ComponentType<AssistantStripProps> = lazyComponent(() =>
  import('./AssistantStrip').then((m) => m.AssistantStrip));
