// Reading codes from pictures with zxing-wasm. Its WebAssembly file is served by our own build
// (an asset of the host's bundle, found through the module's locateFile hook), never fetched
// from a CDN; the module loads on the first read.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeType } from '../bridge';

type Reader = typeof import('zxing-wasm/reader');
type ReadInput = Blob | ImageData;

/** Our code types and the reader's format names. */
const FORMATS: Record<Exclude<BarcodeType, 'OTHER'>, string> = {
  QR: 'QRCode',
  EAN13: 'EAN13',
  EAN8: 'EAN8',
  CODE39: 'Code39',
  CODE93: 'Code93',
  CODE128: 'Code128',
};

/** The code type of a format the reader names. */
export function barcodeTypeOf(format: string): BarcodeType {
  for (const [type, name] of Object.entries(FORMATS)) if (name === format) return type as BarcodeType;
  return 'OTHER';
}

/** The reader's formats for our code types; every type we know when none is given. */
export function readerFormats(types: readonly BarcodeType[] | undefined): string[] {
  const known = (types ?? []).filter((t): t is Exclude<BarcodeType, 'OTHER'> => t in FORMATS);
  return (known.length ? known : (Object.keys(FORMATS) as (keyof typeof FORMATS)[])).map((t) => FORMATS[t]);
}

let reader: Promise<Reader> | null = null;

/** The reader with its WebAssembly compiled; a load that failed is tried again next time. */
function loadReader(): Promise<Reader> {
  if (reader) return reader;
  const loading = import('zxing-wasm/reader').then(async (module) => {
    await module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    return module;
  });
  reader = loading;
  loading.catch(() => {
    if (reader === loading) reader = null;
  });
  return loading;
}

/**
 * Loads the reader ahead of its first read: a scanner that opens is about to need it, and the
 * load (the module and its WebAssembly, several times a read's time) then no longer delays the
 * first code the camera or a gallery picture gives.
 */
export function prepareReader(): void {
  loadReader().catch(() => {});
}

export interface ReadCode {
  type: BarcodeType;
  text: string;
}

/** The first code of the given types in a picture, or null. */
export async function readCode(input: ReadInput, types?: readonly BarcodeType[]): Promise<ReadCode | null> {
  const { readBarcodes } = await loadReader();
  const results = await readBarcodes(input, {
    formats: readerFormats(types) as never,
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  const found = results.find((r) => r.isValid);
  return found ? { type: barcodeTypeOf(found.format), text: found.text } : null;
}
