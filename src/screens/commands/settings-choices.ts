// The choices of the app settings page as plain decisions: which row of a choice list is marked
// for a stored value, and the local checks of a password change.

import type { TextKey } from '../../lang/language';

/** The refresh periods (seconds) and page sizes (rows) the page offers, in the order of its rows. */
export const REFRESH_CHOICES = [10, 15, 20, 30, 40, 50, 60, 120, 240] as const;
export const PAGE_SIZE_CHOICES = [10, 20, 30, 50, 80, 100, 200, 300, 500] as const;

/**
 * The row to mark: the position of the stored value (read as a whole number) in the table's
 * list, or the second row when the list does not hold it.
 */
export function markedRow(stored: unknown, list: readonly unknown[]): number {
  const value = Number.parseInt(String(stored ?? ''), 10);
  const at = list.findIndex((entry) => Number(entry) === value);
  return at >= 0 ? at : 1;
}

export interface PasswordFields {
  /** The three fields, trimmed. */
  oldPassword: string;
  newPassword: string;
  confirm: string;
}

/**
 * The language key of the first local check a password change fails, or null when all pass.
 * Whether the old password is right only the server can tell: the phone keeps no copy of the
 * password (the sign-in gives it a secret of the server's instead), so the server checks it.
 */
export function passwordChangeProblem(f: PasswordFields): TextKey | null {
  // The old password may be one set before the six-character rule; only the new one must keep it.
  if (f.oldPassword.length < 2) return 'alt_userpasslen';
  if (f.newPassword.length < 6) return 'alt_userpasslen';
  if (f.confirm !== f.newPassword) return 'col_confirmpass_msg';
  return null;
}

const WRONG_OLD_PASSWORD = 'lgzv.ph_userpasserror';

/** The text key of a refused change: the server's "wrong old password", else the plain failure. */
export function passwordRefusalKey(answer: unknown): TextKey {
  return answer === WRONG_OLD_PASSWORD ? 'ph_userpasserror' : 'user_changepwd_errormsg';
}

/** A password change counts as done when "success" stands in the answer after its first character. */
export function passwordChanged(answer: unknown): boolean {
  return typeof answer === 'string' && answer.indexOf('success') > 0;
}
