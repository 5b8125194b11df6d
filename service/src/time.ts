/** The service's clock: epoch milliseconds. Tests and the browser journeys pass their own. */
export type Clock = () => number;

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Beijing calendar day of a moment, e.g. beijingDay(Date.UTC(2024, 11, 31, 16)) = "2025-01-01". */
export function beijingDay(moment: number): string {
  const d = new Date(moment + BEIJING_OFFSET_MS);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Waits `ms`, or fails with the signal's reason when it aborts first. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
