import { useEffect, useState } from 'preact/hooks';
import { loadZiwei, ziweiFacility } from '../platform';

/**
 * Screens that draw a Zi Wei chart wait for the facility, which loads on first use: true once it
 * is there (at once when `needed` is false). A failed load fails while drawing, which the root's
 * error guard shows as its card.
 */
export function useZiweiFacility(needed = true): boolean {
  const [ready, setReady] = useState(() => !needed || ziweiFacility() !== undefined);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadZiwei().then(
      () => { if (live) setReady(true); },
      (error: unknown) => { if (live) setFailure(error ?? new Error('load failed')); },
    );
    return () => { live = false; };
  }, []);
  if (failure !== undefined) throw failure;
  return ready;
}
