// Converts our ink-wash landscape (scripts/landscape.svg) once into src/assets/landscape.webp.
// The browser the tests drive (Debian's chromium through playwright-core) rasterises the SVG on a
// canvas and encodes it as WebP, so no image library is needed. Run: node scripts/make-landscape.mjs
// Optional: the WebP quality as the first argument (0–1, default 0.72).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'scripts', 'landscape.svg');
const target = join(root, 'src', 'assets', 'landscape.webp');
const quality = Number(process.argv[2] ?? 0.72);

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const svg = readFileSync(source, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(
    async ({ svg, quality }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg, quality },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot encode WebP');
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`src/assets/landscape.webp: ${(bytes.length / 1024).toFixed(1)} KB at quality ${quality}`);
} finally {
  await browser.close();
}
