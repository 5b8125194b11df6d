/**
 * The web build's offline cache worker and the version file beside the page.
 *
 * The worker script "sw.js" next to the page is registered for the page's folder once the page has
 * loaded, its own script never taken from the HTTP cache, and asked to update each time the page
 * becomes visible again. Every failure here is ignored: the app works the same without the worker.
 */
import { currentBuild } from './build';
import { onVisibilityChange } from './visibility';

/** The worker script, next to the page. */
export const workerScript = './sw.js';
/** The version file the build writes next to the page. */
export const versionFile = './version.json';
/** Time limit of the version file request. */
export const versionTimeoutMs = 26_000;

type WorkerGlobals = {
  navigator?: { serviceWorker?: ServiceWorkerContainer };
  document?: { readyState?: string };
  addEventListener?: Window['addEventListener'];
  location?: { reload?: () => void };
};

const page = () => globalThis as WorkerGlobals;

function workers(): ServiceWorkerContainer | undefined {
  try {
    return page().navigator?.serviceWorker;
  } catch {
    return undefined;
  }
}

/** Registers the worker; resolves with its registration, or nothing when it cannot be had. */
export async function registerOfflineCache(): Promise<ServiceWorkerRegistration | undefined> {
  const container = workers();
  if (!container) return undefined;
  try {
    return await container.register(workerScript, { scope: './', updateViaCache: 'none' });
  } catch {
    return undefined;
  }
}

/** Asks the page's worker registration, when there is one, to fetch its script again. */
export async function updateOfflineCache(): Promise<void> {
  const container = workers();
  if (!container) return;
  try {
    const registration = await container.getRegistration();
    await registration?.update();
  } catch {
    // offline or refused: the current worker stays
  }
}

let started = false;

/**
 * On the web build only: registers the worker after the page has loaded and asks it to update on
 * every return to the page. Returns whether it started (once per run).
 */
export function startOfflineCache(build = currentBuild()): boolean {
  if (build.kind !== 'web' || started || !workers()) return false;
  started = true;
  const g = page();
  const register = () => void registerOfflineCache();
  if (g.document?.readyState === 'complete') register();
  else g.addEventListener?.('load', register, { once: true });
  onVisibilityChange((visible) => {
    if (visible) void updateOfflineCache();
  });
  return true;
}

/**
 * Reads the `version` field of the version file, fetched past every cache. Rejects when the request
 * fails, times out, answers outside 200 to 299 or does not name a version.
 */
export async function readVersionFile(url: string = versionFile): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), versionTimeoutMs);
  try {
    const reply = await fetch(url, { cache: 'no-store', headers: { 'Cache-Control': 'no-cache' }, signal: controller.signal });
    if (reply.status < 200 || reply.status > 299) throw new Error('version file unavailable');
    const body: unknown = await reply.json();
    const version = body !== null && typeof body === 'object' ? (body as { version?: unknown }).version : undefined;
    if (typeof version !== 'string' || version === '') throw new Error('version file without a version');
    return version;
  } finally {
    clearTimeout(timer);
  }
}

let reload: () => void = () => page().location?.reload?.();

/** Loads the page again (the new version). */
export function reloadPage(): void {
  reload();
}

/** Test twin: what reloadPage does (`null` restores the page reload). */
export function setPageReload(next: (() => void) | null): void {
  reload = next ?? (() => page().location?.reload?.());
}
