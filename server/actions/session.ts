import type { Customer, Session, User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';

/**
 * The sign-in family: the password sign-in, the token sign-in and the sign-out.
 *
 * The sign-in answer hands out, as `userpass`, the user's remembered-password secret (which
 * the password check accepts in its place), never the password itself.
 */

export const SIGNED_IN = 'msg_login_suucess';
/** What a refused sign-in answers; the client shows its own text for any refusal. */
export const SIGN_IN_REFUSED = Object.freeze({ message: 'lgzv.alt_loginerr' });
export const SIGNED_OUT = Object.freeze({ message: 'lgzv.form_save_success' });

/** The customer record as the client reads it inside the user record and the customer actions. */
export function holdRecord(customer: Customer | undefined): Record<string, unknown> {
  if (!customer) return {};
  return {
    holdid: customer.holdid,
    holdname: customer.holdname,
    contacter: customer.contacter,
    mobiphone: customer.mobiphone,
    address: customer.address,
    commissiontotal: customer.commissiontotal,
    ordernum: customer.ordernum,
    ordertotal: customer.ordertotal,
    payname: customer.payname,
    paybank: customer.paybank,
    payaccount: customer.payaccount,
  };
}

/** The accepted sign-in answer for a session. */
export function signInAnswer(world: World, user: User, session: Session): Record<string, unknown> {
  return {
    message: SIGNED_IN,
    userid: user.userid,
    usermd5: session.token,
    funlist: user.funlist,
    setting: user.setting,
    userinfo: {
      userid: user.userid,
      username: user.username,
      userpass: user.rememberSecret,
      usertype: user.usertype,
      updatetime: user.updatetime,
      nickname: user.nickname,
      mobiphone: user.mobiphone,
      email: user.email,
      logoid: user.logoid,
      weixinid: user.weixinid,
      stdholdinfo: holdRecord(world.customer(user.holdid)),
    },
  };
}

defineAction({
  name: 'doLogin',
  token: 'none',
  handle(request, world) {
    const username = request.fields.text('userinfo.username').trim();
    const password = request.fields.text('userinfo.userpass');
    if (!username || !password) return SIGN_IN_REFUSED;
    const signedIn = world.signIn(username, password, { address: request.address, remembered: true });
    if (!signedIn) return SIGN_IN_REFUSED;
    return signInAnswer(world, signedIn.user, signedIn.session);
  },
});

defineAction({
  name: 'doLoginMd5',
  token: 'userinfo.usermd5',
  handle: (request, world) => signInAnswer(world, request.user, request.session),
});

defineAction({
  name: 'doLoginOut',
  token: 'none',
  handle(request, world) {
    // The token of the user who leaves ends its session; an unknown one changes nothing.
    world.endSession(request.fields.text('userinfo.usermd5'));
    return SIGNED_OUT;
  },
});
