// The remembered password is kept only in protected form: encrypted by the host under a key
// that never leaves it. `$state` holds the ciphertext, so its accessors stay synchronous; the
// clear text is produced only for the remembered sign-in and for the old-password compare.
// Without the host there is no key store, and no password is remembered at all.

import { host } from '../host/bridge';
import { log } from './log';
import { getState, setState } from './records';

/** The protected form of a secret; undefined when it cannot be protected (then keep nothing). */
export async function protectSecret(plain: string): Promise<string | undefined> {
  if (plain === '') return '';
  const secrets = host()?.secrets;
  if (!secrets) return undefined;
  try {
    return await secrets.protect(plain);
  } catch {
    log('secrets: protecting failed');
    return undefined;
  }
}

async function tryReveal(sealed: string): Promise<string | undefined> {
  if (sealed === '') return '';
  const secrets = host()?.secrets;
  if (!secrets) return undefined;
  try {
    return await secrets.unprotect(sealed);
  } catch {
    log('secrets: a protected text could not be read');
    return undefined;
  }
}

/** The clear text of a protected secret; the empty text when there is none or it cannot be read. */
export async function revealSecret(sealed: string | undefined): Promise<string> {
  return sealed ? ((await tryReveal(sealed)) ?? '') : '';
}

/** The remembered password in clear, for the remembered sign-in only. */
export function rememberedPassword(): Promise<string> {
  return revealSecret(getState().password);
}

/** Whether a typed password equals the remembered one (the password-change screens). */
export async function matchesRememberedPassword(typed: string): Promise<boolean> {
  const stored = getState().password;
  if (typeof stored !== 'string') return false;
  return (await tryReveal(stored)) === typed;
}

/** Keeps a new password after a change, protected; without protection the old one is dropped. */
export async function rememberPassword(plain: string): Promise<void> {
  const sealed = await protectSecret(plain);
  const state = getState();
  if (sealed === undefined) delete state.password;
  else state.password = sealed;
  setState(state);
}
