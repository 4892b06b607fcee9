/*
 * Sends saveSetting requests through callAction and checks two things: the message that comes back
 * and what the world then holds for the user. The world and the token are made anew before each
 * test, so a saved setting does not carry over. The assertions read demo's record, since that is
 * the account the token stands for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { RIGHT_REFUSAL, TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;

beforeEach(async () => {
  ({ world } = testWorld());
  token = await signedInToken(world);
});

const save = async (fields: Record<string, string | number>) =>
  (await callAction(world, 'saveSetting', fields, 'POST')).json;

describe('saveSetting', () => {
  it('saves the push switch string of the user the token names, whatever user id the form says', async () => {
    // Four zeros and 28 pairs of "10" make 4 + 56 = 60 digits, inside the 1 to 120 that
    // savePushSwitches accepts.
    const setting = `0000${'10'.repeat(28)}`;
    const answer = await save({
      isupdate: 0,
      'userinfo.userid': 2,
      'userinfo.username': 'fleet',
      'userinfo.setting': setting,
      usermd5: token,
    });
    expect(answer.message).toBe('lgzv.form_save_success');
    expect(world.userByName('demo')?.setting).toBe(setting);
    expect(world.userByName('fleet')?.setting).not.toBe(setting);
  });

  it('saves the profile with isupdate 1', async () => {
    const answer = await save({
      isupdate: 1,
      'userinfo.userid': 1,
      'userinfo.email': 'new@example.com',
      'userinfo.mobiphone': '13900000009',
      'userinfo.nickname': '新昵称',
      usermd5: token,
    });
    expect(answer.message).toBe('lgzv.form_save_success');
    expect(world.userByName('demo')).toMatchObject({ email: 'new@example.com', nickname: '新昵称' });
  });

  it.each<[string, Record<string, string | number>, object]>([
    ['no token', { isupdate: 0, 'userinfo.setting': '0000' }, TOKEN_REFUSAL],
    ['a switch string of letters', { isupdate: 0, 'userinfo.setting': '0000abc' }, RIGHT_REFUSAL],
    ['an unknown isupdate', { isupdate: 7, 'userinfo.setting': '0000' }, RIGHT_REFUSAL],
  ])('refuses %s', async (_name, fields, refusal) => {
    const before = world.userByName('demo')?.setting;
    // The case title decides whether a token is sent. If the "no token" row were renamed, it would
    // get demo's token, and its "0000" would be saved instead of refused.
    const withToken = _name === 'no token' ? fields : { ...fields, usermd5: token };
    expect(await save(withToken)).toEqual(refusal);
    expect(world.userByName('demo')?.setting).toBe(before);
  });
});
