/*
 * Follows a WeChat id through its life on the server: unknown at first, bound to an account by a
 * password sign-in, then enough to sign in alone. Answers are checked together with the world's
 * own sessions and user list, so a refusal that still changed something would show up. Each test
 * starts from a new world, as a binding left over would spoil the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { SIGN_IN_REFUSED } from './session';
import { callAction, testWorld } from './test-caller';
import { NO_USER } from './weixin';

let world: World;

beforeEach(() => {
  ({ world } = testWorld());
});

const UNION_ID = 'oUnion_9f8e7d6c5b4a';

/**
 * The blank fields come first so that a test's own values replace them; each request therefore
 * carries all three keys, even when only the id matters.
 */
const weixin = (action: string, fields: Record<string, string>) =>
  callAction(
    world,
    action,
    { 'userinfo.username': '', 'userinfo.userpass': '', 'userinfo.weixinsid': '', ...fields },
    'POST',
  ).then((a) => a.json);

describe.each([
  ['the app variants', 'doLoginWeixinApp', 'doSaveWeixinApp'],
  ['the plain variants', 'doLoginWeixin', 'doSaveWeixin'],
])('WeChat sign-in, %s', (_name, loginAction, bindAction) => {
  it('knows no account for a new WeChat id, binds it with a password sign-in, then signs in with the id alone', async () => {
    // This has to come before the binding, as the same id signs in afterwards.
    expect(await weixin(loginAction, { 'userinfo.weixinid': UNION_ID })).toEqual(NO_USER);
    const bound = await weixin(bindAction, {
      'userinfo.username': 'family',
      'userinfo.userpass': 'demo123',
      'userinfo.weixinid': UNION_ID,
    });
    expect(bound).toMatchObject({
      message: 'msg_login_suucess',
      userinfo: { username: 'family', weixinid: UNION_ID },
    });
    const signedIn = await weixin(loginAction, { 'userinfo.weixinid': UNION_ID });
    expect(signedIn).toMatchObject({
      message: 'msg_login_suucess',
      userid: world.userByName('family')!.userid,
    });
    // Looking the token up in the world shows that the id alone opened a real session for
    // `family`, not just a success message.
    expect(world.resolveSession(signedIn.usermd5)?.user.username).toBe('family');
    // Searches the whole answer as text, so the password is caught in whichever field it might
    // appear.
    expect(JSON.stringify(signedIn)).not.toContain('demo123');
  });

  // Each row spoils one value and keeps the others valid, so the refusal can only come from that
  // value.
  it.each<[string, Record<string, string>]>([
    [
      'a wrong password',
      { 'userinfo.username': 'family', 'userinfo.userpass': 'nope', 'userinfo.weixinid': UNION_ID },
    ],
    [
      'no WeChat id',
      { 'userinfo.username': 'family', 'userinfo.userpass': 'demo123', 'userinfo.weixinid': '' },
    ],
    [
      'a WeChat id that is none',
      { 'userinfo.username': 'family', 'userinfo.userpass': 'demo123', 'userinfo.weixinid': 'a b' },
    ],
  ])('refuses a binding with %s and binds nothing', async (_case, fields) => {
    expect(await weixin(bindAction, fields)).toEqual(SIGN_IN_REFUSED);
    // Looks at all users, not just `family`, which relies on a new world having no account with an
    // id.
    expect(world.users.some((u) => u.weixinid)).toBe(false);
  });
});

describe('WeChat binding', () => {
  it('moves a WeChat id to the account that binds it last', async () => {
    // The bindings are awaited in turn, so `fleet` is surely the last; run in parallel, the result
    // could depend on timing.
    for (const username of ['family', 'fleet'])
      await weixin('doSaveWeixinApp', {
        'userinfo.username': username,
        'userinfo.userpass': 'demo123',
        'userinfo.weixinid': UNION_ID,
      });
    // Comparing the full list of holders shows both that `fleet` gained the id and that `family`
    // lost it.
    expect(world.users.filter((u) => u.weixinid === UNION_ID).map((u) => u.username)).toEqual(['fleet']);
  });
});
