import { useEffect, useState } from 'preact/hooks';
import type { LoadOnce } from '../lib';

/**
 * What a screen waits for while it draws: the loader's value once it has arrived (fetched on the
 * first drawing that needs it), undefined until then, and at once when `needed` is false (then
 * also undefined unless already there). A failed fetch fails while drawing, which the root's error
 * guard shows as its card; its "重试" draws again, which fetches again.
 */
export function useLoaded<T>(loader: LoadOnce<T>, needed = true): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => loader.loaded());
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (!needed || value !== undefined) return;
    let live = true;
    loader.load().then(
      (arrived) => { if (live) setValue(arrived); },
      (error: unknown) => { if (live) setFailure(error ?? new Error('load failed')); },
    );
    return () => { live = false; };
  }, [needed]);
  if (failure !== undefined) throw failure;
  return value;
}
