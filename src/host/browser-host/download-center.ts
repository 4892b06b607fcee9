// The host's downloader: fetches an http(s) address into the app's private documents folder
// ("_doc/", kept in the host window's memory), reports progress to the page and shows it in a
// banner, and ends with the HTTP status (200 when the file arrived whole). Downloaded files are
// only data: the package installer may read them, nothing runs them.

import type { DownloaderService, DownloadTask } from '../bridge';
import type { DownloadInfo } from './host-control-types';
import type { HostTexts } from './host-texts';
import { guarded, type PageContext } from './page-context';
import { DOCUMENTS } from './picture-files';

export { DOCUMENTS };

/** A download larger than this is cut off (a resource package is a few megabytes). */
const MAX_BYTES = 64 * 1024 * 1024;
const BANNER_AFTER_END_MS = 1500;

export interface DownloadedFile {
  url: string;
  bytes: Uint8Array;
}

interface Task extends DownloadTask {
  filename: string;
  downloadedSize: number;
  totalSize: number;
  state: DownloadInfo['state'];
  status: number;
  progressReports: number;
}

/** The file name a download gets: the address's last part, reduced to safe characters. */
export function fileNameOf(url: URL): string {
  const raw = url.pathname.slice(url.pathname.lastIndexOf('/') + 1) || 'download';
  let last = raw;
  try {
    last = decodeURIComponent(raw);
  } catch {
    // A broken escape ("%E4" alone) stays as it is and is reduced like any other character.
  }
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return safe.slice(-100) || 'download';
}

export class DownloadCenter {
  private readonly files = new Map<string, DownloadedFile>();
  private readonly tasks: Task[] = [];

  constructor(
    private readonly tray: HTMLElement,
    private readonly texts: () => HostTexts,
  ) {}

  /** A downloaded file by the path the download gave. */
  file(path: string): DownloadedFile | undefined {
    return this.files.get(path);
  }

  list(): DownloadInfo[] {
    return this.tasks.map((t) => ({
      url: t.url,
      filename: t.filename,
      downloadedSize: t.downloadedSize,
      totalSize: t.totalSize,
      state: t.state,
      status: t.status,
      progressReports: t.progressReports,
    }));
  }

  service(ctx: PageContext): DownloaderService {
    return {
      download: (url, onProgress, onDone) =>
        this.start(String(url), ctx, guarded(ctx, onProgress), guarded(ctx, onDone)),
    };
  }

  private start(
    address: string,
    ctx: PageContext,
    onProgress: (task: DownloadTask) => void,
    onDone: (task: DownloadTask, status: number) => void,
  ): DownloadTask {
    const abort = new AbortController();
    const task: Task = {
      url: address,
      filename: '',
      downloadedSize: 0,
      totalSize: 0,
      state: 'running',
      status: 0,
      progressReports: 0,
      abort: () => abort.abort(),
    };
    this.tasks.push(task);
    let target: URL | null = null;
    try {
      target = new URL(address, ctx.win.location.href);
    } catch {
      target = null;
    }
    if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
      this.finish(task, 0, onDone, null);
      return task;
    }
    void this.fetchInto(task, target, abort.signal, onProgress, onDone);
    return task;
  }

  private async fetchInto(
    task: Task,
    target: URL,
    signal: AbortSignal,
    onProgress: (task: DownloadTask) => void,
    onDone: (task: DownloadTask, status: number) => void,
  ): Promise<void> {
    const name = fileNameOf(target);
    const banner = this.banner(name);
    try {
      const response = await fetch(target.href, { signal, cache: 'no-store', credentials: 'same-origin' });
      task.totalSize = Number(response.headers.get('content-length')) || 0;
      if (response.status !== 200 || !response.body) {
        response.body?.cancel().catch(() => {});
        this.finish(task, response.status, onDone, banner);
        return;
      }
      const chunks: Uint8Array[] = [];
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        task.downloadedSize += value.length;
        if (task.downloadedSize > MAX_BYTES) {
          await reader.cancel();
          this.finish(task, 0, onDone, banner);
          return;
        }
        task.progressReports += 1;
        banner.update(task.downloadedSize, task.totalSize);
        onProgress(task);
      }
      const bytes = new Uint8Array(task.downloadedSize);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      task.filename = this.freeName(name);
      this.files.set(task.filename, { url: target.href, bytes });
      this.finish(task, 200, onDone, banner);
    } catch {
      this.finish(task, 0, onDone, banner);
    }
  }

  /** "_doc/name", or "_doc/name(1)" and so on when that is taken. */
  private freeName(name: string): string {
    let path = `${DOCUMENTS}${name}`;
    for (let n = 1; this.files.has(path); n++)
      path = `${DOCUMENTS}${name.replace(/(\.[^.]*)?$/, `(${n})$1`)}`;
    return path;
  }

  private finish(
    task: Task,
    status: number,
    onDone: (task: DownloadTask, status: number) => void,
    banner: { end(ok: boolean): void } | null,
  ): void {
    task.status = status;
    task.state = status === 200 ? 'done' : 'failed';
    banner?.end(status === 200);
    setTimeout(() => onDone(task, status), 0);
  }

  /** The download's banner in the notice tray: its name, a bar and the share done. */
  private banner(name: string) {
    const texts = this.texts();
    const box = document.createElement('div');
    box.className = 'host-notice host-download';
    box.setAttribute('role', 'status');
    const title = document.createElement('div');
    title.className = 'host-notice-title';
    title.textContent = `${texts.downloading} ${name}`;
    const bar = document.createElement('progress');
    bar.className = 'host-download-bar';
    bar.max = 100;
    const share = document.createElement('div');
    share.className = 'host-notice-content';
    box.append(title, bar, share);
    this.tray.append(box);
    return {
      update(done: number, total: number) {
        if (total > 0) {
          bar.value = Math.min(100, Math.round((done / total) * 100));
          share.textContent = `${bar.value}%`;
        } else {
          bar.removeAttribute('value');
          share.textContent = `${Math.round(done / 1024)} KB`;
        }
      },
      end(ok: boolean) {
        if (ok) {
          bar.value = 100;
          share.textContent = '100%';
        } else share.textContent = texts.downloadFailed;
        setTimeout(() => box.remove(), BANNER_AFTER_END_MS);
      },
    };
  }
}
