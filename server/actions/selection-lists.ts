import type { Customer, User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { holdRecord } from './session';

/**
 * The selection lists (device models, customers, dictionary items, a customer's devices,
 * contacts and group members), the customer tree and the two customer records. A user only
 * ever sees the customers at and below their own; a customer outside gives an empty answer.
 */

export interface SelectEntry {
  value: number | string;
  key: string;
}

export interface SelectList {
  list: SelectEntry[];
}

const selectList = (list: SelectEntry[]): SelectList => ({ list });

/** The customer a request names, when the user may see it. */
function visibleCustomer(world: World, user: User, holdid: number): Customer | undefined {
  return world.customersVisibleTo(user).find((c) => c.holdid === holdid);
}

/** Device models in name order, numbered from 1. */
export function modelList(world: World): SelectList {
  const names = [...new Set(world.devices.map((d) => d.mdtname))].sort();
  return selectList(names.map((name, i) => ({ value: i + 1, key: name })));
}

/**
 * The dictionaries. List 1 holds the asset types of the fleet (the client caches it as
 * "courselist"); other lists are empty.
 */
export function dictionaryList(world: World, dictid: number): SelectList {
  if (dictid !== 1) return selectList([]);
  const types = [...new Set(world.devices.map((d) => d.ot).filter(Boolean))].sort();
  return selectList(types.map((type, i) => ({ value: i + 1, key: type })));
}

/** The customer that serves this one as an agent of the given kind: itself or the nearest above. */
function agentOf(world: World, customer: Customer, isagent: number): Customer | undefined {
  let at: Customer | undefined = customer;
  for (let guard = 0; at && guard < 100; guard += 1) {
    if (at.isagent === isagent) return at;
    at = at.parentId ? world.customer(at.parentId) : undefined;
  }
  return undefined;
}

defineAction({
  name: 'form/getMdtTypeList',
  handle: (_request, world) => modelList(world),
});

defineAction({
  name: 'form/getListOfHold',
  handle: (request, world) =>
    selectList(world.customersVisibleTo(request.user).map((c) => ({ value: c.holdid, key: c.holdname }))),
});

defineAction({
  name: 'form/getDItemList',
  handle: (request, world) => dictionaryList(world, request.fields.int('parentid', 0)),
});

defineAction({
  name: 'form/getListOfObject',
  handle(request, world) {
    const customer = visibleCustomer(world, request.user, request.fields.int('parentid', 0));
    if (!customer) return selectList([]);
    const devices = world.devices.filter((d) => d.holdid === customer.holdid);
    return selectList(devices.map((d) => ({ value: d.oid, key: d.obn })));
  },
});

defineAction({
  name: 'form/getListOfObjectPhone',
  handle(request, world) {
    const customer = visibleCustomer(world, request.user, request.fields.int('parentid', 0));
    if (!customer) return selectList([]);
    const devices = world.devices.filter((d) => d.holdid === customer.holdid && d.sid);
    return selectList(devices.map((d) => ({ value: d.sid, key: d.obn })));
  },
});

defineAction({
  name: 'form/getListOfUserHold',
  handle(request, world) {
    const customer = visibleCustomer(world, request.user, request.fields.int('parentid', 0));
    if (!customer) return selectList([]);
    const members = world.users.filter((u) => u.holdid === customer.holdid);
    return selectList(members.map((u) => ({ value: u.userid, key: u.nickname || u.username })));
  },
});

defineAction({
  name: 'getHoldinfoTreeMin',
  handle: (request, world) => ({ treeNodesEx: world.customerTree(request.user) }),
});

defineAction({
  name: 'getHoldAgentInfo',
  handle(request, world) {
    const customer = visibleCustomer(world, request.user, request.fields.int('stdholdinfo.holdid', 0));
    const agent = customer && agentOf(world, customer, request.fields.int('stdholdinfo.isagent', 1));
    if (!agent) return {};
    const { holdid, holdname, contacter, mobiphone, address } = holdRecord(agent);
    return { stdholdinfo: { holdid, holdname, contacter, mobiphone, address } };
  },
});

defineAction({
  name: 'getHoldinfoDetailJson',
  handle(request, world) {
    const customer = visibleCustomer(world, request.user, request.fields.int('stdholdinfo.holdid', 0));
    return customer ? { stdholdinfo: holdRecord(customer) } : {};
  },
});
