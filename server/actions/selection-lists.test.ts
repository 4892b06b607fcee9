/*
 * Checks the list, tree and record actions against the world they read. Requests go out as demo,
 * who sees more customers, or as fleet, whose view is narrower, so the same action can be tried
 * from inside and outside a user's reach. Expected values are mostly computed from the world
 * itself, which keeps the tests tied to the visibility rule and less to the sample data. A
 * customer out of reach must give an empty answer, not a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let demo: string;
let fleet: string;

beforeEach(async () => {
  ({ world } = testWorld());
  demo = await signedInToken(world);
  fleet = await signedInToken(world, 'fleet');
});

/**
 * The token is spread in last, so it wins over any usermd5 among the given fields.
 */
const ask = async (action: string, token: string, fields: Record<string, string | number> = {}) =>
  (await callAction(world, action, { ...fields, usermd5: token })).json;

const values = (answer: { list: { value: unknown }[] }) => answer.list.map((entry) => entry.value);

describe('selection lists', () => {
  it('give the customers a user may see, and their devices, contacts and members', async () => {
    const fleetCustomers = world.customersVisibleTo(world.userByName('fleet')!).map((c) => c.holdid);
    expect(values(await ask('form/getListOfHold', fleet))).toEqual(fleetCustomers);
    expect(values(await ask('form/getListOfHold', demo)).length).toBeGreaterThan(fleetCustomers.length);

    const devices = world.devices.filter((d) => d.holdid === 2);
    expect(await ask('form/getListOfObject', fleet, { parentid: 2 })).toEqual({
      list: devices.map((d) => ({ value: d.oid, key: d.obn })),
    });
    // A device without a sid has no contact to offer, so the handler drops it and the expectation
    // filters the same way.
    expect(values(await ask('form/getListOfObjectPhone', fleet, { parentid: 2 }))).toEqual(
      devices.filter((d) => d.sid).map((d) => d.sid),
    );
    // The key is the member's nickname; the username would stand in only if the nickname were
    // empty.
    expect(await ask('form/getListOfUserHold', demo, { parentid: 2 })).toEqual({
      list: [{ value: 2, key: '物流调度' }],
    });
  });

  it.each(['form/getListOfObject', 'form/getListOfObjectPhone', 'form/getListOfUserHold'])(
    "%s of a customer outside the user's own is empty",
    async (action) => {
      // Customer 1 exists but lies above fleet's own, and "x" names no customer. Both must look
      // the same to the caller.
      expect(await ask(action, fleet, { parentid: 1 })).toEqual({ list: [] });
      expect(await ask(action, fleet, { parentid: 'x' })).toEqual({ list: [] });
    },
  );

  it('give device models and dictionary list 1, other dictionaries empty', async () => {
    const models = await ask('form/getMdtTypeList', demo);
    expect(models.list.map((e: { key: string }) => e.key)).toContain('TR-100');
    // Values are positions in the sorted, duplicate-free name list: three models would give 1, 2,
    // 3.
    expect(values(models)).toEqual(models.list.map((_: unknown, i: number) => i + 1));
    const courses = await ask('form/getDItemList', demo, { parentid: 1 });
    expect(courses.list.length).toBeGreaterThan(0);
    expect(await ask('form/getDItemList', demo, { parentid: 7 })).toEqual({ list: [] });
  });

  it('refuse a request without a valid token', async () => {
    expect(await ask('form/getListOfHold', '')).toEqual(TOKEN_REFUSAL);
  });
});

describe('customer tree and records', () => {
  it("give the tree of the user's customers", async () => {
    const tree = await ask('getHoldinfoTreeMin', fleet);
    // Tree node ids are strings while holdid is a number, hence the conversion.
    expect(tree.treeNodesEx.map((n: { id: string }) => n.id)).toEqual(
      world.customersVisibleTo(world.userByName('fleet')!).map((c) => String(c.holdid)),
    );
    expect(tree.treeNodesEx[0]).toEqual(
      expect.objectContaining({ pId: expect.any(String), name: expect.any(String) }),
    );
  });

  it("give a visible customer's record and nothing for another", async () => {
    const record = await ask('getHoldinfoDetailJson', fleet, { 'stdholdinfo.holdid': 2 });
    expect(record.stdholdinfo).toMatchObject({ holdid: 2, holdname: '顺达物流有限公司' });
    expect(Object.keys(record.stdholdinfo)).toEqual(
      expect.arrayContaining([
        'commissiontotal',
        'ordernum',
        'ordertotal',
        'payname',
        'paybank',
        'payaccount',
      ]),
    );
    expect(await ask('getHoldinfoDetailJson', fleet, { 'stdholdinfo.holdid': 1 })).toEqual({});
  });

  it('give the service provider above a customer', async () => {
    // The search starts at customer 2 and climbs until isagent equals 1, which it first meets at
    // customer 1. Visibility is tested on the customer named in the request, before the climb, so
    // fleet gets these five contact fields of a customer it cannot name directly.
    const agent = await ask('getHoldAgentInfo', fleet, { 'stdholdinfo.holdid': 2, 'stdholdinfo.isagent': 1 });
    expect(agent).toEqual({
      stdholdinfo: {
        holdid: 1,
        holdname: '演示运营中心',
        contacter: '王经理',
        mobiphone: '13800138000',
        address: '深圳市龙岗区中山大道88号',
      },
    });
    expect(
      await ask('getHoldAgentInfo', fleet, { 'stdholdinfo.holdid': 1, 'stdholdinfo.isagent': 1 }),
    ).toEqual({});
  });
});
