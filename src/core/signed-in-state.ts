// Writing `$state` from a sign-in. The password is kept only in protected form, and the user
// record is stored without any secret member.

import type { Callback } from './action-runner';
import { noop } from './action-runner';
import { protectSecret } from './protected-password';
import type { UserRecord } from './record-types';
import { getState, setState } from './records';

/** What a sign-in hands to `createState`. */
export interface LoginInfo {
  account?: string;
  funlist?: string;
  /** The sign-in token of the answer. */
  usermd5?: string;
  /** The password for the remembered sign-in, in clear; stored only protected. */
  password?: string;
  language?: string;
  userid?: number | string;
  setting?: string;
  userdata?: UserRecord;
  usertype?: number;
  updatetime?: string;
  weixinid?: string;
}

/** Members of a user record that are secrets and never go into storage. */
const SECRET_MEMBERS = ['userpass', 'usernewpass', 'password', 'usermd5', 'token', 'mobichkcode'];

/** A copy of a user record without its secret members. */
export function withoutSecrets(record: UserRecord): UserRecord {
  const copy: UserRecord = { ...record };
  for (const name of SECRET_MEMBERS) delete copy[name];
  return copy;
}

const COPIED = ['account', 'funlist', 'language', 'userid', 'setting', 'usertype', 'updatetime'] as const;

/**
 * Writes `$state` from a sign-in and then calls back with nothing. The sign-in's fields are
 * taken from loginInfo (a member it lacks leaves the field absent); every other field keeps its
 * value. Protecting the password takes a moment, so `$state` is read and written once the
 * protected form is ready.
 */
export async function createState(loginInfo: LoginInfo, callback: Callback = noop): Promise<void> {
  const sealed =
    loginInfo.password === undefined ? undefined : await protectSecret(String(loginInfo.password));
  const state = getState();
  const fields = state as Record<string, unknown>;
  for (const name of COPIED) fields[name] = loginInfo[name];
  const userdata = loginInfo.userdata;
  state.userdata = userdata && typeof userdata === 'object' ? withoutSecrets(userdata) : userdata;
  state.token = loginInfo.usermd5;
  // A password that cannot be protected is not kept at all (nor an earlier one).
  state.password = sealed;
  state.weixinid = loginInfo.weixinid ?? '';
  for (const name of Object.keys(state)) if (state[name] === undefined) delete state[name];
  setState(state);
  (callback ?? noop)();
}
