// The account-and-password sign-in of the sign-in pages: the form's buttons, the form filled from
// the stored state and the automatic sign-in with a remembered password; after a sign-in the
// hand-off gets the tab shell ready and brings it up. A page may carry a second, English form
// (its boxes end in "en"); each form's button signs in with its own boxes. Where the editions
// differ (the token wait, the WeChat binding, the links, the map-service probe) the sign-in
// page's edition decides (`useEdition` of the hand-off).
//
// A stored sign-in token is never used to resume a run: every start signs in again, with the
// form or with the remembered password.

import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { log } from '../../core/log';
import { plainText } from '../../core/messages';
import { rememberedPassword } from '../../core/protected-password';
import type { ClientInfo } from '../../core/record-types';
import { isUnset } from '../../core/values';
import { host } from '../../host/bridge';
import { changeLanguage, glanguage, loadTableFor, setGlanguage } from '../../lang/language';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { currentEdition, preload, prepareShell, stopHandOff } from './hand-off';
import { serverRootPrompt } from './server-root-prompt';
import { weixinSave } from './weixin-sign-in';

/** How long the automatic sign-in waits for the push client's token when it has none yet. */
export const AUTO_TOKEN_WAIT_MS = 500;
/** After a language switch the shell is preloaded again this much later. */
export const SWITCH_PRELOAD_MS = 3000;
/** How long the map-service probe waits for an answer. */
export const PROBE_TIMEOUT_MS = 3000;

/** The address the probe asks: the root of the abroad map service's global host. */
export function mapProbeAddress(globalHost = buildSettings.ABROAD_MAP_GLOBAL_HOST): string {
  return `${globalHost.replace(/\/$/, '')}/`;
}

/** One sign-in form of a page, by the ids of its elements. */
export interface SignInForm {
  readonly container: string;
  readonly account: string;
  readonly password: string;
  readonly remember: string;
  readonly login: string;
}

/** The Chinese form (the launch page's only one) and the English form. */
export const FORMS = {
  cn: {
    container: 'page_cn',
    account: 'account',
    password: 'password',
    remember: 'rememberpass',
    login: 'login',
  },
  en: {
    container: 'page_en',
    account: 'accounten',
    password: 'passworden',
    remember: 'rememberpassen',
    login: 'loginen',
  },
} as const satisfies Record<string, SignInForm>;

const BOTH_FORMS: readonly SignInForm[] = [FORMS.cn, FORMS.en];

export function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function tick(id: string, on: boolean): void {
  const box = field(id);
  if (box) box.checked = on;
}

function checked(id: string): boolean {
  return field(id)?.checked === true;
}

/** Opens the page of one of the form's links in its view. */
export function openLink(id: string): void {
  const { links, linkOpening } = currentEdition();
  const link = links[id];
  if (!link) return;
  host()?.views.open(link.page, link.view, {
    animation: 'pop-in',
    style: linkOpening.style,
    ...(linkOpening.duration === undefined ? {} : { duration: linkOpening.duration }),
    showWaiting: false,
  });
}

export function onTap(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/**
 * A page that lacks a control the edition's script binds without looking still gets the rest
 * bound; the missing ones are logged for whoever made the page.
 */
export function logMissingControls(doc: Document = document): void {
  const missing = currentEdition().requiredControls.filter((id) => !doc.getElementById(id));
  if (missing.length > 0) log('sign-in page: missing', missing.join(', '));
}

/** Binds the form's buttons (on the first load only). */
export function loginInit(firstload: boolean): void {
  if (!firstload) return;
  const edition = currentEdition();
  if (edition.probesMapService && app.getState().language !== 'zh-cn') void probeMapService();
  logMissingControls();
  for (const form of BOTH_FORMS) onTap(form.login, () => signInTap(form));
  for (const id of Object.keys(edition.links)) onTap(id, () => openLink(id));
  onTap('english', () => void switchLanguage('en'));
  onTap('chinese', () => void switchLanguage('zh-cn'));
  // Forms with a server button: its password box holds the service password.
  onTap('setting', () => serverRootPrompt(field('passworden')?.value ?? ''));
  onTap('settingcn', () => serverRootPrompt(field('password')?.value ?? ''));
}

/** The push client's information; when its token is missing, asked once more after `wait` ms. */
export function withClientInfo(wait: number, then: (info: ClientInfo) => void): void {
  const info = app.getClientInfo();
  if (info.token) then(info);
  else setTimeout(() => then(app.getClientInfo()), wait);
}

/** Signs in with a form's own boxes, read when the sign-in starts (after any wait for the token). */
export function signInWith(form: SignInForm, wait: number): void {
  withClientInfo(wait, (info) =>
    login(field(form.account)?.value ?? '', field(form.password)?.value ?? '', glanguage, info),
  );
}

/** Stores the remembered-password flag (1 ticked, 0 not). */
export function storeRemember(on: boolean): void {
  const state = app.getState();
  state.remberpassword = on ? 1 : 0;
  app.setState(state);
}

/** A form's sign-in button. */
export function signInTap(form: SignInForm = FORMS.cn): void {
  const edition = currentEdition();
  signInWith(form, edition.tapTokenWaitMs);
  storeRemember(
    edition.rememberFromOwnForm
      ? checked(form.remember)
      : checked(FORMS.cn.remember) || checked(FORMS.en.remember),
  );
}

function show(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = !shown;
}

/**
 * Shows the form of a language: "zh-cn" the Chinese one, "en" the English one where the page has
 * it (a page without keeps its one form, in English); any other language leaves both as they are.
 */
function showFormOf(language: string): void {
  const hasEnglish = document.getElementById(FORMS.en.container) !== null;
  if (language === 'zh-cn' || (language === 'en' && !hasEnglish)) {
    show(FORMS.cn.container, true);
    show(FORMS.en.container, false);
  } else if (language === 'en') {
    show(FORMS.cn.container, false);
    show(FORMS.en.container, true);
  }
}

/** Fills the forms from the stored state and, with a remembered password, signs in at once. */
export async function LoginLoad(): Promise<void> {
  const state = app.getState();
  let automatic = false;
  if (state.account) {
    const remembered = Number(state.remberpassword) === 1 ? await rememberedPassword() : '';
    automatic = Number(state.remberpassword) === 1;
    for (const form of BOTH_FORMS) {
      const account = field(form.account);
      const password = field(form.password);
      if (account) account.value = String(state.account);
      if (password) password.value = remembered;
      if (automatic) tick(form.remember, true);
    }
  }
  if (state.language) setGlanguage(String(state.language));
  showFormOf(glanguage);
  // Both forms hold the same values; the Chinese one signs in.
  if (automatic) signInWith(FORMS.cn, AUTO_TOKEN_WAIT_MS);
  else closeWaiting();
}

/** Signs in; on success gets the shell ready and hands over to it. */
export function login(account: string, password: string, language: string, info: ClientInfo): void {
  openWaiting();
  void app.login({ account, password, language }, info, (error?: string) => {
    if (error) {
      host()?.dialogs.toast(plainText(String(error)));
      closeWaiting();
      return;
    }
    // Binds a WeChat account waiting for one; it runs beside the rest of the sign-in.
    if (currentEdition().bindsWeixin) weixinSave(account, password);
    prepareShell();
  });
}

/**
 * Asks whether the abroad map service's global host answers (within 3 s) and stores the answer
 * in `googlemap` of `$state`: 1 it did (status 200), 2 it did not. The map pages load the
 * service from that host, or from its China host.
 */
export function probeMapService(): Promise<void> {
  return new Promise((done) => {
    void app.checkurl(mapProbeAddress(), PROBE_TIMEOUT_MS, (status: unknown) => {
      const state = app.getState();
      state.googlemap = Number(status) === 200 ? 1 : 2;
      app.setState(state);
      done();
    });
  });
}

/** Counts the language taps, so that only the last one goes on once its table is in. */
let switchCount = 0;

/**
 * A language button of a page with two forms: the form of that language shows, its texts fill
 * the page, and whoever was signed in is signed out (on the server too, so the session does not
 * live on) with the shell closed; a hidden shell is preloaded again 3 s later for the next
 * sign-in. Before it leaves for English, an edition whose map pages need it asks the probe.
 */
export async function switchLanguage(language: 'en' | 'zh-cn'): Promise<void> {
  showFormOf(language);
  const asked = ++switchCount;
  // The other language's table is fetched at the first switch to it; a later tap wins.
  await loadTableFor(language);
  if (asked !== switchCount) return;
  setGlanguage(language);
  const state = app.getState();
  state.language = language;
  changeLanguage(language);
  app.setState(state);
  if (Number(state.remberpassword) === 1) {
    tick(FORMS.cn.remember, true);
    tick(FORMS.en.remember, true);
  }
  if (language === 'en' && currentEdition().probesMapService) await probeMapService();
  stopHandOff();
  const token = app.getState().token;
  if (!isUnset(token)) void app.logout(String(token));
  app.reload();
  openWaiting();
  setTimeout(() => {
    preload();
    closeWaiting();
  }, SWITCH_PRELOAD_MS);
}
