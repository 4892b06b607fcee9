/*
 * Runs the password sign-in through the registered actions and checks two things: the secret that
 * a good sign-in hands back in `userinfo.userpass`, and the refusals that follow a run of wrong
 * passwords. Before each test `world` and `clock` are replaced, and `signIn` uses whichever world
 * is current. The world's time stands still until a test adds to `clock.now`, so waits pass
 * without sleeping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, SCRYPT_COST } from '../world/passwords';
import { FIRST_WAIT_MS } from '../world/sign-in-throttle';
import { World } from '../world/world';
import { SIGN_IN_REFUSED, SIGNED_IN } from './session';
import { callAction, testWorld } from './test-caller';

let world: World;
/**
 * Keep this the very object `testWorld` returned and change only its `now`: the world's clock
 * function reads that object, so a new one assigned here would not move its time.
 */
let clock: { now: number };

// The rules of the secret at the server's own password cost (each sign-in takes a moment: the
// tests have time for it); the throttle's at the tests' cost, as it works out no hash while it holds.
const fullCost = () => {
  // The outer parentheses are needed, since a statement that starts with a brace is read as a
  // block and not as a destructuring assignment.
  ({ world, clock } = testWorld({ warmupMinutes: 0, passwordCost: SCRYPT_COST }));
};
const testCost = () => {
  ({ world, clock } = testWorld({ warmupMinutes: 0 }));
};
const FULL_COST_TIMEOUT_MS = 30_000;

/**
 * A refused sign-in resolves to the refusal's body and does not throw, so a caller has to look at
 * the message.
 */
const signIn = async (username: string, password: string) =>
  (
    await callAction(
      world,
      'doLogin',
      { 'userinfo.username': username, 'userinfo.userpass': password },
      'POST',
    )
  ).json;

describe('the remembered-password secret', { timeout: FULL_COST_TIMEOUT_MS }, () => {
  beforeEach(fullCost);

  it('is worked out at N = 2^15 when the world names no cost', () => {
    // Built directly because `testWorld` would fill in the tests' cheaper cost and hide the
    // default.
    const plain = new World({ warmupMinutes: 0 });
    const user = plain.userByName('demo')!;
    expect(user.passwordHash).toBe(hashPassword('demo123', user.passwordSalt, 2 ** 15));
    expect(SCRYPT_COST).toBe(2 ** 15);
  });

  it('signs in its own user only, and only through the password sign-in', async () => {
    const first = await signIn('demo', 'demo123');
    const secret: string = first.userinfo.userpass;
    expect(secret).not.toContain('demo123');
    expect((await signIn('demo', secret)).message).toBe(SIGNED_IN);
    // `fleet` has the same password as `demo`, so this refusal shows that the secret is tied to
    // the account and not just to the password.
    expect(await signIn('fleet', secret)).toEqual(SIGN_IN_REFUSED);
    // Not a password elsewhere: the password change does not take it as the old password.
    const change = await callAction(
      world,
      'changePwd',
      { usermd5: first.usermd5, 'userinfo.userpass': secret, 'userinfo.usernewpass': 'taken-over' },
      'POST',
    );
    expect(change.json.message).not.toBe('lgzv.form_save_success');
    // The message above only rules out success; the old password still working shows that nothing
    // was changed.
    expect((await signIn('demo', 'demo123')).message).toBe(SIGNED_IN);
  });

  it('ends with a password change', async () => {
    const first = await signIn('demo', 'demo123');
    const change = await callAction(
      world,
      'changePwd',
      { usermd5: first.usermd5, 'userinfo.userpass': 'demo123', 'userinfo.usernewpass': 'n3w-pass' },
      'POST',
    );
    expect(change.json.message).toBe('lgzv.form_save_success');
    expect(await signIn('demo', first.userinfo.userpass)).toEqual(SIGN_IN_REFUSED);
    const again = await signIn('demo', 'n3w-pass');
    expect(again.userinfo.userpass).not.toBe(first.userinfo.userpass);
    expect((await signIn('demo', again.userinfo.userpass)).message).toBe(SIGNED_IN);
  });

  it('depends on the server key: another key gives another secret', async () => {
    const one = (await signIn('demo', 'demo123')).userinfo.userpass;
    // The same demo account with the same password exists in this second world, yet the first
    // world's secret counts as wrong there.
    const other = testWorld({ warmupMinutes: 0, passwordCost: SCRYPT_COST }).world;
    const answer = await callAction(
      other,
      'doLogin',
      { 'userinfo.username': 'demo', 'userinfo.userpass': one },
      'POST',
    );
    expect(answer.json).toEqual(SIGN_IN_REFUSED);
  });
});

describe('the sign-in throttle', () => {
  beforeEach(testCost);

  it('holds an account after a guessing run, and lets the right password in once the wait is over', async () => {
    const answers = [];
    // The clock does not move during the 30 guesses, so a wait that starts part-way through cannot
    // run out before the loop ends.
    for (let i = 0; i < 30; i++) answers.push(await signIn('demo', `guess-${i}`));
    expect(answers.every((a) => a.message === SIGN_IN_REFUSED.message)).toBe(true);
    // Held: even the right password is refused, with the same answer.
    expect(await signIn('demo', 'demo123')).toEqual(SIGN_IN_REFUSED);
    // Another account is not held.
    expect((await signIn('fleet', 'demo123')).message).toBe(SIGNED_IN);
    // One first wait is enough after 30 guesses, so attempts refused during the hold do not
    // lengthen it.
    clock.now += FIRST_WAIT_MS + 1;
    expect((await signIn('demo', 'demo123')).message).toBe(SIGNED_IN);
  });

  it('waits longer after each further wrong password, and forgets after a good sign-in', async () => {
    // Five wrong passwords start the first wait; the four at the end of this test stay below that.
    for (let i = 0; i < 5; i++) await signIn('demo', 'wrong');
    clock.now += FIRST_WAIT_MS + 1;
    await signIn('demo', 'wrong');
    clock.now += FIRST_WAIT_MS + 1;
    expect(await signIn('demo', 'demo123')).toEqual(SIGN_IN_REFUSED);
    // The sixth wrong password starts a longer wait. With W for the first wait, the right password
    // is still refused W + 1 ms later and accepted at 2W + 1 ms.
    clock.now += FIRST_WAIT_MS;
    expect((await signIn('demo', 'demo123')).message).toBe(SIGNED_IN);
    // The count starts again: four wrong passwords hold nothing.
    for (let i = 0; i < 4; i++) await signIn('demo', 'wrong');
    expect((await signIn('demo', 'demo123')).message).toBe(SIGNED_IN);
  });
});
