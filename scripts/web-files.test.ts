/*
 * Checks the text and files that the web build puts beside its page: the worker script, the
 * inlined stylesheets, the manifest and the icons. The builders are called directly on short
 * strings, so no Vite build runs. Only the icon checks read the disk, comparing the committed
 * images with what the manifest and the mark say.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { markIconSvg, markIcons } from '../src/ui/mark';
import { inlineStylesheets, keptFiles, webManifest, workerScriptText } from './web-files';

/**
 * Holds each placeholder once, because workerScriptText replaces only the first occurrence. Both
 * are filled with JSON text, which is also valid JavaScript.
 */
const source = "const cacheName = 'lanze-' + __LANZE_CACHE__;\nconst files = __LANZE_FILES__;\n";

describe('the worker file list', () => {
  it('keeps the page and the assets, not source maps, the version file or the worker', () => {
    // The source map is under assets/ and would pass but for its ending; the last two names fail
    // because they are neither index.html nor under assets/.
    expect(keptFiles(['index.html', 'assets/index-a1.js', 'assets/index-a1.js.map', 'assets/LZ-b2.woff2', 'version.json', 'sw.js']))
      .toEqual(['index.html', 'assets/index-a1.js', 'assets/LZ-b2.woff2']);
  });

  it('fills in the sorted list and a cache name that changes with the files', () => {
    // The names go in unsorted, so the expected order below can only come from the builder.
    const one = workerScriptText(source, ['index.html', 'assets/a-1.js'], '2.1.0');
    const files = JSON.parse(/files = (.*);/.exec(one)![1]!) as string[];
    expect(files).toEqual(['assets/a-1.js', 'index.html']);
    const name = (text: string) => /'lanze-' \+ "([^"]+)"/.exec(text)![1];
    expect(name(one)).toMatch(/^2\.1\.0-[0-9a-f]{12}$/);
    // Sorting comes before hashing, so the order in which the bundle lists its files cannot change
    // the cache name.
    expect(name(workerScriptText(source, ['assets/a-1.js', 'index.html'], '2.1.0'))).toBe(name(one));
    // The hash covers file names, not contents; a new hash in one asset's name is enough to change
    // it.
    expect(name(workerScriptText(source, ['index.html', 'assets/a-2.js'], '2.1.0'))).not.toBe(name(one));
    expect(one).not.toContain('__LANZE_');
  });
});

describe('the page with its stylesheet written in', () => {
  const page = (links: string) => `<head>\n    <script type="module" crossorigin src="./assets/index-a1.js"></script>\n    ${links}\n  </head>`;
  // Keys have no leading "./", matching the part of the href that is handed to the callback. A
  // missing key gives undefined.
  const sheets: Record<string, string> = {
    'assets/index-b2.css': "@font-face{src:url(./LZ-c3.woff2)}.a{background:url('./bg.webp')}.b{background:url(data:image/webp;base64,AAAA)}",
    'assets/odd-d4.css': '.x::after{content:"</style>"}',
  };
  const inline = (html: string) => inlineStylesheets(html, (file) => sheets[file]);

  it('writes the sheet in, its relative addresses from the page folder, and leaves its link disabled', () => {
    const html = inline(page('<link rel="stylesheet" crossorigin href="./assets/index-b2.css">'));
    // In the sheet "./" means assets/, but in the page it means the page's folder, so
    // "./LZ-c3.woff2" becomes "./assets/LZ-c3.woff2". The data: address has no "./" and stays.
    expect(html).toContain("<style>@font-face{src:url(./assets/LZ-c3.woff2)}.a{background:url('./assets/bg.webp')}.b{background:url(data:image/webp;base64,AAAA)}</style>");
    expect(html).toContain('<link rel="stylesheet" href="./assets/index-b2.css" disabled>');
    expect(html).not.toMatch(/<link rel="stylesheet"(?![^>]*disabled)/);
    expect(html).toContain('<script type="module" crossorigin src="./assets/index-a1.js"></script>');
  });

  it('cannot end its style element early, and leaves a link whose sheet it does not have as it is', () => {
    // An HTML parser ends the element at the first "</style", even inside a CSS string. The added
    // backslash hides it, and CSS still reads the same character.
    expect(inline(page('<link rel="stylesheet" href="./assets/odd-d4.css">'))).toContain('<style>.x::after{content:"<\\/style>"}</style>');
    const unknown = page('<link rel="stylesheet" crossorigin href="./assets/gone-e5.css">');
    expect(inline(unknown)).toBe(unknown);
  });
});

describe('the web app manifest and its icons', () => {
  const icons = resolve(import.meta.dirname, '..', 'public', 'icons');
  /** Width and height from a PNG's header. */
  const pngSize = (file: string) => {
    // A PNG starts with eight fixed bytes, then the header chunk's length and type, so width and
    // height are big-endian numbers at 16 and 20.
    const bytes = readFileSync(join(icons, file));
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it('installs as 岚册 in its own window with the colours of the app', () => {
    expect(webManifest()).toMatchObject({
      name: '岚册', short_name: '岚册', start_url: './', display: 'standalone', theme_color: '#163d38', background_color: '#fffdf6',
    });
  });

  it('names icons of 192 and 512 pixels, one maskable, each a PNG of its size drawn from the mark', () => {
    const listed = webManifest().icons;
    expect(listed.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of listed) {
      const [w, h] = icon.sizes.split('x').map(Number);
      // The manifest's src starts from the page's folder while pngSize starts from the icons
      // folder, hence the prefix is cut.
      expect(pngSize(icon.src.replace('icons/', ''))).toEqual([w, h]);
    }
    // This icon is not in the manifest, so the loop above does not reach it.
    expect(pngSize('apple-touch-icon.png')).toEqual([180, 180]);
    // the committed page icon is the mark's drawing as it is now (run scripts/icons.mjs after changing it)
    expect(readFileSync(join(icons, 'icon.svg'), 'utf8')).toBe(markIconSvg(markIcons['icon.svg']));
  });
});
