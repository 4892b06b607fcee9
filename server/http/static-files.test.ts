/*
 * Covers which encoding a response gets, which paths count as hashed build files, and what
 * serveStatic really sends. The first two are plain function checks. The last writes a file to a
 * temporary folder, serves it from a local server and compares the raw bytes and headers for three
 * accept-encoding values.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';
import { isHashedAsset, serveStatic } from './static-files';

describe('compressed static files', () => {
  it.each<[string | undefined, string, number, string | null]>([
    ['gzip, deflate, br', 'text/javascript; charset=utf-8', 5000, 'br'],
    ['gzip', 'text/css; charset=utf-8', 5000, 'gzip'],
    ['br;q=0, gzip', 'text/html; charset=utf-8', 5000, 'gzip'],
    ['gzip, br', 'image/png', 5000, null],
    ['gzip, br', 'text/html; charset=utf-8', 200, null],
    [undefined, 'text/html; charset=utf-8', 5000, null],
  ])('accept-encoding %s, %s of %i bytes: %s', (accept, type, size, expected) => {
    // Brotli wins wherever it is accepted, whatever the order in the header, and "q=0" rules it
    // out. The 200-byte page stays plain because it is under the 1024-byte minimum, the PNG
    // because of its type.
    expect(chooseEncoding(accept, type, size)).toBe(expected);
  });

  it('caches only the hashed build files for long', () => {
    // This hash, "D5GHBB-m", contains a dash itself, so taking only what follows the last dash
    // would leave just "m".
    expect(isHashedAsset('/assets/page-kit-D5GHBB-m.js')).toBe(true);
    expect(isHashedAsset('/assets/app/qnmap-BIoxlC96.js')).toBe(true);
    expect(isHashedAsset('/app/qnmap.html')).toBe(false);
    expect(isHashedAsset('/app/skin/skin.css')).toBe(false);
  });

  it('sends the same bytes compressed, with a version tag of its own per encoding', async () => {
    const root = await mkdtemp(join(tmpdir(), 'static-'));
    // 24 characters times 400 make 9600 bytes, well above the compression minimum and repetitive
    // enough to shrink below a tenth.
    const text = 'console.log("a fleet");\n'.repeat(400);
    await writeFile(join(root, 'page.js'), text);
    const server = createServer((req, res) => void serveStatic(root, req, res)).listen(0);
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/page.js`;
      const get = (encoding: string) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
          // node's fetch would undo the encoding; a raw request shows what travels.
          import('node:http').then(({ get: request }) =>
            request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
              const parts: Buffer[] = [];
              res.on('data', (part: Buffer) => parts.push(part));
              res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
            }).on('error', fail),
          );
        });
      const br = await get('br');
      const gzip = await get('gzip');
      const plain = await get('identity');
      expect(brotliDecompressSync(br.body).toString()).toBe(text);
      expect(gunzipSync(gzip.body).toString()).toBe(text);
      expect(plain.body.toString()).toBe(text);
      expect([
        br.headers['content-encoding'],
        gzip.headers['content-encoding'],
        plain.headers['content-encoding'],
      ]).toEqual(['br', 'gzip', undefined]);
      // With a tag shared between encodings, a cache could take a stored brotli body as current
      // for a client that accepts only gzip.
      expect(new Set([br.headers.etag, gzip.headers.etag, plain.headers.etag]).size).toBe(3);
      expect(br.body.length).toBeLessThan(text.length / 10);
      expect(br.headers.vary).toBe('accept-encoding');
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      server.close();
    }
  });
});
