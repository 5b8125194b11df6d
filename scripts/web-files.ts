/**
 * Vite plugin for the files beside the page: the version file "version.json" ({"version": …}), the
 * web app manifest "manifest.webmanifest", the offline cache worker "sw.js" filled in with the list
 * of files it keeps, and the page's start of that worker (registered on the web build only, see
 * src/platform/worker.ts).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { appVersion } from '../src/platform/build';
import { appColours, markIcons } from '../src/ui/mark';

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

/**
 * The web app manifest: the app installs as 岚册 in its own window, opening the page's folder, with
 * the icons drawn from the app mark (public/icons/, made by scripts/icons.mjs).
 */
export function webManifest() {
  const icon = (file: string, purpose: string) => {
    const { size } = markIcons[file];
    return { src: `icons/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose };
  };
  return {
    name: '岚册',
    short_name: '岚册',
    description: '黄历、排盘、起卦与解读，全部在本机计算。',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appColours.ink,
    background_color: appColours.paper,
    icons: [icon('icon-192.png', 'any'), icon('icon-512.png', 'any'), icon('icon-maskable-512.png', 'maskable')],
  };
}

export function webFiles(version: string = appVersion): Plugin {
  return {
    name: 'lanze-web-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) + '\n' });
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(webManifest(), null, 2) + '\n' });
      const source = readFileSync(workerSource, 'utf8');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerScriptText(source, keptFiles(Object.keys(bundle)), version) });
    },
  };
}
