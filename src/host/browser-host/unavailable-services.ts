// Services whose browser form comes later: the barcode scanner. It answers through its error
// callback with a clear "not available yet", so a page takes its failure path instead of
// waiting for an answer that never comes.

import type { ScannerService } from '../bridge';
import { failLater, type PageContext } from './page-context';

export const NOT_YET = 'not available yet in the browser host';

export function unavailableScanner(ctx: PageContext): ScannerService {
  return {
    scanCamera: (_onResult, onError) => failLater(ctx, onError, `Barcode scanner ${NOT_YET}`),
    scanPicture: (_file, _onResult, onError) => failLater(ctx, onError, `Barcode scanner ${NOT_YET}`),
  };
}
