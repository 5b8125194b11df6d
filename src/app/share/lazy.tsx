/**
 * The share sheet loaded on its first use, so the home route does not carry the card's drawing.
 * While it loads the page behind stays inert; when it cannot be loaded the request closes with a toast.
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ShareSheetProps } from './ShareSheet';

export const loadFailed = '暂时无法打开分享，请检查网络后重试。';

let loaded: ComponentType<ShareSheetProps> | undefined;

export function LazyShareSheet(props: ShareSheetProps) {
  const [, setDone] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    import('./ShareSheet').then(
      (module) => {
        loaded = module.ShareSheet;
        if (live) setDone((n) => n + 1);
      },
      () => {
        if (!live) return;
        props.close();
        props.hint(loadFailed);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const Sheet = loaded;
  return Sheet ? <Sheet {...props} /> : <div data-testid="share-loading" aria-busy="true" />;
}
