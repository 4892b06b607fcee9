/*
 * Checks what `createState` leaves in `$state` after a sign-in: which fields are replaced, which
 * are kept and which vanish. The password is followed separately, since its stored form depends on
 * whether a host is there to protect it. Each test starts from a fresh view and stores an earlier
 * state before signing in.
 */
import { describe, expect, it } from 'vitest';
import { rememberedPassword } from './protected-password';
import { getState, setState } from './records';
import { createState } from './signed-in-state';
import { everythingStored, freshView, freshViewWithoutHost } from './test-support/fresh-view';

/**
 * The clear password occurs twice, on its own and as `userpass` inside the user record, so both
 * ways into storage are covered.
 */
const signIn = {
  account: 'demo',
  funlist: ',201,205,',
  usermd5: 'TOKEN-1',
  password: 'demo123',
  language: 'en',
  userid: 5,
  setting: '0'.repeat(60),
  userdata: { username: 'demo', userpass: 'demo123', nickname: 'Demo', stdholdinfo: { holdid: 3 } },
  usertype: 1,
  updatetime: '2024-05-01 10:00:00',
};

describe('createState', () => {
  it('writes the sign-in and keeps the fields it does not carry', async () => {
    freshView();
    setState({
      remberpassword: 1,
      weixinlogin: 2,
      lon: 116.4,
      lat: 39.9,
      googlemap: 1,
      checkupdate: '2024-05-01',
    });
    let calls = 0;
    await createState(signIn, (...args: unknown[]) => {
      calls += 1;
      expect(args).toEqual([]);
    });
    expect(calls).toBe(1);
    // The protected password is taken out before the exact comparison and checked below: it must
    // not contain the clear text, yet must give it back.
    const { password, ...state } = getState();
    expect(state).toEqual({
      account: 'demo',
      funlist: ',201,205,',
      token: 'TOKEN-1',
      language: 'en',
      userid: 5,
      setting: '0'.repeat(60),
      userdata: { username: 'demo', nickname: 'Demo', stdholdinfo: { holdid: 3 } },
      usertype: 1,
      updatetime: '2024-05-01 10:00:00',
      weixinid: '',
      remberpassword: 1,
      weixinlogin: 2,
      lon: 116.4,
      lat: 39.9,
      googlemap: 1,
      checkupdate: '2024-05-01',
    });
    expect(password).not.toContain('demo123');
    await expect(rememberedPassword()).resolves.toBe('demo123');
  });

  // `toEqual` treats an undefined member as absent, so `not.toHaveProperty` is needed to show that
  // the key itself is deleted. A given `weixinid` is stored instead of the default empty text.
  it('leaves a field absent when the sign-in lacks it (the token sign-in has no update time)', async () => {
    freshView();
    setState({ updatetime: 'old' });
    const { updatetime: _dropped, ...withoutTime } = signIn;
    await createState({ ...withoutTime, weixinid: 'wx-1' });
    expect(getState()).not.toHaveProperty('updatetime');
    expect(getState().weixinid).toBe('wx-1');
  });

  it('keeps no password, not even an earlier one, when there is no host to protect it', async () => {
    freshViewWithoutHost();
    // An earlier protected password must go too, or it would remain beside the new account. The
    // search through everything stored also covers places other than `$state`.
    setState({ password: 'someone-elses-ciphertext' });
    await createState(signIn);
    expect(getState()).not.toHaveProperty('password');
    expect(everythingStored().join('\n')).not.toContain('demo123');
  });
});
