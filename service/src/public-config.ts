import fs from 'node:fs';
import path from 'node:path';

/** What `config` publishes: the announcement, the featured tool, the daily reading limits and the privacy names. */
export interface PublicConfig {
  readonly notice?: string;
  readonly start?: string;
  readonly end?: string;
  readonly target?: string;
  readonly cta?: string;
  readonly featured?: string;
  /** Readings a day per network exit; also the limit the service enforces. */
  readonly perIp: number;
  /** Readings a day for the whole service; also enforced. */
  readonly total: number;
  /**
   * The names the app shows for where data goes: the host that runs this service and the language
   * model it sends readings to. Without them the app says "this app's reading service" and "the
   * model its operator configured".
   */
  readonly privacy?: { readonly host?: string; readonly model?: string };
}

/** The longest privacy name the app shows. */
export const privacyNameMax = 40;

export const defaultPerIp = 40;
export const defaultTotal = 160;

const dateText = /^\d{4}-\d{2}-\d{2}$/;
const kindText = /^[a-z]{1,24}$/;

function validDate(text: string): boolean {
  if (!dateText.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/**
 * Keeps the fields of a settings file that have the right form and names the dropped ones.
 * Missing or zero limits are the defaults (40 a day per network exit, 160 in total).
 */
export function normalizeConfig(raw: unknown): { config: PublicConfig; dropped: string[] } {
  const dropped: string[] = [];
  const src = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const out: Record<string, string | number> = {};
  const text = (name: string, max: number, ok: (s: string) => boolean = () => true) => {
    const v = src[name];
    if (v === undefined) return;
    if (typeof v === 'string' && v.trim() !== '' && [...v].length <= max && ok(v.trim())) out[name] = v.trim();
    else dropped.push(name);
  };
  text('notice', 300);
  text('start', 10, validDate);
  text('end', 10, validDate);
  text('target', 24, (s) => kindText.test(s));
  text('cta', 16);
  text('featured', 24, (s) => kindText.test(s));
  const limit = (name: string, fallback: number) => {
    const v = src[name];
    if (v === undefined || v === 0) return fallback;
    if (typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 10_000_000) return v;
    dropped.push(name);
    return fallback;
  };
  const privacy: Record<string, string> = {};
  const rawPrivacy = src.privacy;
  if (rawPrivacy !== undefined) {
    if (rawPrivacy === null || typeof rawPrivacy !== 'object' || Array.isArray(rawPrivacy)) dropped.push('privacy');
    else {
      for (const name of ['host', 'model']) {
        const v = (rawPrivacy as Record<string, unknown>)[name];
        if (v === undefined) continue;
        if (typeof v === 'string' && v.trim() !== '' && [...v.trim()].length <= privacyNameMax) privacy[name] = v.trim();
        else dropped.push(`privacy.${name}`);
      }
    }
  }
  const config: PublicConfig = {
    ...out,
    perIp: limit('perIp', defaultPerIp),
    total: limit('total', defaultTotal),
    ...(Object.keys(privacy).length > 0 ? { privacy } : {}),
  };
  return { config, dropped };
}

/** How often at most the settings file is looked at for a change. */
export const configRecheckMs = 1000;

/**
 * The public configuration, read from its settings file and read again when the file changes.
 * The file is looked at (one stat) at most once a second however many requests come, so a change
 * made by hand shows within a second; one made by `publish` at once. A missing file gives the
 * defaults; an unreadable one keeps the last good value. Polling the file's stat rather than
 * waiting for change events also sees a file that another machine changes on shared storage.
 */
export class PublicConfigSource {
  private stamp = '';
  private checkedAt = -Infinity;
  private value: PublicConfig = { perIp: defaultPerIp, total: defaultTotal };

  constructor(
    readonly file: string,
    private readonly log: (line: string) => void,
  ) {}

  current(): PublicConfig {
    const now = performance.now();
    if (now - this.checkedAt < configRecheckMs) return this.value;
    this.checkedAt = now;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(this.file);
    } catch {
      if (this.stamp !== 'missing') {
        this.stamp = 'missing';
        this.value = { perIp: defaultPerIp, total: defaultTotal };
      }
      return this.value;
    }
    const stamp = `${stat.mtimeMs}:${stat.size}:${stat.ino}`;
    if (stamp === this.stamp) return this.value;
    this.stamp = stamp;
    try {
      const { config, dropped } = normalizeConfig(JSON.parse(fs.readFileSync(this.file, 'utf8')));
      if (dropped.length > 0) this.log(`public config: ignored fields ${dropped.join(', ')}`);
      this.value = config;
    } catch {
      this.log('public config: the settings file is not valid JSON; keeping the previous one');
    }
    return this.value;
  }

  /** Replaces the settings file at once (write to a side file, then rename). */
  publish(raw: unknown): PublicConfig {
    const { config, dropped } = normalizeConfig(raw);
    if (dropped.length > 0) throw new Error(`Invalid public config fields: ${dropped.join(', ')}`);
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const side = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(side, JSON.stringify(raw, null, 2) + '\n');
    fs.renameSync(side, this.file);
    this.checkedAt = -Infinity;
    return config;
  }
}
