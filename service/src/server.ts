import { serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLegacyAccount } from './accounts';
import { requestAddress } from './address';
import { createApp, type AppDeps } from './app';
import type { ServiceContext } from './context';
import { openStorage } from './storage';
import { PublicConfigSource, type PublicConfig } from './public-config';
import { settingsFromEnv, type Settings } from './settings';
import { staticFiles } from './static';
import type { Clock } from './time';

export interface StartOptions {
  /** 0 picks a free port. Default 8787. */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** Default: DATA_DIR of the environment, else "data". */
  readonly dataDir?: string;
  /** The built client to serve beside /v2/; null or absent: only the service. */
  readonly staticDir?: string | null;
  /** The service's clock (epoch milliseconds); default the real one. */
  readonly now?: Clock;
  /** Settings over those read from `env`. */
  readonly settings?: Partial<Settings>;
  /** Where the settings are read from; default process.env. */
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** Where log lines go; default stdout. */
  readonly log?: (line: string) => void;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8787"; the service is under url + "/v2/". */
  readonly url: string;
  readonly port: number;
  readonly settings: Settings;
  /** The file `config` publishes; `publishConfig` writes it. */
  readonly configFile: string;
  /** Moves the service's clock: a fixed moment, a function, or null for the real clock. */
  setNow(next: number | Clock | null): void;
  publishConfig(config: Record<string, unknown>): PublicConfig;
  /** An older account with a one-time recovery code (and, optionally, a password). */
  createLegacyAccount(username: string, password?: string): Promise<{ uid: string; username: string; recovery: string }>;
  close(): Promise<void>;
}

/**
 * Log lines to a stream, gathered and written once per turn of the event loop (or at 64 KB), so
 * that a busy service does not pay one write per request. `flush` writes what is left.
 */
export function batchedLog(stream: NodeJS.WritableStream): { log: (line: string) => void; flush: () => void } {
  let pending = '';
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending === '') return;
    const text = pending;
    pending = '';
    stream.write(text);
  };
  return {
    log: (line) => {
      pending += `${line}\n`;
      if (pending.length >= 65536) flush();
      else if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}

/** A clock given as SERVICE_NOW (epoch ms or an ISO time) starts there and runs on in real time. */
function envClock(value: string | undefined): Clock | null {
  if (!value?.trim()) return null;
  const start = /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(start)) throw new Error('Setting SERVICE_NOW must be epoch milliseconds or an ISO time.');
  const origin = Date.now();
  return () => start + (Date.now() - origin);
}

/** Opens the database and serves the service (and the built client) on host:port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = options.env ?? process.env;
  const settings: Settings = { ...settingsFromEnv(env, options.dataDir), ...options.settings };
  const stdout = options.log ? null : batchedLog(process.stdout);
  const log = options.log ?? stdout!.log;
  let clock: Clock = options.now ?? envClock(env.SERVICE_NOW) ?? Date.now;
  const { db, keys } = await openStorage(settings, log);
  const ctx: ServiceContext = {
    db,
    keys,
    settings,
    now: () => clock(),
    log,
    publicConfig: new PublicConfigSource(settings.publicConfigFile, log),
  };
  const deps: AppDeps = {
    ...ctx,
    addressOf: (c) =>
      requestAddress(getConnInfo(c).remote.address, c.req.header('x-forwarded-for'), settings.trustProxy),
  };
  const app = createApp(deps, options.staticDir ? staticFiles(options.staticDir) : undefined);
  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: host }) as Server;
    s.once('listening', () => resolve(s));
    s.once('error', (err) => {
      void db.close().finally(() => reject(err));
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    settings,
    configFile: settings.publicConfigFile,
    setNow(next) {
      clock = next === null ? Date.now : typeof next === 'number' ? () => next : next;
    },
    publishConfig: (config) => ctx.publicConfig.publish(config),
    createLegacyAccount: (username, password) => createLegacyAccount(ctx, username, password),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          stdout?.flush();
          void db.close().finally(resolve);
        });
        server.closeAllConnections();
      }),
  };
}
