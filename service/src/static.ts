import type { MiddlewareHandler } from 'hono';
import fs from 'node:fs/promises';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** The precompressed siblings the build writes (`x.js.br`, `x.js.gz`), best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request's Accept-Encoding allows (a token with q=0 is refused; `*` allows all). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const allowed = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (!token || (q && !(Number(q.slice(2)) > 0))) continue;
    if (token === '*') for (const e of encodings) allowed.add(e.name);
    else allowed.add(token);
  }
  return allowed;
}

async function isFile(file: string): Promise<boolean> {
  return fs.stat(file).then((s) => s.isFile(), () => false);
}

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built client from `root`: files with their content types, hashed files under
 * /assets/ with a year-long cache, everything else revalidated (index.html, version.json, sw.js).
 * A file the build left a brotli or gzip copy of is sent in that encoding when the request
 * accepts it, with `Vary: Accept-Encoding` either way. A GET of an unknown path without a file
 * extension is a route of the app and gets index.html.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const base = path.resolve(root);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('路径不正确。', 400);
    }
    if (pathname.includes('\0')) return c.text('路径不正确。', 400);
    const wanted = path.resolve(base, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
    if (wanted !== base && !wanted.startsWith(base + path.sep)) return c.text('找不到这个文件。', 404);
    let file = wanted;
    let body = await fileAt(file);
    if (!body && path.extname(pathname) === '' && !pathname.startsWith('/assets/')) {
      file = path.join(base, 'index.html');
      body = await fileAt(file);
    }
    if (!body) return c.text('找不到这个文件。', 404);
    const headers: Record<string, string> = {
      'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    let varies = false;
    for (const encoding of encodings) {
      if (!accepted.has(encoding.name)) {
        varies ||= await isFile(file + encoding.suffix);
        continue;
      }
      const compressed = await fileAt(file + encoding.suffix);
      if (!compressed) continue;
      varies = true;
      body = compressed;
      headers['Content-Encoding'] = encoding.name;
      break;
    }
    if (varies) headers.Vary = 'Accept-Encoding';
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };
}
