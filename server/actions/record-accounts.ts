import type { RequestFields } from '../http/field-decoding';
import { defaultPushSettings, rightsText } from '../world/demo-fleet';
import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { MONITORING_RIGHT } from './live-list';

/**
 * The sign-in account that a customer or device save may create with its record
 * ("sysuserinfo.username", "sysuserinfo.userpass"): a personal user of that customer with the
 * monitoring right, made by the signed-in user.
 */

export type AccountRequest = { username: string; password: string } | 'none' | 'invalid';

const ACCOUNT_NAME = /^[A-Za-z0-9_.@-]{3,30}$/;

/** Reads the account fields: none asked, a valid new account, or a request the server refuses. */
export function readAccount(world: World, fields: RequestFields): AccountRequest {
  const username = fields.text('sysuserinfo.username').trim();
  const password = fields.text('sysuserinfo.userpass');
  if (!username && !password) return 'none';
  if (!ACCOUNT_NAME.test(username) || password.length < 6 || password.length > 64) return 'invalid';
  if (world.userByName(username)) return 'invalid';
  return { username, password };
}

export function createAccount(
  world: World,
  creator: User,
  account: { username: string; password: string },
  holdid: number,
  details: { nickname: string; mobiphone: string },
): User {
  return world.addUser(
    {
      username: account.username,
      usertype: 2,
      funlist: rightsText([MONITORING_RIGHT]),
      setting: defaultPushSettings(),
      nickname: details.nickname,
      mobiphone: details.mobiphone,
      email: '',
      logoid: 0,
      holdid,
      parentUserid: creator.userid,
      weixinid: '',
    },
    account.password,
  );
}
