// Reading a resource package: a zip file whose "manifest.json" names the version it brings
// (`version.name`). Only the zip's central directory and the entries asked for are read;
// entries are stored or deflated. Nothing in a package is ever run.

export class PackageError extends Error {}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
/** The largest manifest worth reading. */
const MANIFEST_LIMIT = 64 * 1024;

interface Entry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

function centralDirectory(bytes: Uint8Array): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record lies in the last 22 bytes plus a comment of up to 65535.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === END_SIGNATURE) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new PackageError('not a zip file');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: Entry[] = [];
  const decoder = new TextDecoder();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIGNATURE)
      throw new PackageError('broken zip directory');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    entries.push({
      name: decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

async function entryData(bytes: Uint8Array, entry: Entry): Promise<Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_SIGNATURE)
    throw new PackageError('broken zip entry');
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (data.length !== entry.compressedSize) throw new PackageError('broken zip entry');
  if (entry.method === 0) return data;
  if (entry.method !== 8) throw new PackageError(`zip method ${entry.method} is not supported`);
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** The version a package brings, from its manifest; a PackageError when it is no package. */
export async function packageVersion(bytes: Uint8Array): Promise<string> {
  const manifest = centralDirectory(bytes).find((e) => e.name === 'manifest.json');
  if (!manifest) throw new PackageError('the package has no manifest.json');
  if (manifest.size > MANIFEST_LIMIT) throw new PackageError('the manifest is too large');
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(await entryData(bytes, manifest)));
  } catch (error) {
    if (error instanceof PackageError) throw error;
    throw new PackageError('the manifest is not JSON');
  }
  const name = (parsed as { version?: { name?: unknown } } | null)?.version?.name;
  if (typeof name !== 'string' || !VERSION.test(name))
    throw new PackageError('the manifest names no version');
  return name;
}

/** Compares dotted version numbers part by part; a missing part is 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
