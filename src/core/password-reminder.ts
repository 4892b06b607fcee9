// The local password reminder of the e-mail form. No request exists for it, so it must not
// tell the user that a mail went out: a valid address hears that the recovery failed (the
// phone check code is the way to reset a password).

import { type Callback, noop } from './action-runner';
import { tableText } from './messages';

/** Calls back with an error text: the address check's, or that nothing could be recovered. */
export function forgetPassword(email: unknown, callback: Callback = noop): void {
  const address = typeof email === 'string' ? email : '';
  const done = callback ?? noop;
  if (address.length <= 3 || !address.includes('@')) done(tableText('alt_emailerr'));
  else done(tableText('user_findwd_errormsg'));
}
