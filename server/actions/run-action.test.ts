/*
 * Runs small made-up actions through runAction to pin down what happens around a handler: finding
 * the action, resolving the token, checking the right, and turning the result or a failure into an
 * HTTP answer. The actions live in a registry of their own, so the real ones play no part. Tokens
 * come from real sign-ins to a world that is rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestFields } from '../http/field-decoding';
import { World } from '../world/world';
import { type ActionRegistry, RawAnswer, ActionRegistry as Registry } from './action-registry';
import { RIGHT_REFUSAL, runAction, TOKEN_REFUSAL } from './run-action';

/**
 * A fixed moment, so that no result depends on when or how long the tests run.
 */
const clock = () => Date.parse('2024-05-01T02:00:00Z');

/**
 * Each definition differs in one declaration. Without a token setting the action requires a token
 * in usermd5; a field name moves it there, as for doLoginMd5, while optional and none let a
 * request through without one.
 */
function registry(): ActionRegistry {
  const r = new Registry();
  r.define({ name: 'whoAmI', handle: (req) => ({ user: req.user.username }) });
  r.define({ name: 'form/getThings', handle: () => ({ list: [] }) });
  r.define({ name: 'doLoginMd5', token: 'userinfo.usermd5', handle: (req) => ({ user: req.user.username }) });
  r.define({ name: 'maybe', token: 'optional', handle: (req) => ({ user: req.user?.username ?? null }) });
  r.define({ name: 'open', token: 'none', handle: (req) => ({ echo: req.fields.text('x') }) });
  r.define({ name: 'cutOil', right: 202, handle: () => ({ message: 'lgzv.form_save_success' }) });
  r.define({ name: 'broken', token: 'none', handle: () => Promise.reject(new Error('boom')) });
  r.define({ name: 'picture', token: 'none', handle: () => new RawAnswer('PNG', 'image/png') });
  return r;
}

describe('running an action', () => {
  let world: World;
  let actions: ActionRegistry;
  let demoToken: string;
  let fleetToken: string;

  // The body may be text or bytes and is brought to text first. It is parsed only for a JSON
  // content type, so for other types the json field holds the plain text.
  const call = async (action: string, fields: Record<string, string> = {}) => {
    const answer = await runAction(actions, world, {
      action,
      method: 'GET',
      fields: new RequestFields(Object.entries(fields)),
    });
    const text = typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body).toString();
    return {
      status: answer.status,
      type: answer.contentType,
      json: answer.contentType.includes('json') ? JSON.parse(text) : text,
    };
  };

  beforeEach(() => {
    world = new World({ clock, warmupMinutes: 0 });
    actions = registry();
    demoToken = world.signIn('demo', 'demo123')!.session.token;
    fleetToken = world.signIn('fleet', 'demo123')!.session.token;
  });

  it('answers a signed-in action with the user the token names', async () => {
    expect(await call('whoAmI', { usermd5: demoToken })).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      json: { user: 'demo' },
    });
    expect((await call('doLoginMd5', { 'userinfo.usermd5': fleetToken })).json).toEqual({ user: 'fleet' });
  });

  // The table is built before beforeEach has signed anyone in, so DEMO marks the place of a token
  // that the test fills in later. That row shows that a valid token counts only in the field the
  // action declares.
  it.each([
    ['no token', {}],
    ['an empty token', { usermd5: '' }],
    ['an unknown token', { usermd5: 'f'.repeat(32) }],
    ['the token in the wrong field', { 'userinfo.usermd5': 'DEMO' }],
  ])('refuses %s with the sign-in refusal, as JSON with HTTP 200', async (_what, fields) => {
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v === 'DEMO' ? demoToken : v]),
    );
    expect(await call('whoAmI', resolved)).toMatchObject({ status: 200, json: TOKEN_REFUSAL });
    expect(await call('form/getThings', resolved)).toMatchObject({ status: 200, json: TOKEN_REFUSAL });
  });

  it('refuses the token of an ended session', async () => {
    // The token worked until now, so the refusal shows that it is checked against the live
    // sessions at each call.
    world.endSession(demoToken);
    expect((await call('whoAmI', { usermd5: demoToken })).json).toEqual(TOKEN_REFUSAL);
  });

  it('checks the right after the token', async () => {
    expect((await call('cutOil', { usermd5: demoToken })).json).toEqual({
      message: 'lgzv.form_save_success',
    });
    expect((await call('cutOil', { usermd5: fleetToken })).json).toEqual(RIGHT_REFUSAL);
    // Without a token the answer is the sign-in refusal and not the right refusal, which proves
    // the order of the two checks.
    expect((await call('cutOil', {})).json).toEqual(TOKEN_REFUSAL);
  });

  it('resolves an optional token without refusing', async () => {
    expect((await call('maybe', { usermd5: demoToken })).json).toEqual({ user: 'demo' });
    // A token that matches no session is treated like none at all: the handler still runs, without
    // a user.
    expect((await call('maybe', { usermd5: 'nonsense' })).json).toEqual({ user: null });
    expect((await call('open', { x: '京' })).json).toEqual({ echo: '京' });
  });

  it('answers 404 for an unknown action and 500 for a handler that fails', async () => {
    expect(await call('getNothing', { usermd5: demoToken })).toMatchObject({
      status: 404,
      json: { message: 'unknown action', action: 'getNothing' },
    });
    // The handler rejects with "boom", but the client gets a general message in its place.
    expect(await call('broken')).toMatchObject({ status: 500, json: { message: 'server error' } });
  });

  it('sends a raw answer as it stands', async () => {
    expect(await call('picture')).toEqual({ status: 200, type: 'image/png', json: 'PNG' });
  });

  it('refuses bad declarations', () => {
    // A separate registry keeps these definitions away from the shared one. Bad declarations throw
    // from define itself, so a mistake shows when the action is declared and not at its first
    // request.
    const r = new Registry();
    r.define({ name: 'a', token: 'none', handle: () => ({}) });
    expect(() => r.define({ name: 'a', token: 'none', handle: () => ({}) })).toThrow(/twice/);
    expect(() => r.define({ name: '../x', token: 'none', handle: () => ({}) })).toThrow(/bad action name/);
    expect(() => r.define({ name: 'b', right: 'all', handle: () => ({}) })).toThrow(/bad right/);
  });
});
