// The checks of the password recovery, in their order, and what a recovery changes in the
// signed-in state.

import type { State } from '../../core/record-types';
import type { TextKey } from '../../lang/language';
import { codeWrong } from './check-code';

export interface RecoveryInput {
  /** A code went to this phone and one is typed. */
  codeReady: boolean;
  phone: string;
  password: string;
}

/** The first failing check: a plain text or a table key ({ key }); null when all pass. */
export function recoveryProblem(input: RecoveryInput): { text: string } | { key: TextKey } | null {
  if (!input.codeReady) return { text: codeWrong() };
  if (input.phone.length < 5) return { key: 'alt_usernamelen' };
  if (input.password.length < 6) return { key: 'alt_userpasslen' };
  return null;
}

/** The recovery succeeded when its answer says "success". */
export function recoverySucceeded(answer: unknown): boolean {
  return typeof answer === 'string' && answer.includes('success');
}

/**
 * Whether the new password becomes the remembered one: only for the account this phone keeps
 * signing in with; for another account the remembered sign-in is switched off instead (the
 * remembered password is no longer that account's).
 */
export function remembersNewPassword(state: State, phone: string): boolean {
  return String(state.account ?? '') === phone;
}
