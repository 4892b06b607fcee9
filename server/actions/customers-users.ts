/*
 * Registers its actions as a side effect of being loaded, each handler taking the request and the
 * world and returning the answer. What a user may touch comes from world.customersVisibleTo:
 * customers are looked up in that list directly, and users through the holdid they share with it.
 * The sub-user list is the exception and goes by parentUserid. Saves and deletions run their
 * checks before the first write, so a refusal from a handler leaves the world as it was.
 */
import type { Customer, User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { idList } from './live-list';
import { pagedAnswer, readPage } from './paged-answer';
import { createAccount, readAccount } from './record-accounts';
import { RIGHT_REFUSAL } from './run-action';
import { SAVED } from './save-setting';

/**
 * Customer (holder) saves, the user lists and the deletion of a user. A user works on the
 * customers at and below their own and on the users of those customers, never on themselves.
 */

function visibleCustomer(world: World, user: User, holdid: number): Customer | undefined {
  // An unknown id and one outside the user's view both give undefined, so callers answer the two
  // alike.
  return world.customersVisibleTo(user).find((c) => c.holdid === holdid);
}

/**
 * Allows up to 20 digits, plus signs, hyphens and spaces. The empty string passes on purpose, as
 * the phone is optional.
 */
const PHONE = /^[0-9+\- ]{0,20}$/;

defineAction({
  name: 'saveHoldinfo',
  handle(request, world) {
    const { fields, user } = request;
    // Personal users (type 2 and above) administer no customer.
    if (user.usertype >= 2) return RIGHT_REFUSAL;
    const text = (name: string) => fields.text(`stdholdinfo.${name}`).trim();
    // Trimmed after decoding, so that encoded spaces at the ends go as well and a name of nothing
    // but spaces counts as empty.
    const holdname = fields.uriDecoded('stdholdinfo.holdname').trim();
    const contacter = fields.uriDecoded('stdholdinfo.contacter').trim();
    const mobiphone = text('mobiphone');
    const address = text('address');
    // Applies to new and changed customers alike, so a change must also carry a name.
    if (!holdname || holdname.length > 60 || !PHONE.test(mobiphone) || address.length > 200)
      return RIGHT_REFUSAL;

    // Only "3" means a change; any other value, such as the 0 of a new form, goes on to create a
    // customer.
    if (fields.text('isupdate').trim() === '3') {
      const customer = visibleCustomer(world, user, fields.int('stdholdinfo.holdid', 0));
      if (!customer) return RIGHT_REFUSAL;
      // The place in the tree stays: the forms send the default parent "1" whatever they edit.
      customer.holdname = holdname;
      // An empty contact, phone or address means "not given" and keeps the stored value.
      if (contacter) customer.contacter = contacter;
      if (mobiphone) customer.mobiphone = mobiphone;
      if (address) customer.address = address;
      return { ...SAVED, newid: customer.holdid };
    }

    // A form without a parent falls back to customer 1, which the user must still be able to see.
    const parent = visibleCustomer(world, user, fields.int('stdholdinfo.parentholdid', 1));
    if (!parent) return RIGHT_REFUSAL;
    // Read before the customer is added, so a bad account does not leave a customer behind without
    // one.
    const account = readAccount(world, fields);
    if (account === 'invalid') return RIGHT_REFUSAL;
    // The new customer starts with zero totals, takes feetel from its parent and uses the contact
    // as its first payname.
    const customer = world.addCustomer({
      parentId: parent.holdid,
      holdname,
      contacter,
      mobiphone,
      address,
      commissiontotal: 0,
      ordernum: 0,
      ordertotal: 0,
      payname: contacter,
      paybank: '',
      payaccount: '',
      feetel: parent.feetel,
      isagent: 0,
    });
    // Comes after addCustomer because the account needs the new holdid. With an empty contact the
    // nickname falls back to the customer's name.
    if (account !== 'none') {
      createAccount(world, user, account, customer.holdid, { nickname: contacter || holdname, mobiphone });
    }
    return { ...SAVED, newid: customer.holdid };
  },
});

/** A user record as the lists send it: never a password or a secret. */
export function userRow(world: World, user: User) {
  // Fields are picked one by one rather than spread, so a field added to User later does not reach
  // the client unnoticed.
  return {
    userid: user.userid,
    username: user.username,
    nickname: user.nickname,
    mobiphone: user.mobiphone,
    email: user.email,
    usertype: user.usertype,
    holdid: user.holdid,
    holdname: world.customer(user.holdid)?.holdname ?? '',
    updatetime: user.updatetime,
  };
}

/** The users of the customers the user sees (the user among them). */
function visibleUsers(world: World, user: User): User[] {
  const holds = new Set(world.customersVisibleTo(user).map((c) => c.holdid));
  // filter builds a new array, so a caller may sort the result without reordering world.users.
  return world.users.filter((u) => holds.has(u.holdid));
}

defineAction({
  name: 'getUsersOfPager',
  handle(request, world) {
    const { fields, user } = request;
    // Zero or less means no filter by id. The id and the name filter combine: with both given, a
    // user must match both.
    const userid = fields.int('userinfo.userid', 0);
    const name = fields.text('userinfo.username').trim().toLowerCase();
    const users = visibleUsers(world, user)
      .filter(
        (u) => (userid <= 0 || u.userid === userid) && (!name || u.username.toLowerCase().includes(name)),
      )
      .sort((a, b) => b.userid - a.userid);
    return pagedAnswer(
      users.map((u) => userRow(world, u)),
      readPage(fields, { defaultSize: 20 }),
    );
  },
});

defineAction({
  name: 'getSubUserListOfPager',
  handle(request, world) {
    // Direct sub-users only: the users created below those are not followed.
    const subUsers = world.users.filter((u) => u.parentUserid === request.user.userid);
    return pagedAnswer(
      subUsers.map((u) => userRow(world, u)),
      readPage(request.fields, { defaultSize: 100 }),
    );
  },
});

defineAction({
  name: 'deleteUserinfo',
  handle(request, world) {
    const { fields, user } = request;
    const visible = new Set(visibleUsers(world, user).map((u) => u.userid));
    // The caller's own id and ids they cannot see are dropped silently. A request naming oneself,
    // one visible user and one unknown id deletes just the visible user and is answered as saved.
    const doomed = idList(fields.text('ids')).filter((id) => id !== user.userid && visible.has(id));
    if (doomed.length === 0) return RIGHT_REFUSAL;
    for (const id of doomed) world.removeUser(id);
    return SAVED;
  },
});
