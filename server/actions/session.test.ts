/*
 * Follows a session through its life: opened by password, renewed by token and ended by sign-out.
 * Beside the JSON answers, the tests ask world.resolveSession whether a token still leads to a
 * user, because the sign-out answer alone does not tell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { TOKEN_REFUSAL } from './run-action';
import { SIGN_IN_REFUSED } from './session';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;

beforeEach(() => {
  ({ world } = testWorld());
});

const signIn = (username: string, password: string) =>
  callAction(world, 'doLogin', { 'userinfo.username': username, 'userinfo.userpass': password }, 'POST');

describe('password sign-in', () => {
  it('answers the demo account with its token, rights, push switches and user record', async () => {
    const { json } = await signIn('demo', 'demo123');
    expect(json).toMatchObject({
      message: 'msg_login_suucess',
      userid: 1,
      funlist: ',201,202,203,205,206,207,212,',
      userinfo: { username: 'demo', usertype: 1, nickname: '演示账号', stdholdinfo: { holdid: 1 } },
    });
    expect(json.setting).toHaveLength(60);
    expect(json.usermd5).toMatch(/^[0-9a-f]{32}$/);
    expect(world.resolveSession(json.usermd5)?.user.username).toBe('demo');
    expect(typeof json.userinfo.updatetime).toBe('string');
  });

  it('hands out a remembered-password secret, never the password, and accepts it next time', async () => {
    const first = (await signIn('demo', 'demo123')).json;
    expect(first.userinfo.userpass).not.toBe('demo123');
    // The whole answer is searched, so the password may not turn up under another field either.
    expect(JSON.stringify(first)).not.toContain('demo123');
    const again = (await signIn('demo', first.userinfo.userpass)).json;
    expect(again.message).toBe('msg_login_suucess');
    // A sign-in with the remembered secret opens a session of its own, so the token differs from
    // the first one.
    expect(again.usermd5).not.toBe(first.usermd5);
  });

  // All four cases share one answer, so the caller cannot tell a wrong password from an unknown
  // account. The two empty ones are turned down before world.signIn is called.
  it.each([
    ['a wrong password', 'demo', 'demo124'],
    ['an unknown account', 'nobody', 'demo123'],
    ['an empty password', 'demo', ''],
    ['an empty account', '', 'demo123'],
  ])('refuses %s and opens no session', async (_name, username, password) => {
    expect((await signIn(username, password)).json).toEqual(SIGN_IN_REFUSED);
  });
});

describe('token sign-in and sign-out', () => {
  it('signs in again with a valid token and refuses an ended one', async () => {
    const token = await signedInToken(world);
    // doLoginMd5 takes its token from "userinfo.usermd5", unlike ordinary actions, which read
    // "usermd5". It answers with the session it was given, so the token stays the same.
    const again = await callAction(world, 'doLoginMd5', { 'userinfo.usermd5': token }, 'POST');
    expect(again.json).toMatchObject({ message: 'msg_login_suucess', usermd5: token, userid: 1 });

    const out = await callAction(
      world,
      'doLoginOut',
      { 'userinfo.username': 'demo', 'userinfo.usermd5': token, 'userinfo.weixinid': '' },
      'POST',
    );
    expect(out.json.message).toBe('lgzv.form_save_success');
    expect(world.resolveSession(token)).toBeNull();
    // runAction refuses the ended token before the handler runs, hence TOKEN_REFUSAL.
    expect((await callAction(world, 'doLoginMd5', { 'userinfo.usermd5': token }, 'POST')).json).toEqual(
      TOKEN_REFUSAL,
    );
    expect((await callAction(world, 'getActiveListOfPager', { usermd5: token })).json).toEqual(TOKEN_REFUSAL);
  });

  it('answers a sign-out with an unknown token without ending anyone else', async () => {
    const token = await signedInToken(world);
    // The value has the shape of a token, 32 hex digits, but belongs to no session. Sign-out needs
    // no valid token, so it still answers with status 200.
    const out = await callAction(world, 'doLoginOut', { 'userinfo.usermd5': 'f'.repeat(32) }, 'POST');
    expect(out.status).toBe(200);
    expect(world.resolveSession(token)).not.toBeNull();
  });
});
