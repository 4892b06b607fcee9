import { beforeAll, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { actionRegistry } from './action-registry';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

// Every action that acts for a signed-in user (the registry's own list, so a new one joins by
// existing): without a valid token it refuses and changes nothing.
const SIGNED_IN_ACTIONS = actionRegistry.names().filter((name) => {
  const token = actionRegistry.find(name)?.token;
  return token !== 'none' && token !== 'optional';
});

let world: World;
let ended: string;

beforeAll(async () => {
  ({ world } = testWorld());
  ended = await signedInToken(world);
  world.endSession(ended);
});

describe('the sign-in token', () => {
  it.each(SIGNED_IN_ACTIONS)('%s refuses a missing, unknown or ended token', async (action) => {
    for (const usermd5 of [undefined, '', 'f'.repeat(32), ended]) {
      const fields: Record<string, string> = {
        'userinfo.usermd5': ended,
        ids: '1',
        'regioninfo.regionid': '1',
      };
      if (usermd5 !== undefined) fields.usermd5 = usermd5;
      const answer = await callAction(world, action, fields, 'POST');
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual(TOKEN_REFUSAL);
    }
  });
});

describe('the actions open without a sign-in', () => {
  // The sign-in family, the WeChat sign-in, the update check and the SMS check code come before
  // any sign-in; registration and the password reset may come before one (their second use, a
  // device binding or a password change, checks the token itself); the map's route helpers are
  // not tracking actions.
  const OPEN = {
    none: [
      'doLogin',
      'doLoginOut',
      'doLoginWeixin',
      'doLoginWeixinApp',
      'doSaveWeixin',
      'doSaveWeixinApp',
      'getServerNewVersion',
      'map/drivingRoute',
      'map/roadNetwork',
      'sendSmsCheckCode',
    ],
    optional: ['RegisterAppUserObject', 'changePwd'],
  };

  it('are exactly the ones that must be', () => {
    const open = (kind: string) =>
      actionRegistry.names().filter((name) => (actionRegistry.find(name)?.token ?? 'usermd5') === kind);
    expect(open('none')).toEqual(OPEN.none);
    expect(open('optional')).toEqual(OPEN.optional);
  });

  it.each(actionRegistry.names().filter((name) => !actionRegistry.find(name)?.token))(
    '%s refuses a missing or unknown token',
    async (action) => {
      for (const usermd5 of [undefined, 'f'.repeat(32)]) {
        const fields: Record<string, string> = usermd5 === undefined ? {} : { usermd5 };
        expect((await callAction(world, action, fields, 'POST')).json).toEqual(TOKEN_REFUSAL);
      }
    },
  );

  it.each([
    ['RegisterAppUserObject', { isupdate: '1', 'objectinfo.mdtid': '12345678' }],
    ['changePwd', { 'userinfo.userpass': 'demo123', 'userinfo.usernewpass': 'other123' }],
  ])('%s refuses a binding or a change without a valid token', async (action, fields) => {
    for (const usermd5 of ['', 'f'.repeat(32), ended]) {
      expect((await callAction(world, action, { ...fields, usermd5 }, 'POST')).json).toEqual(TOKEN_REFUSAL);
    }
  });
});
