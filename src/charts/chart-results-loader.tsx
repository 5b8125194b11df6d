import { loadOnce } from '../lib';
import { useLoaded } from '../ui';

export type ChartResults = typeof import('./chart-results');

const results = loadOnce(() => import('./chart-results'));

/**
 * The chart page's result module, fetched on the page's first drawing (so a form filled in
 * meanwhile finds it there): undefined until it has arrived. A failed fetch is forgotten and fails
 * while drawing, which the root's error guard shows as its card with its retry.
 */
export function useChartResults(): ChartResults | undefined {
  return useLoaded(results);
}
