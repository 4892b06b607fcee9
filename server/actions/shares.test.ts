/*
 * Creates shares through the saveShareinfo action, then visits them by calling sharePage directly
 * with the query a link would carry. The clock object returned by testWorld is moved by hand to
 * cross the expiry and back. The later tests change the sharer, the device or its binding after
 * the share exists, since validShare looks at all of these anew on each visit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '../world/fleet-types';
import type { World } from '../world/world';
import { MAX_SHARE_HOURS, revokeShare, sharePage } from './shares';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let clock: { now: number };

beforeEach(() => {
  ({ world, clock } = testWorld());
});

const deviceOf = (username: string) => world.devicesVisibleTo(world.userByName(username)!)[0];

async function share(objectid: number, hours: string | number, username = 'demo') {
  const usermd5 = await signedInToken(world, username);
  return (
    await callAction(
      world,
      'saveShareinfo',
      { usermd5, 'shareinfo.objectid': objectid, 'shareinfo.hours': hours },
      'POST',
    )
  ).json;
}

/** Unbinds (isupdate 2) and binds (1) the car's serial as the user of the token, in that order. */
async function rebind(car: Device, usermd5: string, steps: number[]) {
  for (const isupdate of steps) {
    const fields = { isupdate, 'objectinfo.mdtid': car.mid, usermd5 };
    const answer = await callAction(world, 'RegisterAppUserObject', fields, 'POST');
    expect(answer.json.message).toBe('lgzv.form_save_success');
  }
}

function open(answer: { sharetoken: string; timeparam: number }, objectid: number) {
  return sharePage(
    world,
    new URLSearchParams({
      usermd5: `sharemd5${answer.sharetoken}`,
      objectid: String(objectid),
      timeparam: String(answer.timeparam),
    }),
  );
}

describe('position shares', () => {
  it("give a signed token and the expiry of whole hours, capped, for the user's own devices only", async () => {
    const car = deviceOf('demo');
    const answer = await share(car.oid, 2);
    expect(answer.message).toBe('lgzv.form_save_success');
    expect(answer.timeparam).toBe(Math.floor(clock.now / 1000) + 7200);
    // 500 hours are cut to 72, which is 259200 seconds from now.
    expect((await share(car.oid, 500)).timeparam).toBe(Math.floor(clock.now / 1000) + MAX_SHARE_HOURS * 3600);
    // "abc" becomes NaN and "1.5" is no whole number; 0 and -3 fall below the minimum of one hour.
    for (const hours of ['abc', 0, '1.5', -3])
      expect((await share(car.oid, hours)).message).toBe('lgzv.form_save_error');
    // A device demo can see and family cannot, so the refusal comes from visibility and not from
    // an unknown id.
    const foreign = world
      .devicesVisibleTo(world.userByName('demo')!)
      .find((d) => !world.canSee(world.userByName('family')!, d.oid))!;
    expect((await share(foreign.oid, 1, 'family')).message).toBe('lgzv.form_save_error');
  });

  it('open the device page until the expiry, for that device only, and not once revoked', async () => {
    const car = deviceOf('demo');
    const answer = await share(car.oid, 1);
    const page = open(answer, car.oid);
    expect([page.status, String(page.body)]).toEqual([200, expect.stringContaining(car.obn)]);
    expect(open(answer, car.oid + 1).status).toBe(403);
    // The later expiry is refused because it must equal the one stored with the share, so editing
    // the link does not prolong it.
    expect(open({ ...answer, timeparam: answer.timeparam + 3600 }, car.oid).status).toBe(403);
    // Shares are looked up by the full token, so a changed second half finds none.
    expect(open({ ...answer, sharetoken: `${answer.sharetoken.split('.')[0]}.forged` }, car.oid).status).toBe(
      403,
    );
    // The share lasts 3600 seconds and is still valid in the very second of its expiry; 3601 is
    // the first whole second past it.
    clock.now += 3601_000;
    expect(open(answer, car.oid).status).toBe(403);
    // Back within the hour, so the next 403 can only come from the revocation.
    clock.now -= 3601_000;
    revokeShare(world, answer.sharetoken);
    expect(open(answer, car.oid).status).toBe(403);
  });

  it.each<[string, (car: Device, usermd5: string) => Promise<unknown> | unknown]>([
    ['its device is unbound', (car, usermd5) => rebind(car, usermd5, [2])],
    ['its device is unbound and bound again by the sharer', (car, usermd5) => rebind(car, usermd5, [2, 1])],
    ["the sharer's account is gone", () => world.removeUser(world.userByName('family')!.userid)],
    [
      'the sharer loses the monitoring right',
      () => {
        const family = world.userByName('family')!;
        // One comma is put back so that the codes on either side stay separated.
        family.funlist = family.funlist.replace(',201,', ',');
      },
    ],
  ])('answer as expired once %s', async (_name, change) => {
    const car = deviceOf('family');
    const answer = await share(car.oid, 1, 'family');
    expect(open(answer, car.oid).status).toBe(200);
    clock.now += 3601_000;
    // Taken while the share is merely out of date, this page is the reference: the later refusal
    // must match it in status and text, giving the visitor no hint of the real cause.
    const expired = open(answer, car.oid);
    clock.now -= 3601_000;
    // The token is fetched before the change runs, as the case that removes the account leaves
    // nobody to sign in afterwards.
    await change(car, await signedInToken(world, 'family'));
    const page = open(answer, car.oid);
    expect([page.status, String(page.body)]).toEqual([expired.status, String(expired.body)]);
  });

  it('shows the server texts escaped', async () => {
    const car = deviceOf('demo');
    // The name is stored raw and escaped only when the page is built, where it appears in both the
    // title and the heading.
    car.obn = '<script>alert(1)</script>';
    const answer = await share(car.oid, 1);
    const body = String(open(answer, car.oid).body);
    expect(body).not.toContain('<script>');
    expect(body).toContain('&lt;script&gt;');
  });
});
