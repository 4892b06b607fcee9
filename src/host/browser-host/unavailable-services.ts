// Services whose browser form comes later: the barcode scanner, SMS and dialler, WeChat and the
// downloader. Each answers through its error callback with a clear "not available yet", so a
// page takes its failure path instead of waiting for an answer that never comes.

import type { DownloaderService, DownloadTask, ScannerService, SmsService, WeixinService } from '../bridge';
import { failLater, guarded, type PageContext, toPage } from './page-context';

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

export function unavailableWeixin(ctx: PageContext): WeixinService {
  return {
    available: () => false,
    login: (_onUser, onError) => failLater(ctx, onError, `WeChat ${NOT_YET}`),
    logout: (onDone) => setTimeout(() => guarded(ctx, onDone)(), 0),
    pay: (_request, _onPaid, onError) => failLater(ctx, onError, `WeChat Pay ${NOT_YET}`),
    share: (_message, _onShared, onError) => failLater(ctx, onError, `WeChat share ${NOT_YET}`),
  };
}

export function unavailableDownloader(ctx: PageContext): DownloaderService {
  return {
    download(url, _onProgress, onDone) {
      const task: DownloadTask = {
        url: String(url),
        filename: '',
        downloadedSize: 0,
        totalSize: 0,
        abort() {},
      };
      // Status 0: nothing was fetched, so the caller installs nothing.
      setTimeout(() => guarded(ctx, onDone)(task, 0), 0);
      console.warn(`Downloader ${NOT_YET}`, toPage(ctx, { url: task.url }));
      return task;
    },
  };
}
