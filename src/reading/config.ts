/**
 * The public configuration the service publishes at `config`: an announcement, the featured
 * tool, the daily reading limits and the names of where readings go. The last one fetched is kept under "lz.public"; a failed
 * fetch keeps it, so an announcement stays visible offline until its end date.
 */
import { httpRequest } from '../platform';
import { reportEvent } from './client';
import { isHidden, loadKey, onOnline, onVisibilityChange, saveKey } from './client-platform';
import { serviceUrl } from './service-settings';

/** Every field is optional; absent fields take the readers' defaults. */
export interface PublicConfig {
  readonly notice?: string;
  /** First day the announcement shows, "YYYY-MM-DD". */
  readonly start?: string;
  /** Last day the announcement shows, "YYYY-MM-DD". */
  readonly end?: string;
  readonly target?: string;
  readonly cta?: string;
  readonly featured?: string;
  /** Readings a day per network exit. */
  readonly perIp?: number;
  /** Readings a day for the whole service. */
  readonly total?: number;
  /** The names the operator gives for where data goes: the host of the service, the model it uses. */
  readonly privacy?: PrivacyConfig;
}

export interface PrivacyConfig {
  readonly host?: string;
  readonly model?: string;
}

/** The longest name of a host or a model the screens show. */
export const privacyNameMax = 40;

const textFields = ['notice', 'target', 'cta', 'featured'] as const;
const dateFields = ['start', 'end'] as const;
const countFields = ['perIp', 'total'] as const;
const dateText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The fields of `value` the app reads, each only when it has the right type (a text, a
 * "YYYY-MM-DD" date, a whole number of at least 0); anything else is left out, so a bad field
 * falls back to its default instead of reaching a screen. Not an object: null.
 */
export function publicConfigOf(value: unknown): PublicConfig | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const config: Record<string, string | number> = {};
  for (const name of textFields) {
    const field = source[name];
    if (typeof field === 'string') config[name] = field;
  }
  for (const name of dateFields) {
    const field = source[name];
    if (typeof field === 'string' && dateText.test(field)) config[name] = field;
  }
  for (const name of countFields) {
    const field = source[name];
    if (typeof field === 'number' && Number.isSafeInteger(field) && field >= 0) config[name] = field;
  }
  const privacy = privacyOf(source.privacy);
  return (privacy ? { ...config, privacy } : config) as PublicConfig;
}

/** The host and model names when they are texts of 1 to 40 characters (blanks trimmed); else none. */
function privacyOf(value: unknown): PrivacyConfig | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const out: { host?: string; model?: string } = {};
  for (const name of ['host', 'model'] as const) {
    const field = source[name];
    if (typeof field !== 'string') continue;
    const text = field.trim();
    if (text !== '' && [...text].length <= privacyNameMax) out[name] = text;
  }
  return out.host !== undefined || out.model !== undefined ? out : undefined;
}

/** The persisted PublicConfig, or an empty one. */
export function cachedPublicConfig(): PublicConfig {
  return publicConfigOf(loadKey<unknown>('public', null)) ?? {};
}

export interface PublicConfigLoader {
  /** The configuration in use now. */
  current(): PublicConfig;
  /** Fetches once more (skipped while hidden); settles when the fetch has ended, never fails. */
  refresh(): Promise<void>;
  /** Removes the listeners; later replies are ignored. */
  stop(): void;
}

/**
 * Starts the public configuration: the cached one at once, a fetch now and on every
 * visibility change and return online (never while hidden), and the event "open" once.
 * `onChange` receives each fetched configuration that differs from the one in use.
 */
export function loadPublicConfig(onChange?: (config: PublicConfig) => void): PublicConfigLoader {
  let config = cachedPublicConfig();
  let stopped = false;

  const refresh = async (): Promise<void> => {
    if (stopped || isHidden()) return;
    try {
      const reply = await httpRequest({ method: 'GET', url: serviceUrl('config') });
      if (stopped || reply.status < 200 || reply.status > 299) return;
      const fetched = publicConfigOf(JSON.parse(reply.text));
      if (!fetched) return;
      saveKey('public', fetched); // a full storage only loses the copy for the next start
      const changed = JSON.stringify(fetched) !== JSON.stringify(config);
      config = fetched;
      if (changed) onChange?.(fetched);
    } catch {
      // an unreachable service or an unreadable reply keeps the configuration in use
    }
  };

  const offVisibility = onVisibilityChange(() => void refresh());
  const offOnline = onOnline(() => void refresh());
  void refresh();
  reportEvent('open', 'home');

  return {
    current: () => config,
    refresh,
    stop() {
      if (stopped) return;
      stopped = true;
      offVisibility();
      offOnline();
    },
  };
}
