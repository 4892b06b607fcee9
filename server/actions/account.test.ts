/*
 * Drives the account actions by name, as a client would, and checks both the answer and what is
 * left behind in the world: users, devices, sessions and sent SMS. Each test gets a new world and
 * a clock that moves only by hand, so waiting times, code lifetimes and locks are stepped through
 * without real waiting. Codes are never known in advance: a test asks for one, reads it from the
 * SMS outbox and sends it back in a form. Signing in with a password afterwards shows whether that
 * password was really set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/config/build-settings';
import type { World } from '../world/world';
import { RESET_PASSWORD } from './account';
import {
  CODE_VALID_MS,
  FIRST_LOCK_MS,
  LIMIT_WINDOW_MS,
  MAX_WRONG_TRIES,
  RESEND_AFTER_MS,
  SENDS_PER_ADDRESS,
  SENDS_PER_PHONE,
} from './check-codes';
import { stockSerial } from './device-stock';
import { TOKEN_REFUSAL } from './run-action';
import { smsSent } from './sms-outbox';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };

beforeEach(() => {
  // The parentheses are needed, as a statement that starts with a brace would be read as a block.
  // Building both anew keeps sent codes, send counts and locks of one test from reaching the next.
  ({ world, clock } = testWorld());
});

const post = (action: string, fields: Record<string, string | number>) =>
  callAction(world, action, fields, 'POST').then((a) => a.json);

/** Asks for a code for the phone and reads it from the SMS outbox; then lets a minute pass. */
async function codeFor(phone: string): Promise<string> {
  // The whole answer is compared, so an answer that also carried the code would fail here, in each
  // test that asks for a code.
  expect(await post('sendSmsCheckCode', { message: phone })).toEqual({ message: 'lgzv.form_save_success' });
  // The newest SMS counts, since a phone may have several. The text also holds the "10" of the
  // minutes, but two digits cannot match a run of six.
  const code = /\d{6}/.exec(smsSent(world, phone).at(-1)?.text ?? '')?.[0] ?? '';
  // Without this step a second call for the same phone would be refused as too early. The code
  // returned is therefore already one resend interval old, which matters where a test measures its
  // lifetime.
  clock.now += RESEND_AFTER_MS;
  return code;
}

/**
 * A form that passes as it stands; a test overrides only what it is about, and the spread comes
 * last so that its values win. Names are percent-encoded because the action decodes them. There is
 * no check code by default, so the phone is then taken as a contact only.
 */
const registration = (fields: Record<string, string | number> = {}) => ({
  isupdate: 0,
  'sysuserinfo.userid': 0,
  'sysuserinfo.username': '13912345678',
  'sysuserinfo.userpass': 'secret1',
  'sysuserinfo.mobiphone': '13912345678',
  'objectinfo.objectname': encodeURIComponent('京A 12345'),
  'objectinfo.contacter': encodeURIComponent('张三'),
  'objectinfo.mdtid': stockSerial(1),
  'objectinfo.logoid': 2,
  usermd5: '',
  ...fields,
});

describe('check codes', () => {
  it('sends six digits by SMS, never in the answer, and refuses what is not a phone number', async () => {
    expect(await codeFor('13912345678')).toMatch(/^\d{6}$/);
    expect(smsSent(world).map((sms) => sms.to)).toEqual(['13912345678']);
    // This fails the phone pattern before a code is issued, so the outbox count below stays at
    // one.
    expect((await post('sendSmsCheckCode', { message: '12<b>' })).message).toBe('lgzv.form_save_error');
    expect(smsSent(world)).toHaveLength(1);
  });

  it('sends a phone one code a minute; the code sent before stays valid meanwhile', async () => {
    const send = () => post('sendSmsCheckCode', { message: '13912345678' });
    expect((await send()).message).toBe('lgzv.form_save_success');
    // One second short of the interval: the refusal below is due to the wait alone.
    clock.now += RESEND_AFTER_MS - 1000;
    expect((await send()).message).toBe('lgzv.form_save_error');
    expect(smsSent(world, '13912345678')).toHaveLength(1);
    // Another phone is not held up.
    expect((await post('sendSmsCheckCode', { message: '13900000000' })).message).toBe(
      'lgzv.form_save_success',
    );
    // The missing second brings the wait to exactly RESEND_AFTER_MS, so a send at the limit itself
    // must already pass.
    clock.now += 1000;
    expect((await send()).message).toBe('lgzv.form_save_success');
    expect(smsSent(world, '13912345678')).toHaveLength(2);
  });

  it('sends a phone five codes an hour and an address twenty, whatever the phones', async () => {
    const send = (phone: string, address = '10.0.0.1') =>
      callAction(world, 'sendSmsCheckCode', { message: phone }, 'POST', address).then((a) => a.json.message);
    for (let i = 0; i < SENDS_PER_PHONE; i++) {
      expect(await send('13912345678')).toBe('lgzv.form_save_success');
      // Moving on after each send rules out the one-minute rule as the cause of the refusal that
      // follows. Five sends take five minutes, well inside the hour.
      clock.now += RESEND_AFTER_MS;
    }
    expect(await send('13912345678')).toBe('lgzv.form_save_error');
    expect(smsSent(world, '13912345678')).toHaveLength(SENDS_PER_PHONE);

    // The five sends above count for the address too, so this starts at 5 and adds 15 new phones,
    // 13912340005 to 13912340019, to reach 20. The refused send must not count, or the last of
    // these would fail.
    for (let i = SENDS_PER_PHONE; i < SENDS_PER_ADDRESS; i++)
      expect(await send(`1391234${String(i).padStart(4, '0')}`)).toBe('lgzv.form_save_success');
    // A phone not used before, so only the limit of the address can refuse it.
    expect(await send('13900000001')).toBe('lgzv.form_save_error');
    // Another address is not held up; an hour on, the first is not either.
    expect(await send('13900000001', '10.0.0.2')).toBe('lgzv.form_save_success');
    clock.now += LIMIT_WINDOW_MS;
    expect(await send('13912345678')).toBe('lgzv.form_save_success');
    expect(await send('13900000002')).toBe('lgzv.form_save_success');
  });

  it('gives a phone five wrong tries an hour over all its codes, then refuses it for an hour, doubling', async () => {
    const phone = '13925250006';
    // The phone is sent as the account name as well. The account is called "family", so the reset
    // has to find it by its mobile phone.
    const reset = (code: string) =>
      post('changePwd', {
        'userinfo.username': phone,
        'userinfo.mobiphone': phone,
        'userinfo.usernewpass': 'newpass1',
        'userinfo.mobichkcode': code,
      }).then((a) => a.message);
    // Codes are random to the test, so a fixed wrong one could by chance be right; this picks one
    // that surely differs.
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    /** Sends a code, then tries wrong codes `wrongTries` times; gives the code. */
    async function cycle(wrongTries: number): Promise<string> {
      // codeFor expects the send to succeed, so a cycle can run only while the phone is not
      // locked.
      const code = await codeFor(phone);
      for (let i = 0; i < wrongTries; i++) expect(await reset(wrong(code))).toBe('lgzv.user_findwd_errormsg');
      return code;
    }
    // Two codes asked, five wrong tries between them: the sixth try fails even with the code.
    await cycle(2);
    // Two tries on the first code and three on this one make five. A count kept per code would not
    // have reached the limit.
    const code = await cycle(MAX_WRONG_TRIES - 2);
    // The right code, still within its lifetime, gets the same answer as a wrong one, so the
    // answer does not tell that the phone is locked.
    expect(await reset(code)).toBe('lgzv.user_findwd_errormsg');
    // A new code changes nothing: none is sent while the phone is refused.
    expect((await post('sendSmsCheckCode', { message: phone })).message).toBe('lgzv.form_save_error');
    expect(smsSent(world, phone)).toHaveLength(2);
    // Shows that the right code sent during the lock did not change the password behind the
    // refusal.
    await expect(signedInToken(world, 'family', 'newpass1')).rejects.toThrow();

    // An hour on, five wrong tries again lock the phone for two hours.
    clock.now += FIRST_LOCK_MS;
    const again = await cycle(MAX_WRONG_TRIES);
    clock.now += FIRST_LOCK_MS;
    expect(await reset(again)).toBe('lgzv.user_findwd_errormsg');
    // The second step completes the two hours of the doubled lock. The next cycle depends on it,
    // because no code is sent before the lock ends.
    clock.now += FIRST_LOCK_MS;
    // Then a right code passes and clears the count.
    expect(await reset(await cycle(MAX_WRONG_TRIES - 1))).toBe('lgzv.form_save_success');
    expect(await reset(wrong(await cycle(0)))).toBe('lgzv.user_findwd_errormsg');
    await expect(signedInToken(world, 'family', 'newpass1')).resolves.toBeTruthy();
  });
});

describe('registration', () => {
  it('creates the account with its first device, proved by the check code, and signs in with it', async () => {
    const code = await codeFor('13912345678');
    // With phone and code both present the code must match, and the phone then becomes the user's
    // own. Without the code the same form would leave the user's mobiphone empty.
    const saved = await post('RegisterAppUserObject', registration({ 'sysuserinfo.mobichkcode': code }));
    expect(saved).toMatchObject({ message: 'lgzv.form_save_success' });
    const user = world.userByName('13912345678')!;
    expect(user).toMatchObject({ usertype: 2, mobiphone: '13912345678' });
    // The full list is compared, so the new user must see this one device and nothing of other
    // customers.
    expect(world.devicesVisibleTo(user).map((d) => [d.oid, d.obn, d.mid, d.logo])).toEqual([
      [saved.newid, '京A 12345', stockSerial(1), 2],
    ]);
    const token = await signedInToken(world, '13912345678', 'secret1');
    const live = await callAction(world, 'getActiveListOfPager', { usermd5: token });
    expect(live.json.rows.map((r: { oid: number }) => r.oid)).toEqual([saved.newid]);
  });

  it.each([
    ['an account name of its own', 'generic1'],
    ['the phone as the account name', '13912345670'],
  ])(
    'takes the generic form without a code, with %s, its phone as the contact only',
    async (_name, username) => {
      const saved = await post(
        'RegisterAppUserObject',
        registration({ 'sysuserinfo.username': username, 'sysuserinfo.mobiphone': '13912345670' }),
      );
      expect(saved.message).toBe('lgzv.form_save_success');
      const user = world.userByName(username)!;
      // Nothing proved the phone: it is not the account's own.
      expect(user.mobiphone).toBe('');
      // The number is kept on the customer record the user belongs to, not on the user.
      expect(world.customer(user.holdid)?.mobiphone).toBe('13912345670');
      expect(await signedInToken(world, username, 'secret1')).toBeTruthy();
    },
  );

  it.each<[string, Record<string, string | number>, string]>([
    ['a wrong check code', { 'sysuserinfo.mobichkcode': '000000' }, 'lgzv.ph_checkcode'],
    ['a taken account name', { 'sysuserinfo.username': 'demo' }, 'lgzv.username_save_exits_msg'],
    ['an empty account name', { 'sysuserinfo.username': ' ' }, 'lgzv.username_isempty'],
    ['a short account name', { 'sysuserinfo.username': 'ab' }, 'lgzv.alt_usernamelen'],
    ['a short password', { 'sysuserinfo.userpass': '12345' }, 'lgzv.alt_userpasslen'],
    ['a short serial', { 'objectinfo.mdtid': '1234567' }, 'lgzv.alt_mdtiderr'],
    ['an unknown serial', { 'objectinfo.mdtid': '999999999999' }, 'lgzv.object_mdtnoexists_msg'],
  ])('refuses %s and creates nothing', async (_name, fields, message) => {
    // A live code exists for the phone, so the wrong-code row is refused because its code does not
    // match, not because none was issued.
    await codeFor('13912345678');
    const users = world.users.length;
    expect((await post('RegisterAppUserObject', registration(fields))).message).toBe(message);
    // The checks run before the customer and the user are added, so a refusal leaves no half-made
    // account.
    expect(world.users.length).toBe(users);
  });

  it('refuses a serial that is bound already, and uses no code for a refusal', async () => {
    const code = await codeFor('13912345678');
    const bound = world.devices[0].mid;
    const refused = await post(
      'RegisterAppUserObject',
      registration({ 'objectinfo.mdtid': bound, 'sysuserinfo.mobichkcode': code }),
    );
    expect(refused.message).toBe('lgzv.object_reg_exits_msg');
    // The same code passes now because the serial is checked before the code is used up. With the
    // order reversed, a user who mistyped the serial would need a new SMS.
    const saved = await post('RegisterAppUserObject', registration({ 'sysuserinfo.mobichkcode': code }));
    expect(saved.message).toBe('lgzv.form_save_success');
  });

  it('takes a code once, only within ten minutes, and voids it after wrong tries', async () => {
    const used = await codeFor('13912345678');
    await post('RegisterAppUserObject', registration({ 'sysuserinfo.mobichkcode': used }));
    // A new account name and an unused serial, so that only the code can be the reason for the
    // refusals below.
    const again = registration({
      'sysuserinfo.username': 'second',
      'sysuserinfo.mobichkcode': used,
      'objectinfo.mdtid': stockSerial(2),
    });
    expect((await post('RegisterAppUserObject', again)).message).toBe('lgzv.ph_checkcode');

    const late = await codeFor('13912345678');
    // codeFor has already moved the clock by a minute, so with ten minutes of validity the code is
    // eleven minutes and one second old.
    clock.now += CODE_VALID_MS + 1000;
    const afterTime = { ...again, 'sysuserinfo.mobichkcode': late };
    expect((await post('RegisterAppUserObject', afterTime)).message).toBe('lgzv.ph_checkcode');

    const guessed = await codeFor('13912345678');
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      await post('RegisterAppUserObject', { ...afterTime, 'sysuserinfo.mobichkcode': '000000' });
    expect(
      (await post('RegisterAppUserObject', { ...afterTime, 'sysuserinfo.mobichkcode': guessed })).message,
    ).toBe('lgzv.ph_checkcode');
  });

  it('registers without a phone number, and so without a code', async () => {
    const saved = await post(
      'RegisterAppUserObject',
      registration({ 'sysuserinfo.username': 'watcher', 'sysuserinfo.mobiphone': '' }),
    );
    expect(saved.message).toBe('lgzv.form_save_success');
  });
});

describe('binding and unbinding', () => {
  it('binds a stock device to the signed-in user, whatever user id the form names, and unbinds it', async () => {
    const token = await signedInToken(world, 'family');
    const family = world.userByName('family')!;
    // The user id 1 is a decoy: the device must go to the customer of the signed-in user, as the
    // holdid check below shows.
    const bind = { isupdate: 1, 'sysuserinfo.userid': 1, 'objectinfo.mdtid': stockSerial(3), usermd5: token };
    const saved = await post('RegisterAppUserObject', bind);
    expect(saved.message).toBe('lgzv.form_save_success');
    expect(world.device(saved.newid)?.holdid).toBe(family.holdid);
    expect((await post('RegisterAppUserObject', bind)).message).toBe('lgzv.object_reg_exits_msg');

    const unbind = { isupdate: 2, 'objectinfo.mdtid': stockSerial(3), usermd5: token };
    expect((await post('RegisterAppUserObject', unbind)).message).toBe('lgzv.form_save_success');
    expect(world.canSee(family, saved.newid)).toBe(false);
    // Unbound, the serial can be bound again: the same device comes back.
    expect((await post('RegisterAppUserObject', bind)).newid).toBe(saved.newid);
  });

  it('hands a rebound serial to its next owner without its past: no history, trips, alarms, name or driver', async () => {
    const family = await signedInToken(world, 'family');
    const fleet = await signedInToken(world, 'fleet');
    // The device needs a past that can be hidden from the next owner, and must be online so that
    // it also reports after the rebinding.
    const car = world
      .devicesVisibleTo(world.userByName('family')!)
      .find((d) => d.profile.link === 'online' && world.historyPoints(d.oid, 0, clock.now).length > 0)!;
    car.driver = '王师傅';
    world.raiseAlarm(car.oid, 1, Math.floor(clock.now / 1000));
    // The range starts long before any data, so older records can be missing later only because of
    // the rebinding, not because of the query.
    const ever = { 'rptquery.objectid': car.oid, 'rptquery.starttime': '2000-01-01 00:00:00' };
    const read = async (token: string) => {
      const ask = (action: string) =>
        callAction(world, action, { usermd5: token, ...ever }).then((a) => a.json);
      const object = await callAction(world, 'getObjectListOfPager', {
        usermd5: token,
        'objectinfo.objectid': car.oid,
      });
      return {
        history: (await ask('getHistoryListOfPager')).rows.map((r: { rt: string }) => r.rt),
        trips: (await ask('getTrackListOfPager')).rows.map((r: { totaldate: string }) => r.totaldate),
        alarms: (await ask('getAlarmListOfPager')).rows.length,
        object: object.json.rows[0],
      };
    };
    const before = await read(family);
    expect(before.history.length).toBeGreaterThan(0);
    expect(before.alarms).toBeGreaterThan(0);
    expect(before.object).toMatchObject({ contacter: '王师傅' });

    await post('RegisterAppUserObject', { isupdate: 2, 'objectinfo.mdtid': car.mid, usermd5: family });
    clock.now += 60_000;
    // Taken at the moment of binding, as the earliest time the new owner may see.
    const bound = world.serverTime();
    const bind = {
      isupdate: 1,
      'objectinfo.mdtid': car.mid,
      'objectinfo.objectname': encodeURIComponent('新车'),
      usermd5: fleet,
    };
    expect((await post('RegisterAppUserObject', bind)).newid).toBe(car.oid);
    clock.now += 60_000;
    const after = await read(fleet);
    // The device goes on reporting, for its new owner only from the binding on.
    expect(after.history.length).toBeGreaterThan(0);
    // Times are compared as text, which gives the right order only while both sides share one
    // fixed-width form with the year first.
    expect(after.history.every((rt: string) => rt >= bound)).toBe(true);
    expect(after.trips.every((start: string) => start >= bound)).toBe(true);
    expect(after.alarms).toBe(0);
    expect(after.object).toMatchObject({ objectname: '新车', info1: '' });
    expect(after.object.contacter).not.toBe('王师傅');
  });

  it("refuses to unbind another customer's device and to bind without a sign-in", async () => {
    const token = await signedInToken(world, 'family');
    const foreign = world.devices.find((d) => d.holdid !== world.userByName('family')!.holdid)!;
    const unbind = { isupdate: 2, 'objectinfo.mdtid': foreign.mid, usermd5: token };
    // The answer is the same as for an unknown serial, so it does not reveal that the device
    // exists with another customer.
    expect((await post('RegisterAppUserObject', unbind)).message).toBe('lgzv.object_mdtnoexists_msg');
    expect(foreign.holdid).not.toBe(0);
    // Both a missing and a made-up token leave the request without a user, and the action refuses
    // before it looks at the serial.
    for (const usermd5 of ['', 'not-a-token']) {
      const bind = { isupdate: 1, 'objectinfo.mdtid': stockSerial(4), usermd5 };
      expect(await post('RegisterAppUserObject', bind)).toEqual(TOKEN_REFUSAL);
    }
  });
});

describe('password reset and change', () => {
  // The check code is left to the callers. The mere presence of that field, even empty, makes
  // changePwd a reset; without it the action would ask for a sign-in.
  const reset = (fields: Record<string, string>) =>
    post('changePwd', {
      usermd5: '',
      'userinfo.username': '13925250006',
      'userinfo.mobiphone': '13925250006',
      'userinfo.usernewpass': 'newpass1',
      'userinfo.email': '',
      ...fields,
    });

  it('resets the password of the account of the phone with its check code, and ends its sign-ins', async () => {
    const old = await signedInToken(world, 'family');
    const code = await codeFor('13925250006');
    expect((await reset({ 'userinfo.mobichkcode': code })).message).toBe('lgzv.form_save_success');
    expect(world.resolveSession(old)).toBeNull();
    await expect(signedInToken(world, 'family', 'newpass1')).resolves.toBeTruthy();
  });

  it('sets the built-in password, the same as the client names, when no new one is given', async () => {
    // Server and client each take this password from the build setting. If they differed, the
    // client would name a password that does not work.
    expect(RESET_PASSWORD).toBe(buildSettings.RESET_PASSWORD);
    const code = await codeFor('13925250006');
    expect((await reset({ 'userinfo.mobichkcode': code, 'userinfo.usernewpass': '' })).message).toBe(
      'lgzv.user_findwd_success',
    );
    await expect(signedInToken(world, 'family', RESET_PASSWORD)).resolves.toBeTruthy();
  });

  it.each<[string, Record<string, string>]>([
    ['without a code', { 'userinfo.mobichkcode': '' }],
    ['with a wrong code', { 'userinfo.mobichkcode': '123456' }],
    ['for a phone that no account holds', { 'userinfo.username': 'x', 'userinfo.mobiphone': '13000000000' }],
  ])('refuses a reset %s', async (_name, fields) => {
    // Both phones have a code issued, so no row is refused just because nothing was ever sent.
    await codeFor('13925250006');
    await codeFor('13000000000');
    expect((await reset({ 'userinfo.mobichkcode': '000000', ...fields })).message).toBe(
      'lgzv.user_findwd_errormsg',
    );
    await expect(signedInToken(world, 'family')).resolves.toBeTruthy();
  });

  it('changes the signed-in password after the old one, and keeps this sign-in only', async () => {
    const other = await signedInToken(world, 'family');
    const token = await signedInToken(world, 'family');
    // No check code field is sent, so changePwd takes the path of a signed-in change and asks for
    // the old password instead.
    const change = (userpass: string, usernewpass: string) =>
      post('changePwd', {
        usermd5: token,
        'userinfo.userpass': userpass,
        'userinfo.usernewpass': usernewpass,
      });
    expect((await change('wrong', 'newpass1')).message).toBe('lgzv.ph_userpasserror');
    // The old password is right here, and five characters are one short of the minimum of six. The
    // old password is checked first, so a wrong one is reported whatever the new one is.
    expect((await change('demo123', '12345')).message).toBe('lgzv.alt_userpasslen');
    expect((await change('demo123', 'newpass1')).message).toBe('lgzv.form_save_success');
    expect(world.resolveSession(token)).not.toBeNull();
    expect(world.resolveSession(other)).toBeNull();
    // There is neither a token nor a code, so the sign-in refusal comes before either password is
    // looked at, although the old one is right and the new one too short.
    expect(await post('changePwd', { 'userinfo.userpass': 'newpass1', 'userinfo.usernewpass': 'x' })).toEqual(
      TOKEN_REFUSAL,
    );
  });
});

describe('sub-users', () => {
  it("creates a sub-user with its creator's customer and rights", async () => {
    const token = await signedInToken(world, 'family');
    const family = world.userByName('family')!;
    const saved = await post('saveSubUserinfo', {
      isupdate: 0,
      usermd5: token,
      'userinfo.username': 'driver1',
      'userinfo.userpass': 'pass123',
      'userinfo.nickname': '司机',
    });
    expect(saved.message).toBe('lgzv.form_save_success');
    // Customer and rights are copied from the creator's user record; the form has no say in them.
    expect(world.user(saved.newid)).toMatchObject({
      username: 'driver1',
      holdid: family.holdid,
      funlist: family.funlist,
      parentUserid: family.userid,
    });
    // The name is now taken, and names are checked before the password, so the repeat is refused
    // without adding a second user.
    const again = await post('saveSubUserinfo', {
      isupdate: 0,
      usermd5: token,
      'userinfo.username': 'driver1',
      'userinfo.userpass': 'pass123',
    });
    expect(again.message).toBe('lgzv.username_save_exits_msg');
  });
});
