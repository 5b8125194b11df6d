/**
 * Where the reading service lives and how long its calls may take.
 * The base URL ends in "/v2/"; an endpoint's address is the base followed by its name.
 * By default it is "/v2/" on the page's own origin; a build may set VITE_SERVICE_BASE_URL.
 */

export interface ServiceLimits {
  /** Milliseconds a `reading` call may take. */
  readonly reading: number;
  /** Milliseconds every other POST may take. */
  readonly other: number;
}

export interface ServiceSettings {
  readonly baseUrl: string;
  readonly limits: ServiceLimits;
}

export const defaultLimits: ServiceLimits = { reading: 98_000, other: 26_000 };

function configuredBase(): string {
  // import.meta.env is absent when the client runs in plain Node (scripts)
  const value: unknown = import.meta.env?.VITE_SERVICE_BASE_URL;
  return typeof value === 'string' && value.trim() ? value.trim() : '/v2/';
}

let current: ServiceSettings = { baseUrl: configuredBase(), limits: defaultLimits };

export function serviceSettings(): ServiceSettings {
  return current;
}

/**
 * Changes the settings (tests point the client at a local server and shorten the limits).
 * Returns the previous settings so they can be put back.
 */
export function setServiceSettings(next: Partial<ServiceSettings>): ServiceSettings {
  const previous = current;
  current = {
    baseUrl: next.baseUrl ?? current.baseUrl,
    limits: next.limits ?? current.limits,
  };
  return previous;
}

/** The absolute address of one endpoint; a relative base is taken on the page's origin. */
export function serviceUrl(endpoint: string): string {
  let base = current.baseUrl;
  if (!base.endsWith('/')) base += '/';
  const origin = (globalThis as { location?: { href?: string } }).location?.href;
  return new URL(endpoint, origin ? new URL(base, origin) : base).href;
}
