/**
 * Vite plugin for the files beside the page: the version file "version.json" ({"version": …}),
 * the offline cache worker "sw.js" filled in with the list of files it keeps, and the page's start
 * of that worker (registered on the web build only, see src/platform/worker.ts).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { appVersion } from '../src/platform/build';

const workerSource = new URL('../src/platform/sw.js', import.meta.url);

/** The worker script with its file list and a cache name that changes with every build's files. */
export function workerScriptText(source: string, files: readonly string[], version: string): string {
  const kept = [...new Set(files)].sort();
  const cache = `${version}-${createHash('sha256').update(kept.join('\n')).digest('hex').slice(0, 12)}`;
  return source.replace('__LANZE_CACHE__', JSON.stringify(cache)).replace('__LANZE_FILES__', JSON.stringify(kept));
}

/** The files a build's worker keeps: the page and everything under assets/, without source maps. */
export function keptFiles(names: readonly string[]): string[] {
  return names.filter((n) => (n === 'index.html' || n.startsWith('assets/')) && !n.endsWith('.map'));
}

export function webFiles(version: string = appVersion): Plugin {
  return {
    name: 'lanze-web-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) + '\n' });
      const source = readFileSync(workerSource, 'utf8');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerScriptText(source, keptFiles(Object.keys(bundle)), version) });
    },
  };
}
