import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTask } from '../host/bridge';
import { globals } from './globals';
import { getState, setSettings, setState } from './records';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { freshView } from './test-support/fresh-view';
import { check_update, downWgt, installWgt, localDate, resetDownloadsForTests } from './update-check';

const ROOT = 'http://track.example/gps/';
const PACKAGE = 'http://track.example/update/track-1.0.41.wgt';
const NOW = new Date(2024, 4, 1, 9, 30);

interface Confirm {
  message: string;
  title?: string;
  buttons?: string[];
  answer(index: number): void;
}

let fake: FakeHost;
let confirms: Confirm[];
let downloads: { url: string; finish(status: number): void }[];
let installs: string[];
let opened: string[];

function driveHost(osName = 'Android') {
  fake = freshView({ osName });
  confirms = [];
  downloads = [];
  installs = [];
  opened = [];
  fake.dialogs.confirm = (message, onClose, title, buttons) =>
    confirms.push({ message, title, buttons, answer: (i) => onClose?.(i) });
  fake.downloader.download = (url, _onProgress, onDone) => {
    const task: DownloadTask = {
      url,
      filename: `_doc/${url.slice(url.lastIndexOf('/') + 1)}`,
      downloadedSize: 0,
      totalSize: 0,
      abort() {},
    };
    downloads.push({ url, finish: (status) => onDone(task, status) });
    return task;
  };
  fake.runtime.install = (file, onInstalled) => {
    installs.push(file);
    onInstalled();
  };
  fake.runtime.openURL = (url) => opened.push(url);
  resetDownloadsForTests();
  setSettings({ ROOTURL: ROOT });
  setState({ token: 'T' });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  driveHost();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const newer = (url = PACKAGE): Reply => ({
  json: { new_version: 1, new_version_url: url, new_version_feature: '更快的地图' },
});

async function check(reply: Reply, callback?: (answer: unknown) => void) {
  const fetch = installFakeFetch();
  fetch.reply(reply);
  const done = check_update(1, callback);
  await vi.advanceTimersByTimeAsync(10_001);
  await done;
  return fetch;
}

describe('version check request', () => {
  it.each([
    ['Android', '201', 'andriod'],
    ['iOS', '202', 'ios'],
  ])('on %s sends appid %s, the platform word %s and the runtime version', async (os, appid, platform) => {
    driveHost(os);
    const answers: unknown[] = [];
    const fetch = await check({ json: { new_version: 0 } }, (a) => answers.push(a));
    expect(fetch.last()?.method).toBe('GET');
    expect(fetch.last()?.path).toBe(`${ROOT}getServerNewVersion.action`);
    expect(fetch.last()?.fields).toEqual({
      appid,
      version: '1.0.40',
      platform,
      timenow: String(Math.round(NOW.getTime() / 1000)),
    });
    expect(answers).toEqual([{ new_version: 0 }]);
    expect([globals.app_version, globals.app_platform]).toEqual(['1.0.40', platform]);
    expect(confirms).toEqual([]);
  });

  it('asks once a day without a callback, and always with one', async () => {
    setState({ checkupdate: localDate(NOW) });
    expect((await check(newer())).requests).toHaveLength(0);
    expect((await check(newer(), () => {})).requests).toHaveLength(1);
    expect(confirms).toEqual([]);
  });

  it('shows the time-out notice and calls nothing back', async () => {
    const callback = vi.fn();
    await check('no-answer', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(fake.record.toasts).toEqual([
      { message: '连接超时，请检查您的网络设置', options: { duration: 500 } },
    ]);
  });
});

describe('daily update offer', () => {
  it('offers nothing and keeps no date when there is no newer version', async () => {
    await check({ json: { new_version: '0', new_version_url: PACKAGE } });
    expect(confirms).toEqual([]);
    expect(getState().checkupdate).toBeUndefined();
  });

  it('offers the newer version with its features, and "next time" keeps the day only', async () => {
    await check(newer());
    expect(confirms).toMatchObject([
      { message: '新版本特性：更快的地图', title: '升级提示,1.0.40', buttons: ['下次再说', '立即更新'] },
    ]);
    confirms[0].answer(0);
    expect(getState()).toMatchObject({ token: 'T', checkupdate: '2024-05-01' });
    expect(downloads).toEqual([]);
  });

  it('downloads a package from the server and installs it once it arrived whole', async () => {
    await check({ json: { new_version: '1', new_version_url: PACKAGE } });
    confirms[0].answer(1);
    expect(getState().checkupdate).toBe('2024-05-01');
    expect(fake.record.toasts.map((t) => t.message)).toEqual(['正在下载新版本…']);
    expect(downloads.map((d) => d.url)).toEqual([PACKAGE]);
    downloads[0].finish(200);
    expect(installs).toEqual(['_doc/track-1.0.41.wgt']);
  });

  it('installs nothing after a download that did not end with status 200', async () => {
    await check(newer());
    confirms[0].answer(1);
    downloads[0].finish(404);
    expect(installs).toEqual([]);
    expect(fake.record.toasts).toHaveLength(1);
  });

  it('opens a download page outside the app', async () => {
    await check(newer('https://track.example/download.html'));
    confirms[0].answer(1);
    expect(opened).toEqual(['https://track.example/download.html']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['another site', 'http://elsewhere.example/track.wgt'],
    ['another scheme', 'ftp://track.example/track.wgt'],
  ])('downloads no package from %s', async (_name, url) => {
    await check(newer(url));
    confirms[0].answer(1);
    expect(downloads).toEqual([]);
    expect(fake.record.toasts).toEqual([]);
  });
});

describe('package installer', () => {
  it('installs only what this view downloaded from the tracking server', () => {
    installWgt('_doc/planted.wgt');
    expect(installs).toEqual([]);
    downWgt('/update/track-1.0.41.wgt');
    expect(downloads.map((d) => d.url)).toEqual([PACKAGE]);
    downloads[0].finish(200);
    expect(installs).toEqual(['_doc/track-1.0.41.wgt']);
  });
});
