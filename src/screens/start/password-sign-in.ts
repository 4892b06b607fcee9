// The account-and-password sign-in of the launch page: the form's buttons, the form filled from
// the stored state and the automatic sign-in with a remembered password; after a sign-in the
// hand-off gets the tab shell ready and brings it up.
//
// A stored sign-in token is never used to resume a run: every start signs in again, with the
// form or with the remembered password.

import { app } from '../../core/app';
import { plainText } from '../../core/messages';
import { rememberedPassword } from '../../core/protected-password';
import type { ClientInfo } from '../../core/record-types';
import { host } from '../../host/bridge';
import { glanguage, setGlanguage } from '../../lang/language';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { prepareShell } from './hand-off';
import { serverRootPrompt } from './server-root-prompt';
import { weixinSave } from './weixin-sign-in';

/** How long a tap waits for the push client's token when it has none yet. */
export const TAP_TOKEN_WAIT_MS = 1000;
/** How long the automatic sign-in waits for it. */
export const AUTO_TOKEN_WAIT_MS = 500;

/** Pages the form's links open, each in a view of the link's id. */
const LINKED_PAGES: Record<string, string> = { reg: 'qnreg', forget_password: 'qnforget_password' };

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function tick(id: string, on: boolean): void {
  const box = field(id);
  if (box) box.checked = on;
}

function openLinkedPage(id: string): void {
  host()?.views.open(LINKED_PAGES[id], id, {
    animation: 'pop-in',
    style: { popGesture: 'hide' },
    showWaiting: false,
  });
}

function onTap(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** Binds the form's buttons (on the first load only). */
export function loginInit(firstload: boolean): void {
  if (!firstload) return;
  onTap('login', signInTap);
  for (const id of Object.keys(LINKED_PAGES)) onTap(id, () => openLinkedPage(id));
  // Forms with a server button: its password box holds the service password.
  onTap('setting', () => serverRootPrompt(field('passworden')?.value ?? ''));
  onTap('settingcn', () => serverRootPrompt(field('password')?.value ?? ''));
}

/** The push client's information; when its token is missing, asked once more after `wait` ms. */
function withClientInfo(wait: number, then: (info: ClientInfo) => void): void {
  const info = app.getClientInfo();
  if (info.token) then(info);
  else setTimeout(() => then(app.getClientInfo()), wait);
}

/** The sign-in button. */
export function signInTap(): void {
  // The boxes are read when the sign-in starts, after any wait for the token.
  withClientInfo(TAP_TOKEN_WAIT_MS, (info) =>
    login(field('account')?.value ?? '', field('password')?.value ?? '', glanguage, info),
  );
  const remember = field('rememberpass')?.checked === true || field('rememberpassen')?.checked === true;
  const state = app.getState();
  state.remberpassword = remember ? 1 : 0;
  app.setState(state);
}

function show(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = !shown;
}

/** Fills the form from the stored state and, with a remembered password, signs in at once. */
export async function LoginLoad(): Promise<void> {
  const state = app.getState();
  let automatic = false;
  const account = field('account');
  const password = field('password');
  if (state.account) {
    if (account) account.value = String(state.account);
    if (Number(state.remberpassword) === 1) {
      const remembered = await rememberedPassword();
      if (password) password.value = remembered;
      tick('rememberpass', true);
      tick('rememberpassen', true);
      automatic = true;
    } else if (password) {
      password.value = '';
    }
  }
  if (state.language) setGlanguage(String(state.language));
  // A page without an English form keeps its one form, filled in the language of the run.
  const english = glanguage === 'en' && document.getElementById('page_en') !== null;
  show('page_cn', !english);
  show('page_en', english);
  if (automatic) {
    withClientInfo(AUTO_TOKEN_WAIT_MS, (info) =>
      login(field('account')?.value ?? '', field('password')?.value ?? '', glanguage, info),
    );
  } else {
    closeWaiting();
  }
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
    weixinSave(account, password);
    prepareShell();
  });
}
