import { useEffect, useState } from 'preact/hooks';

export type ChartResults = typeof import('./chart-results');

let loaded: ChartResults | undefined;
let pending: Promise<ChartResults> | undefined;

/**
 * The chart page's result module, fetched once on the page's first drawing (so a form filled in
 * meanwhile finds it there): undefined until it has arrived. A failed fetch is forgotten, so the
 * next drawing fetches again, and fails while drawing, which the root's error guard shows as its
 * card with its retry.
 */
export function useChartResults(): ChartResults | undefined {
  const [results, setResults] = useState(loaded);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (results) return;
    let live = true;
    pending ??= import('./chart-results').then((module) => (loaded = module));
    pending.then(
      (module) => { if (live) setResults(module); },
      (error: unknown) => {
        pending = undefined;
        if (live) setFailure(error ?? new Error('load failed'));
      },
    );
    return () => { live = false; };
  }, []);
  if (failure !== undefined) throw failure;
  return results;
}
