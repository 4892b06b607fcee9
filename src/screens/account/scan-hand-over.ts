// What the scanner hands its opener: the type name by the host's code type and the code's text
// without line feeds (a serial printed over two lines is one serial).

import type { BarcodeType } from '../../host/bridge';

/** The code types the scanner asks the host for. */
export const SCAN_FORMATS: BarcodeType[] = ['QR', 'EAN13', 'EAN8', 'CODE39', 'CODE128'];

const NAMES: Partial<Record<BarcodeType, string>> = {
  QR: 'QR',
  EAN13: 'EAN13',
  EAN8: 'EAN8',
  CODE93: 'CODE93',
};

/** The type name the opener gets: "QR", "EAN13", "EAN8", "CODE93", else "其它". */
export function scanTypeName(type: unknown): string {
  return (typeof type === 'string' && NAMES[type as BarcodeType]) || '其它';
}

/** The scanned text as one line: every line feed (and the carriage return before it) removed. */
export function scannedText(result: unknown): string {
  return typeof result === 'string' ? result.replace(/\r?\n|\r/g, '') : '';
}
