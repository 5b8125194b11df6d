import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../lib';
import { retryFailedStylesheets } from '../platform';

export type PersonalParts = typeof import('./personal-day');

const personalParts = loadOnce(() => import('./personal-day'));

/** Where the calendar page's personal parts are: arrived, on their way, or failed (with a retry). */
export interface PersonalPartsState {
  readonly parts: PersonalParts | undefined;
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * The calendar page's personal parts (personal-day.tsx, with the chart code and the calendar
 * library), fetched once on the first drawing that `wants` them, so the day itself draws without
 * them: undefined until they have arrived. A failed fetch is forgotten, so `retry` (or the next
 * drawing that wants them) fetches again.
 */
export function usePersonalParts(wants: boolean): PersonalPartsState {
  const [parts, setParts] = useState(personalParts.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (parts || !wants) return undefined;
    let live = true;
    personalParts.load().then(
      (module) => { if (live) setParts(module); },
      () => { if (live) setFailed(true); },
    );
    return () => { live = false; };
  }, [wants, attempt]);
  const retry = () => {
    setFailed(false);
    retryFailedStylesheets();
    setAttempt((n) => n + 1);
  };
  return { parts: parts ?? personalParts.loaded(), failed, retry };
}
