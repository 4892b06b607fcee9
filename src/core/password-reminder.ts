// The local password reminder of the e-mail form. No request exists for it, so it must not
// tell the user that a mail went out: a valid address hears that recovery by e-mail is not
// offered (the phone check code is the way to reset a password).

import { glanguage } from '../lang/language';
import { type Callback, noop } from './action-runner';
import { tableText } from './messages';

export const NO_MAIL_KEY = 'alt_emailnotsent';

function noMailText(): string {
  const text = tableText(NO_MAIL_KEY);
  if (text) return text;
  return glanguage.startsWith('zh')
    ? '暂不支持通过邮箱找回密码，请使用手机验证码找回。'
    : 'Password recovery by e-mail is not available; please use the phone check code.';
}

/** Calls back with an error text: the address check's, or that no mail is sent. */
export function forgetPassword(email: unknown, callback: Callback = noop): void {
  const address = typeof email === 'string' ? email : '';
  const done = callback ?? noop;
  if (address.length <= 3 || !address.includes('@')) done(tableText('alt_emailerr'));
  else done(noMailText());
}
