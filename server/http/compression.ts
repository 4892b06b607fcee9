import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, gzip, gzipSync, constants as zlib } from 'node:zlib';

/**
 * What the stand-in sends compressed and how: texts (JSON, markup, scripts, styles) above a
 * size, in brotli or gzip as the request accepts. Built files are compressed once, as small as
 * can be, and kept; action answers are made anew per request, so they are compressed quickly
 * and off the event loop, which goes on answering meanwhile.
 */

export type Encoding = 'br' | 'gzip';

export const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
/** Below this, compression saves less than the headers it costs. */
export const MIN_COMPRESS_BYTES = 1024;

/**
 * The encoding to send a body of this type and size in, from the request's accept-encoding;
 * null to send it as it is (a body under `minBytes`, a type that does not shrink, nothing
 * accepted).
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  type: string,
  size: number,
  minBytes = MIN_COMPRESS_BYTES,
): Encoding | null {
  if (!acceptEncoding || size < minBytes || !COMPRESSIBLE.test(type)) return null;
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(?:\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

const brotliOptions = (quality: number, size: number) => ({
  params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: size },
});

/** As small as can be, for a file that is compressed once and kept. */
export function compressSmallest(raw: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, brotliOptions(9, raw.length))
    : gzipSync(raw, { level: 9 });
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Quickly, on the thread pool, for an answer made per request: brotli's quality 4 and gzip's
 * level 6 take some 50 ms for the 3.4 MB all-device answer of 5,000 devices and bring it to an
 * eighth.
 */
export function compressQuickly(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(raw, brotliOptions(4, raw.length)) : gzipAsync(raw, { level: 6 });
}
