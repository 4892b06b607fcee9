// The update check: the tracking server says whether a newer version exists. The launch page
// offers it at most once a day; the about page asks with a callback and shows its own dialog.
// A resource package is downloaded and installed by the host, and only when it comes from the
// tracking server's own origin: nothing from another place is installed.

import { host } from '../host/bridge';
import { dataText, lgzv, lgzvcn } from '../lang/language';
import { actionFields, type Callback, callAction, showTimeoutNotice } from './action-runner';
import { globals } from './globals';
import { log } from './log';
import { plainTableText } from './messages';
import type { Answer } from './record-types';
import { getSettings, getState, setState } from './records';
import { fieldText } from './values';

/** The platform id and word the server knows the app by. */
export function platformOf(osName: string | undefined): { appid: number; platform: 'ios' | 'andriod' } {
  return osName === 'iOS' ? { appid: 202, platform: 'ios' } : { appid: 201, platform: 'andriod' };
}

/** A day as "yyyy-MM-dd" in the phone's own time zone. */
export function localDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The tables hold no text for the download notice (no key of theirs names one); these stand in. */
const DOWNLOADING = { zh: '正在下载新版本…', other: 'Downloading the new version…' };

function downloadingText(): string {
  return (dataText('downloading') ?? '') || (lgzv === lgzvcn ? DOWNLOADING.zh : DOWNLOADING.other);
}

/** An address that names a resource package (".wgt" after its first character). */
export function isPackageAddress(url: string): boolean {
  return url.indexOf('.wgt') > 0;
}

/** The address taken against the server root, when it lies on the server root's origin; else null. */
export function onServerOrigin(url: unknown): string | null {
  try {
    const root = new URL(fieldText(getSettings().ROOTURL), globalThis.location?.href);
    const address = new URL(fieldText(url), root);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
    return address.origin === root.origin ? address.href : null;
  } catch {
    return null;
  }
}

/** Files this view downloaded from the tracking server: the only ones it hands to the installer. */
const fromServer = new Set<string>();

/** For unit tests: a fresh view forgets its downloads. */
export function resetDownloadsForTests(): void {
  fromServer.clear();
}

/** Has the host install a resource package that this view downloaded from the tracking server. */
export function installWgt(path: unknown): void {
  const file = fieldText(path);
  const h = host();
  if (!h) return;
  if (!fromServer.has(file)) {
    log('update package not installed: it was not downloaded from the tracking server');
    return;
  }
  h.runtime.install(
    file,
    () => log('update package installed'),
    (error) => log('update package not installed:', error?.code, error?.message),
  );
}

/** Downloads a resource package from the tracking server and installs it when it arrives whole. */
export function downWgt(url: unknown): void {
  const h = host();
  if (!h) return;
  const address = onServerOrigin(url);
  if (!address) {
    log('update package refused: it does not come from the tracking server');
    return;
  }
  h.dialogs.toast(downloadingText());
  h.downloader.download(
    address,
    () => {},
    (task, status) => {
      if (status !== 200) {
        log('update download ended with status', status);
        return;
      }
      fromServer.add(task.filename);
      installWgt(task.filename);
    },
  );
}

/** Opens a download page outside the app (only http(s) addresses open). */
function openDownloadPage(url: string): void {
  host()?.runtime.openURL(url, (error) => log('update page not opened:', error?.message));
}

/** Takes an offered version: a resource package is downloaded and installed, any other address opens outside the app. */
export function takeUpdate(url: string): void {
  if (isPackageAddress(url)) downWgt(url);
  else openDownloadPage(url);
}

function rememberAnswered(): void {
  const state = getState();
  state.checkupdate = localDate();
  setState(state);
}

function offerUpdate(answer: Answer): void {
  const dialogs = host()?.dialogs;
  if (!dialogs || fieldText(answer.new_version) !== '1') return;
  const url = fieldText(answer.new_version_url);
  dialogs.confirm(
    `${plainTableText('update_newinfo')}${fieldText(answer.new_version_feature)}`,
    (index) => {
      rememberAnswered();
      if (index === 1) takeUpdate(url);
    },
    `${plainTableText('update_newtips')},${globals.app_version}`,
    [plainTableText('update_buttons_next'), plainTableText('update_buttons_now')],
  );
}

/**
 * Asks the server for a newer version. With a callback the answer goes to it (nothing is shown
 * or stored, and a failure calls nothing back). Without one the newer version is offered in a
 * confirm dialog, at most once a day: the day is kept once the user has answered.
 */
export async function check_update(_flag?: unknown, callback?: Callback): Promise<void> {
  const h = host();
  if (h) globals.app_version = h.runtime.version();
  const { appid, platform } = platformOf(h?.runtime.osName());
  globals.app_platform = platform;
  const answerTo = typeof callback === 'function' ? callback : null;
  if (!answerTo && (!h || getState().checkupdate === localDate())) return;
  const outcome = await callAction(
    'check_update',
    actionFields('check_update', { appid, version: globals.app_version, platform }),
  );
  if (!outcome.ok) {
    if (outcome.kind === 'timeout') showTimeoutNotice(500);
    return;
  }
  if (answerTo) answerTo(outcome.answer);
  else offerUpdate(outcome.answer);
}

export const updateCheck = { check_update, downWgt, installWgt };
