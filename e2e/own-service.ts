/**
 * A reading service of one test file's own: a fresh data folder, the built client and daily
 * reading limits high enough for journeys that send many readings. The hooks start it together
 * with a browser and close both; read them through the returned record once the file has begun.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { launch, phone } from './phone';
import type { Phone, PhoneOptions } from './phone';

export interface OwnService {
  readonly browser: Browser;
  readonly server: RunningServer;
}

/** What the reader posts to `/v2/reading`, as far as the journeys read it. */
export interface Reading {
  readonly question: string;
  readonly tool: string;
  readonly topic: string;
  readonly chart: string;
}

const dist = resolve(import.meta.dirname, '..', 'dist');

export function ownReadingService(name: string): OwnService {
  const own = {} as { browser: Browser; server: RunningServer };
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `lanze-${name}-e2e-`));
    [own.browser, own.server] = await Promise.all([
      launch(),
      startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir: dist, env: {}, settings: { readerDelayMs: 0 }, log: () => {} }),
    ]);
    own.server.publishConfig({ perIp: 1000, total: 1000 });
  });
  afterAll(async () => {
    await own.browser?.close();
    await own.server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return own;
}

/** A phone on the service's home screen, with the reader opened from "有事，问岚册". */
export async function readerPhone(own: OwnService, options: PhoneOptions): Promise<Phone> {
  const p = await phone(own.browser, options);
  await p.page.goto(`${own.server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  await p.page.getByRole('button', { name: /有事，问岚册/ }).click();
  await p.page.getByRole('heading', { name: '今天想问点什么？' }).waitFor();
  return p;
}
