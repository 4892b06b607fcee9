/*
 * Drives the customer and user actions through callAction and checks both the JSON answer and what
 * the world then holds. Each test gets a world and a signed-in demo token from beforeEach, and the
 * two request helpers send that token unless another is passed. Refusals are compared with the
 * whole RIGHT_REFUSAL answer, and the world is read again afterwards to show that nothing was
 * written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { RIGHT_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;

beforeEach(async () => {
  ({ world } = testWorld());
  // Needs the world assigned on the line above, since the session is opened in it.
  token = await signedInToken(world);
});

/**
 * The default for user is evaluated at each call, so it picks up the token of the current test.
 */
const post = async (action: string, fields: Record<string, string | number>, user = token) =>
  (await callAction(world, action, { usermd5: user, ...fields }, 'POST')).json;
const get = async (action: string, fields: Record<string, string | number>, user = token) =>
  (await callAction(world, action, { usermd5: user, ...fields })).json;

/**
 * A form that passes as a new customer under customer 2 with no account. The extra fields are
 * spread last, so a case overrides just what it is about. Name and contact are percent-encoded
 * because the handler URI-decodes those two; the address is read as plain text.
 */
function holdForm(extra: Record<string, string | number> = {}) {
  return {
    isupdate: 0,
    'stdholdinfo.holdid': '',
    'stdholdinfo.holdname': encodeURI('新客户 有限公司'),
    'stdholdinfo.parentholdid': '2',
    'stdholdinfo.holdtype': '',
    'stdholdinfo.contacter': encodeURI('赵先生'),
    'stdholdinfo.mobiphone': '13900000002',
    'stdholdinfo.email': '',
    'stdholdinfo.address': '深圳市 龙岗区',
    'sysuserinfo.username': '',
    'sysuserinfo.userpass': '',
    ...extra,
  };
}

describe('customers', () => {
  it('are created under a visible parent, with an account when asked, and changed in place', async () => {
    const created = await post(
      'saveHoldinfo',
      holdForm({ 'sysuserinfo.username': 'zhao', 'sysuserinfo.userpass': 'secret1' }),
    );
    expect(created).toMatchObject({ message: 'lgzv.form_save_success', newid: expect.any(Number) });
    expect(world.customer(created.newid)).toMatchObject({
      parentId: 2,
      holdname: '新客户 有限公司',
      contacter: '赵先生',
    });
    // Tree nodes carry their ids as strings, hence the conversion. Seeing the new node as fleet
    // shows that it hangs below customer 2.
    expect(world.customerTree(world.userByName('fleet')!).map((n) => n.id)).toContain(String(created.newid));
    expect(world.userByName('zhao')).toMatchObject({ holdid: created.newid, parentUserid: 1 });

    // The name is sent again because an empty one is refused in a change too.
    const changed = await post(
      'saveHoldinfo',
      holdForm({
        isupdate: 3,
        'stdholdinfo.holdid': created.newid,
        'stdholdinfo.contacter': '',
        'stdholdinfo.parentholdid': '1',
      }),
    );
    expect(changed.message).toBe('lgzv.form_save_success');
    // An empty contact keeps the one held; the default parent moves nothing.
    expect(world.customer(created.newid)).toMatchObject({ parentId: 2, contacter: '赵先生' });
  });

  // Each row gives a label, the user who sends and the fields that spoil an otherwise valid form.
  // The two family rows are refused by user type, before a field is looked at.
  it.each<[string, string, Record<string, string | number>]>([
    ['no name', 'demo', { 'stdholdinfo.holdname': '' }],
    ['a parent outside the user', 'fleet', { 'stdholdinfo.parentholdid': '1' }],
    ['a change outside the user', 'fleet', { isupdate: 3, 'stdholdinfo.holdid': 3 }],
    ['a phone that is no phone', 'demo', { 'stdholdinfo.mobiphone': '<script>' }],
    ['a change of its own holder by a personal user', 'family', { isupdate: 3, 'stdholdinfo.holdid': 7 }],
    ['a new customer by a personal user', 'family', { 'stdholdinfo.parentholdid': '7' }],
  ])('refuse %s', async (_name, who, extra) => {
    const as = who === 'demo' ? token : await signedInToken(world, who);
    const count = world.customers.length;
    expect(await post('saveHoldinfo', holdForm(extra), as)).toEqual(RIGHT_REFUSAL);
    expect(world.customers.length).toBe(count);
    // The count would miss a rename, so the customer aimed at by the third case is checked by
    // name.
    expect(world.customer(3)?.holdname).toBe('鹏程出租汽车公司');
  });
});

describe('users', () => {
  it('list the users of the visible customers without any secret, and the sub-users', async () => {
    const all = await get('getUsersOfPager', {
      'userinfo.userid': '',
      'userinfo.username': '',
      'pager.pageNo': 1,
    });
    // The order matters here: the highest userid comes first, which puts demo last.
    expect(all.rows.map((u: { username: string }) => u.username)).toEqual([
      'nomonitor',
      'family',
      'fleet',
      'demo',
    ]);
    // Searches the whole serialized answer, so a telling field name fails as surely as a value.
    expect(JSON.stringify(all)).not.toMatch(/pass|secret|salt|hash/i);
    const fleet = await signedInToken(world, 'fleet');
    const fromFleet = await get('getUsersOfPager', {}, fleet);
    expect(fromFleet.rows.map((u: { username: string }) => u.username)).toEqual(['fleet']);
    const sub = await get('getSubUserListOfPager', {});
    // The handler sets no order for sub-users, so the names are sorted before comparing.
    expect(sub.rows.map((u: { username: string }) => u.username).sort()).toEqual([
      'family',
      'fleet',
      'nomonitor',
    ]);
  });

  it('are deleted by a user who sees them, never oneself, and their sign-ins end', async () => {
    // Signed in before the deletion, so the last check shows that an already open session ends.
    const fleetToken = await signedInToken(world, 'fleet');
    const fleet = world.userByName('fleet')!;
    // One's own id and, on the next line, an id outside the caller's customers both leave nothing
    // to delete, which is answered as a refusal.
    expect(await post('deleteUserinfo', { ids: 1 })).toEqual(RIGHT_REFUSAL);
    expect(await post('deleteUserinfo', { ids: 1 }, fleetToken)).toEqual(RIGHT_REFUSAL);
    expect((await post('deleteUserinfo', { ids: fleet.userid })).message).toBe('lgzv.form_save_success');
    expect(world.userByName('fleet')).toBeUndefined();
    expect(world.resolveSession(fleetToken)).toBeNull();
  });
});
