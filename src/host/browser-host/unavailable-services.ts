// Services whose browser form comes later: the barcode scanner, SMS and dialler. Each answers through its error callback with a clear "not available yet", so a
// page takes its failure path instead of waiting for an answer that never comes.

import type { ScannerService, SmsService } from '../bridge';
import { failLater, type PageContext } from './page-context';

export const NOT_YET = 'not available yet in the browser host';

export function unavailableScanner(ctx: PageContext): ScannerService {
  return {
    scanCamera: (_onResult, onError) => failLater(ctx, onError, `Barcode scanner ${NOT_YET}`),
    scanPicture: (_file, _onResult, onError) => failLater(ctx, onError, `Barcode scanner ${NOT_YET}`),
  };
}

export function unavailableSms(ctx: PageContext): SmsService {
  return {
    send: (_to, _body, _onSent, onError) => failLater(ctx, onError, `SMS ${NOT_YET}`),
    dial: () => {
      console.warn(`Dialler ${NOT_YET}`);
    },
  };
}
