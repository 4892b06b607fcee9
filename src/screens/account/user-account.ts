// The signed-in user's head block and account page: names and counters from `$state` and the
// server, the head picture from its per-user cache (fetched anew when the user record names
// another picture), the profile edit and save, a new head picture (`uploadHead`), and sign-out.
// Every function fills only the elements its page has; names, phone and e-mail go in as text.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { State } from '../../core/record-types';
import { toDecimal2 } from '../../device/number-format';
import { host, onViewEvent } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { ownText } from '../../lang/own-texts';
import type { TextKey } from '../../lang/text-keys';
import { openprompt } from '../../ui/open-prompt';
import { choosePicture, getBase64Image, handToCrop, loadPicture } from '../../ui/photo-upload';
import { headPictureStep, readHeadCache, writeHeadCache } from './head-cache';

export const DEFAULT_HEAD = 'skin/images/default_head.png';
export const ACCOUNT_DEFAULT_HEAD = 'skin/images/default_head2.png';

const byId = (id: string) => document.getElementById(id);

/** Shows a text in a field: an input's value, else the element's text. */
function showText(id: string, value: unknown): void {
  const element = byId(id);
  const text = value === undefined || value === null ? '' : String(value);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = text;
  else if (element) element.textContent = text;
}

function fieldText(id: string): string {
  const element = byId(id);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element.value;
  return element?.textContent ?? '';
}

function showHead(source: string): void {
  const image = byId('mainImage');
  if (image instanceof HTMLImageElement && source) image.src = source;
}

const money = (value: unknown) => toDecimal2(value ?? 0) || '0.00';

/** The page's copy of `$state`: the holder answer replaces its holder record in memory. */
let pageState: State = {};

function askHolder(state: State, fill: (hold: Record<string, unknown>) => void): void {
  const holdid = state.userdata?.stdholdinfo?.holdid;
  if (holdid === undefined || holdid === null || holdid === '') return;
  void app.getHoldinfoDetailJson(holdid, (answer: unknown) => {
    const hold = (answer as { stdholdinfo?: Record<string, unknown> } | null)?.stdholdinfo;
    if (!hold || typeof hold !== 'object') return;
    fill(hold);
    if (pageState.userdata) pageState.userdata.stdholdinfo = hold as never;
  });
}

function hidePersonal(state: State): void {
  if (Number(state.usertype) < 2) return;
  for (const element of document.querySelectorAll<HTMLElement>('.btn_bonus')) element.hidden = true;
}

const isPicture = (image: unknown): image is string =>
  typeof image === 'string' && /^data:image\/(png|jpeg|gif|webp);base64,/.test(image);

/** The head picture by the refresh rule; `fallback` shows when neither the cache nor the server gives one. */
function refreshHead(state: State): void {
  if (!byId('mainImage')) return;
  const cache = readHeadCache(state.userid);
  const step = headPictureStep(state, cache);
  if (step === 'cached') showHead(cache.image);
  if (step !== 'fetch') return;
  void app.getLogoByUserid(state.userid, (answer: unknown) => {
    const logo = answer as { logoid?: unknown; image?: unknown } | null;
    if (!logo || typeof logo !== 'object' || !isPicture(logo.image)) return;
    const logoid = Number(logo.logoid) || 0;
    showHead(logo.image);
    writeHeadCache(state.userid, { image: logo.image, logoid });
    if (pageState.userdata) {
      pageState.userdata.logoid = logoid;
      app.setState(pageState);
    }
  });
}

/** The head block and counters of the more tab. */
export function loadUserHead(): void {
  const state = app.getState();
  pageState = state;
  const user = state.userdata;
  if (user) {
    showText('username', state.account ?? '');
    showText('nickname', user.nickname || state.account || '');
  }
  if (byId('bonus') && user?.stdholdinfo) {
    askHolder(state, (hold) => {
      showText('bonus', money(hold.commissiontotal));
      showText('ordernum', hold.ordernum ?? 0);
      showText('ordertotal', money(hold.ordertotal));
    });
  }
  hidePersonal(state);
  refreshHead(state);
}

/** Shows the cached head picture again (the event `updateimage`, and `loadMenu`). */
export function updateimage(): void {
  const cache = readHeadCache(app.getState().userid);
  if (cache.image) showHead(cache.image);
}

/** The account menu: with a first load, the cached head picture. */
export function loadMenu(firstload: boolean): void {
  if (firstload) updateimage();
}

function toast(text: string, duration?: number): void {
  host()?.dialogs.toast(text, duration ? { duration } : undefined);
}

function fireAtMore(): void {
  const views = host()?.views;
  if (views?.getById('more')) views.fire('more', 'updateHead');
}

/** A profile save is out: a further tap on save waits for its answer. */
let savingProfile = false;

/** Saves nickname, phone and e-mail as shown; `$state` follows only a save the server took. */
export function saveProfile(): void {
  if (savingProfile) return;
  savingProfile = true;
  const profile = {
    nickname: fieldText('nickname'),
    mobiphone: fieldText('mobilephone'),
    email: fieldText('email'),
  };
  void app.saveUserinfo(profile, (answer: unknown) => {
    savingProfile = false;
    if (typeof answer === 'string' && answer.includes('lgzv.form_save_success')) {
      const state = app.getState();
      state.userdata = { ...(state.userdata ?? {}), ...profile };
      app.setState(state);
      pageState = state;
      toast(`${plainTableText('save_viewmyaccont')}${plainTableText('form_save_success')}`, 1000);
    } else {
      toast(`${plainTableText('save_viewmyaccont')}${plainTableText('form_save_error')}`, 1000);
    }
    fireAtMore();
  });
}

/** A picture for the head: to the crop page when there is one, else used whole. */
async function newHeadPicture(): Promise<void> {
  const path = await choosePicture();
  if (!path) return;
  if (!handToCrop(path)) uploadHead(path);
}

function bindPrompt(rowClass: string, titleKey: TextKey, field: string): void {
  for (const row of document.querySelectorAll<HTMLElement>(`.${rowClass}`)) {
    row.addEventListener('click', (event) => {
      event.preventDefault();
      openprompt(languageText(titleKey) ?? '', '', fieldText(field), field);
    });
  }
}

function bindAccountControls(): void {
  const frame = byId('headImage');
  if (frame && host()) frame.addEventListener('click', () => void newHeadPicture());
  for (const row of document.querySelectorAll<HTMLElement>('.set_nem')) {
    // The table names no text for this row; the account itself is what it holds.
    row.addEventListener('click', () => toast(String(app.getState().account ?? '')));
  }
  bindPrompt('set_name', 'qn_nickname', 'nickname');
  bindPrompt('set_phone', 'obj_contactertel', 'mobilephone');
  bindPrompt('set_email', 'label_email', 'email');
  byId('btnSave')?.addEventListener('click', (event) => {
    event.preventDefault();
    saveProfile();
  });
  byId('btnExit')?.addEventListener('click', (event) => {
    event.preventDefault();
    host()?.views.fire('index', 'exit');
  });
  onViewEvent('updateimage', () => updateimage());
}

let bound = false;

/** Fills an account page; with a first load it also binds its controls (once per page). */
export function loadAccount(firstload: boolean): void {
  const state = app.getState();
  pageState = state;
  const user = state.userdata;
  if (user) {
    showText('nickname', user.nickname || state.account || '');
    showText('mobilephone', user.mobiphone ?? '');
    showText('email', user.email ?? '');
  }
  if (byId('bonus')) {
    showText('bonus', money(user?.stdholdinfo?.commissiontotal));
    askHolder(state, () => {});
  }
  hidePersonal(state);
  showText('username', state.account ?? '');
  if (byId('mainImage')) {
    const cache = readHeadCache(state.userid);
    showHead(cache.image || ACCOUNT_DEFAULT_HEAD);
    refreshHead(state);
  }
  if (firstload && !bound) {
    bound = true;
    bindAccountControls();
  }
}

/**
 * A new head picture from a file of the documents folder: shown at once, scaled to 200 px
 * wide and sent. A save the server refuses (or a picture that cannot be read) says so and puts
 * the old picture and id back. The more tab hears of it when it is sent and again when the
 * answer is in, and the crop page hides.
 */
export function uploadHead(path: string): void {
  const h = host();
  const source = h ? h.screen.fileUrl(String(path ?? '')) : String(path ?? '');
  const state = app.getState();
  const before = readHeadCache(state.userid);
  const image = byId('mainImage');
  const shownBefore = image instanceof HTMLImageElement ? (image.getAttribute('src') ?? '') : '';
  const failed = () => {
    writeHeadCache(state.userid, before);
    if (image instanceof HTMLImageElement) image.src = before.image || shownBefore;
    toast(`${plainTableText('label_headimg')}${plainTableText('form_save_error')}`);
    fireAtMore();
  };
  showHead(source);
  void loadPicture(source).then((picture) => {
    const data = picture ? getBase64Image(picture) : null;
    h?.views.getById('cutimg')?.hide();
    if (!data) {
      failed();
      return;
    }
    writeHeadCache(state.userid, { image: data, logoid: before.logoid });
    void app.saveUserLogoinfo(data, 0, (_message: unknown, newid: unknown) => {
      const logoid = Number(newid);
      if (!(newid !== undefined && newid !== null && logoid > 0)) {
        failed();
        return;
      }
      writeHeadCache(state.userid, { image: data, logoid });
      const now = app.getState();
      if (now.userdata) {
        now.userdata.logoid = logoid;
        app.setState(now);
      }
      // Said only once the server has the picture (the crop page hands it over before that).
      toast(ownText('headimg_saved'));
      fireAtMore();
    });
    fireAtMore();
  });
}

/** Lets the crop page run `uploadHead` in this view (the account page's view `account`). */
export function offerUploadHead(): void {
  host()?.views.register('uploadHead', (path) => uploadHead(typeof path === 'string' ? path : ''));
}
