/**
 * Starts the real service with the built client on a free loopback port and a fresh data folder,
 * building the client first when dist/ is missing. The journeys read the address with inject('baseUrl').
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../service/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject) {
  // E2E_DIST points the journeys at another build folder (for a build made beside a running one).
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist');
  if (!process.env.E2E_DIST && !existsSync(join(dist, 'index.html'))) {
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the client build failed');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'lanze-e2e-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir: dist, log: () => {} });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
