/**
 * Draws the app's icons from the app mark (src/ui/mark.ts) into public/icons/: the page icon as SVG
 * and the home-screen icons as PNG, rasterised by Debian's chromium through playwright-core (the
 * browser the journeys use). The files are committed; run this again after changing the mark:
 *
 *   node scripts/icons.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public', 'icons');

// the mark's module is TypeScript: compile it once into a module Node can load
const compiled = join(root, 'node_modules', '.cache', 'lanze-mark.mjs');
await build({ entryPoints: [join(root, 'src', 'ui', 'mark.ts')], outfile: compiled, format: 'esm', bundle: true, logLevel: 'error' });
const { markIcons, markIconSvg } = await import(pathToFileURL(compiled).href);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const [name, icon] of Object.entries(markIcons)) {
    const svg = markIconSvg(icon);
    if (name.endsWith('.svg')) {
      writeFileSync(join(out, name), svg);
      continue;
    }
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: join(out, name), omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`icons written to ${out}`);
