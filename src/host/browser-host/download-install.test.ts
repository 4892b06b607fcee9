import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTask } from '../bridge';
import { DownloadCenter } from './download-center';
import type { HostStore } from './host-store';
import { hostTexts } from './host-texts';
import { INSTALLED_VERSION_KEY, PackageInstaller, RESTART_AFTER_MS } from './package-installer';
import type { PageContext, PageWindow } from './page-context';
import { manifestOf, testZip } from './test-support/zip-writer';
import type { ViewRecord } from './view-record';

const ctx: PageContext = {
  view: { alive: true, frame: { contentDocument: document } } as unknown as ViewRecord,
  doc: document,
  win: window as unknown as PageWindow,
};

function memoryStore(): HostStore {
  const texts = new Map<string, string>();
  return {
    getItem: (k: string) => texts.get(k) ?? null,
    setItem: (k: string, v: string) => void texts.set(k, v),
  } as unknown as HostStore;
}

/** Answers every fetch with the bytes in two chunks and the status given. */
function serve(bytes: Uint8Array, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const half = Math.ceil(bytes.length / 2);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.slice(0, half));
          controller.enqueue(bytes.slice(half));
          controller.close();
        },
      });
      return new Response(body, { status, headers: { 'content-length': String(bytes.length) } });
    }),
  );
}

let tray: HTMLElement;
let downloads: DownloadCenter;

beforeEach(() => {
  tray = document.createElement('div');
  document.body.append(tray);
  downloads = new DownloadCenter(tray, () => hostTexts('zh-CN'));
});

afterEach(() => {
  tray.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function download(url: string): Promise<{ task: DownloadTask; status: number; progress: number[] }> {
  return new Promise((done) => {
    const progress: number[] = [];
    downloads.service(ctx).download(
      url,
      (t) => progress.push(t.downloadedSize),
      (task, status) => done({ task, status, progress }),
    );
  });
}

describe('downloader', () => {
  it('fetches into the documents folder with progress, and names a second copy apart', async () => {
    const bytes = new Uint8Array(1000).fill(7);
    serve(bytes);
    const first = await download('http://track.example/update/track-1.0.41.wgt');
    expect(first.status).toBe(200);
    expect(first.progress).toEqual([500, 1000]);
    expect(first.task.filename).toBe('_doc/track-1.0.41.wgt');
    expect(downloads.file(first.task.filename)?.bytes).toEqual(bytes);
    expect(tray.textContent).toContain('正在下载 track-1.0.41.wgt');
    expect(tray.textContent).toContain('100%');
    const second = await download('http://track.example/update/track-1.0.41.wgt');
    expect(second.task.filename).toBe('_doc/track-1.0.41(1).wgt');
    expect(downloads.list().map((d) => [d.state, d.status, d.totalSize])).toEqual([
      ['done', 200, 1000],
      ['done', 200, 1000],
    ]);
  });

  it('names the file of an address with a broken escape instead of never ending', async () => {
    serve(new Uint8Array([1, 2, 3]));
    const result = await download('http://track.example/update/track%E4%ZZ.wgt');
    expect([result.status, result.task.filename]).toEqual([200, '_doc/track_E4_ZZ.wgt']);
  });

  it.each<[string, string, number]>([
    ['an answer other than 200', 'http://track.example/update/missing.wgt', 404],
    ['an address that is not http(s)', 'file:///etc/passwd', 0],
  ])('keeps nothing after %s', async (_name, url, status) => {
    serve(new Uint8Array([1, 2, 3]), 404);
    const result = await download(url);
    expect(result.status).toBe(status);
    expect(result.task.filename).toBe('');
    expect(downloads.list()[0].state).toBe('failed');
  });
});

describe('package installer', () => {
  function installer(store = memoryStore()) {
    const restart = vi.fn();
    const notices: string[] = [];
    const target = new PackageInstaller(downloads, store, () => hostTexts('zh-CN'), {
      notice: (t) => notices.push(t),
      restart,
    });
    return { target, restart, notices, store };
  }

  function install(target: PackageInstaller, file: string) {
    return new Promise<string>((done) =>
      target.install(
        ctx,
        file,
        () => done('installed'),
        (e) => done(`error ${e.code}: ${e.message}`),
      ),
    );
  }

  it('takes the version of a downloaded package as the app version, then restarts the app', async () => {
    serve(await testZip([{ name: 'manifest.json', text: manifestOf('1.0.41') }]));
    const { task } = await download('http://track.example/update/track-1.0.41.wgt');
    const { target, restart, notices, store } = installer();
    vi.useFakeTimers();
    const outcome = install(target, task.filename);
    await vi.advanceTimersByTimeAsync(10);
    expect(await outcome).toBe('installed');
    expect(store.getItem(INSTALLED_VERSION_KEY)).toBe('1.0.41');
    expect(target.appVersion('1.0.40')).toBe('1.0.41');
    // A newer build of the app itself wins over an older package.
    expect(target.appVersion('1.1.0')).toBe('1.1.0');
    expect(notices).toEqual(['已安装新版本 1.0.41，正在重启…']);
    expect(restart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RESTART_AFTER_MS);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('installs nothing that its downloader did not fetch, nor a file that is no package', async () => {
    const { target, restart, store } = installer();
    expect(await install(target, '_doc/planted.wgt')).toBe('error -1: No downloaded file "_doc/planted.wgt"');
    serve(new TextEncoder().encode('<html>'));
    const { task } = await download('http://track.example/update/page.wgt');
    expect(await install(target, task.filename)).toMatch(/^error -2: Not a resource package/);
    expect(store.getItem(INSTALLED_VERSION_KEY)).toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });
});
