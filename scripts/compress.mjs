// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of dist/ worth
// compressing (scripts, styles, HTML, JSON, SVG, the worker), so the server sends them compressed
// without compressing at each request. Run by `npm run build` after vite.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = process.env.COMPRESS_DIST ?? new URL('../dist/', import.meta.url).pathname;
const worth = /\.(js|mjs|css|html|json|svg|txt|xml|webmanifest|map)$/;
const MIN_BYTES = 256;

let files = 0;
let before = 0;
let after = 0;
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (worth.test(entry.name)) {
      const data = readFileSync(path);
      if (data.length < MIN_BYTES) continue;
      const br = brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      writeFileSync(path + '.br', br);
      writeFileSync(path + '.gz', gzipSync(data, { level: 9 }));
      files++;
      before += data.length;
      after += br.length;
    }
  }
};
walk(dist);
console.log(`compressed: ${files} files, ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB brotli`);
