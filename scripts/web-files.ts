/**
 * Vite plugins for the page and the files beside it: the version file "version.json"
 * ({"version": …}), the web app manifest "manifest.webmanifest", the offline cache worker "sw.js"
 * filled in with the list of files it keeps (registered on the web build only, see
 * src/platform/worker.ts), and the first screen's stylesheet written into the page itself.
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

/**
 * The page with its linked stylesheets written in as `<style>` elements: the first screen is then
 * styled as soon as the page arrives, without a request of its own on a slow line. A stylesheet's
 * relative addresses (the title face) are rewritten to stand from the page's folder. Each link
 * stays behind, disabled, so it is never fetched but still names the sheet: the loader of later
 * chunks, which lists the sheets a chunk needs, finds it there and does not fetch it again. The
 * file itself stays in the build for an older worker or page that asks for it.
 */
export function inlineStylesheets(html: string, stylesheet: (file: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g, (link, file: string) => {
    const css = stylesheet(file);
    if (css === undefined) return link;
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    const rebased = css.replace(/url\((['"]?)\.\/(?!\/)/g, (_m, quote: string) => `url(${quote}./${folder}`);
    return `<style>${rebased.replace(/<\/style/gi, '<\\/style')}</style>\n    <link rel="stylesheet" href="./${file}" disabled>`;
  });
}

export function inlinePageStyles(): Plugin {
  return {
    name: 'lanze-inline-page-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = inlineStylesheets(page.source, (file) => {
        const sheet = bundle[file];
        return sheet && sheet.type === 'asset' ? String(sheet.source) : undefined;
      });
    },
  };
}
