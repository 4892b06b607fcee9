import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface StandInOptions {
  port?: number;
  distDir?: string;
  seed?: number;
  demoPassword?: string;
  quiet?: boolean;
}

// Placeholder until the store lands; the shape grows, the name stays.
export type World = Record<string, never>;

export interface StandIn {
  url: string;
  world: World;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  if (path.endsWith('/')) path += 'index.html';
  const file = resolve(root, `.${normalize(path)}`);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const root = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
  const server = createServer((req, res) => {
    serveStatic(root, req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    world: {},
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
