// The diagnostics edition's sign-in (`obdlogin`): one form in the language of the run, signed in
// as on the launch page and handed off to the diagnostics shell `obdindex`, which the hand-off
// preloads as soon as the sign-in succeeds and shows once its map exists. The enter key walks
// from box to box and signs in from the last; no WeChat, no language switch, no server prompt.

import { rememberedPassword } from '../../core/protected-password';
import type { State } from '../../core/record-types';
import { setGlanguage } from '../../lang/language';
import { installDoubleBack } from './double-back';
import { currentEdition } from './hand-off';
import {
  field,
  logMissingControls,
  onTap,
  openLink,
  type SignInForm,
  signInTap,
  signInWith,
  storeRemember,
} from './password-sign-in';

export const DIAGNOSTICS_FORM: SignInForm = {
  container: 'login-form',
  account: 'account',
  password: 'password',
  remember: 'rememberpass',
  login: 'btnlogin',
};

/** The text boxes of the form, in order (the tick box takes no enter key). */
function boxesOf(form: Element): HTMLInputElement[] {
  return [...form.querySelectorAll('input')].filter((input) => input.type !== 'checkbox');
}

/** Enter moves to the next box; in the last one it taps the sign-in button. */
function bindEnterKey(doc: Document): void {
  const form = doc.getElementById(DIAGNOSTICS_FORM.container);
  form?.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter') return;
    const boxes = boxesOf(form);
    const at = boxes.indexOf(event.target as HTMLInputElement);
    if (at < 0) return;
    event.preventDefault();
    if (at < boxes.length - 1) boxes[at + 1].focus();
    else doc.getElementById(DIAGNOSTICS_FORM.login)?.click();
  });
  form?.addEventListener('submit', (event) => event.preventDefault());
}

/** Fills the form from the stored state, binds every control and, remembered, signs in at once. */
export async function LoginInit(state: State, doc: Document = document): Promise<void> {
  logMissingControls(doc);
  let automatic = false;
  const password = field(DIAGNOSTICS_FORM.password);
  if (state.account) {
    const account = field(DIAGNOSTICS_FORM.account);
    if (account) account.value = String(state.account);
    if (Number(state.remberpassword) === 1) {
      if (password) password.value = await rememberedPassword();
      const remember = field(DIAGNOSTICS_FORM.remember);
      if (remember) remember.checked = true;
      automatic = true;
    } else if (password) {
      password.value = '';
    }
    if (state.language) setGlanguage(String(state.language));
  }
  field(DIAGNOSTICS_FORM.remember)?.addEventListener('change', (event) =>
    storeRemember((event.currentTarget as HTMLInputElement).checked),
  );
  onTap(DIAGNOSTICS_FORM.login, () => signInTap(DIAGNOSTICS_FORM));
  for (const id of Object.keys(currentEdition().links)) onTap(id, () => openLink(id));
  bindEnterKey(doc);
  installDoubleBack();
  if (automatic) signInWith(DIAGNOSTICS_FORM, currentEdition().tapTokenWaitMs);
}
