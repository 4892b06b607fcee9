import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { COMPRESSIBLE, chooseEncoding, compressSmallest, type Encoding } from './compression';

/**
 * Serves the built app from one folder: the browser host at "/", the pages under "/app/", the
 * test pages under "/e2e/pages/". Nothing outside the folder can be named. A built file whose
 * name carries its content hash ("/assets/page-kit-D5GHBB-m.js") is cached for a year; every
 * other answer is revalidated (ETag), so a rebuilt app is never hidden behind a stale cache.
 * Texts go compressed (brotli or gzip, as the browser accepts), compressed once per file
 * version and kept in memory.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside the root, or null when the path is malformed or would leave
 * the root. A path ending in "/" names that folder's index.html.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\') || !path.startsWith('/')) return null;
  // Any ".." segment is refused outright rather than resolved.
  if (path.split('/').some((segment) => segment === '..')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  return file.startsWith(base + sep) ? file : null;
}

/** Vite's hashed output: "/assets/<name>-<8 hash characters>.<ext>". */
export function isHashedAsset(urlPath: string): boolean {
  return /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath);
}

/** Compressed copies by file, encoding and version (the ETag); a rebuilt file replaces its entry. */
const compressed = new Map<string, { etag: string; body: Buffer }>();

async function compressedBody(file: string, encoding: Encoding, etag: string): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept?.etag === etag) return kept.body;
  const body = compressSmallest(await readFile(file), encoding);
  compressed.set(key, { etag, body });
  return body;
}

function notFound(res: ServerResponse, hint: string): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(hint);
}

/** What a view shows for a screen the app does not have (yet): a page, not a bare text. */
const MISSING_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>页面不存在 · Page not found</title>
<style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;
padding:24px;box-sizing:border-box;background:#f4f5f7;color:#666;font:14px/1.5 system-ui,sans-serif;text-align:center}
h1{margin:0 0 6px;font-size:17px;color:#222}
</style>
</head>
<body>
<h1>页面不存在 · Page not found</h1>
<p>这个页面还没有，请返回 · This screen is not in the app yet, go back</p>
</body>
</html>
`;

function missingPage(res: ServerResponse): void {
  res
    .writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    .end(MISSING_PAGE);
}

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' })
      .end('method not allowed');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://stand-in').pathname;
  let file = resolveStaticPath(root, urlPath);
  if (!file) return notFound(res, 'not found');
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    // "/app" names the folder: send the browser to "/app/" so relative links resolve.
    res.writeHead(301, { location: `/${urlPath.replace(/^\/+/, '')}/` }).end();
    return;
  }
  if (!info?.isFile() && urlPath === '/') {
    return notFound(res, 'The app is not built yet: run "npx vite build" (npm start does it).');
  }
  if (!info?.isFile()) {
    // "/app/login" names "/app/login.html" too, as the pages are opened by their page name.
    const html = `${file}.html`;
    const htmlInfo = extname(file) === '' ? await stat(html).catch(() => null) : null;
    if (!htmlInfo?.isFile()) {
      const ext = extname(file).toLowerCase();
      return ext === '' || ext === '.html' ? missingPage(res) : notFound(res, 'not found');
    }
    file = html;
    info = htmlInfo;
  }
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const type = contentTypeOf(file);
  const encoding = chooseEncoding(req.headers['accept-encoding'], type, info.size);
  const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    'x-content-type-options': 'nosniff',
  };
  if (COMPRESSIBLE.test(type)) headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding) {
    const body = await compressedBody(file, encoding, etag);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': String(info.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
