import { loadZiwei, ziweiFacility } from '../platform';
import { useLoaded } from '../ui';

const ziwei = { load: loadZiwei, loaded: ziweiFacility };

/**
 * Screens that draw a Zi Wei chart wait for the facility, which loads on first use: true once it
 * is there (at once when `needed` is false). A failed load fails while drawing, which the root's
 * error guard shows as its card.
 */
export function useZiweiFacility(needed = true): boolean {
  return useLoaded(ziwei, needed) !== undefined || !needed;
}
