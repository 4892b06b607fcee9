import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { type ActionRequest, defineAction } from './action-registry';
import { SIGN_IN_REFUSED, signInAnswer } from './session';

/**
 * The WeChat sign-in family. A WeChat id (the union id the host's WeChat sign-in gives) is
 * bound to one account by signing in with account and password once; from then on the id alone
 * signs that account in. An id without an account answers "msg_login_nouser", which sends the
 * client to the password form to bind it.
 *
 * The app variants and the plain ones answer alike here: the right check of the app variants is
 * the client's (as for the password sign-in).
 */

export const NO_USER = Object.freeze({ message: 'msg_login_nouser' });

/** A WeChat id as the client sends it; anything longer or with blanks is not one. */
const WEIXIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function userByWeixinId(world: World, weixinid: string): User | undefined {
  return weixinid ? world.users.find((u) => u.weixinid === weixinid) : undefined;
}

function weixinIdOf(request: ActionRequest): string | null {
  const id = request.fields.text('userinfo.weixinid').trim();
  return WEIXIN_ID.test(id) ? id : null;
}

function signInWithWeixin(request: ActionRequest, world: World): object {
  const weixinid = weixinIdOf(request);
  if (!weixinid) return SIGN_IN_REFUSED;
  const user = userByWeixinId(world, weixinid);
  if (!user) return NO_USER;
  return signInAnswer(world, user, world.openSession(user));
}

/** Binds the WeChat id to the account whose password is given (and to no other account). */
function bindWeixin(request: ActionRequest, world: World): object {
  const weixinid = weixinIdOf(request);
  const username = request.fields.text('userinfo.username').trim();
  const password = request.fields.text('userinfo.userpass');
  if (!weixinid || !username || !password) return SIGN_IN_REFUSED;
  const signedIn = world.signIn(username, password, { address: request.address });
  if (!signedIn) return SIGN_IN_REFUSED;
  for (const other of world.users) if (other.weixinid === weixinid) other.weixinid = '';
  signedIn.user.weixinid = weixinid;
  return signInAnswer(world, signedIn.user, signedIn.session);
}

for (const name of ['doLoginWeixinApp', 'doLoginWeixin']) {
  defineAction({ name, token: 'none', handle: signInWithWeixin });
}
for (const name of ['doSaveWeixinApp', 'doSaveWeixin']) {
  defineAction({ name, token: 'none', handle: bindWeixin });
}
