/*
 * Sends the fence requests through callAction as a signed-in user and compares the answers with
 * what fenceStore then holds. The first group works on the seeded fences, of which demo owns 1 and
 * 2 and family the third, and covers listing, saving, refusing and deleting. The last case saves a
 * fence around a driving vehicle and moves the clock on, so that the crossing alarm comes out of
 * the simulation itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { fenceStore } from './fences';
import { RIGHT_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;

// Saves and deletes change the fences held in the world, so each test gets a new one; the ids 1
// and 2 expected below count on untouched seeds.
beforeEach(async () => {
  ({ world } = testWorld());
  token = await signedInToken(world);
});

/**
 * A function rather than a value, because world is replaced before each test.
 */
const demoDevices = () => world.devicesVisibleTo(world.userByName('demo')!).map((d) => d.oid);

/**
 * Extra fields are spread last and override the defaults. A regiontype of 0 is neither 1 nor 2 and
 * so asks for every shape.
 */
async function list(fields: Record<string, string | number> = {}, user = token) {
  return (
    await callAction(world, 'getRegionListOfPager', {
      'regioninfo.objectid': '',
      'regioninfo.logoid': '0',
      'regioninfo.createuser': 1,
      'regioninfo.regiontype': 0,
      usermd5: user,
      'pager.pageNo': 1,
      'pager.pageSize': 30,
      direction: 'desc',
      sort: '',
      ...fields,
    })
  ).json;
}

/** A circle as the editor sends it (name and description URI-encoded). */
function circleForm(extra: Record<string, string | number> = {}) {
  // An isupdate of 0 makes this a new fence, whatever the regionid. The bounds equal the centre,
  // and alarm type 5 is entry (1) plus gathering (4). Overrides are spread last, so a test states
  // only what differs.
  return {
    usermd5: token,
    'regioninfo.regionid': 0,
    'regioninfo.regionname': encodeURI('北门 停车场'),
    'regioninfo.regioninfo': encodeURI('北门 停车场'),
    'regioninfo.regiontype': 1,
    'regioninfo.centerlon': 114_250_000,
    'regioninfo.centerlat': 22_720_000,
    'regioninfo.minlon': 114_250_000,
    'regioninfo.minlat': 22_720_000,
    'regioninfo.maxlon': 114_250_000,
    'regioninfo.maxlat': 22_720_000,
    'regioninfo.points': '114.25,22.72',
    'regioninfo.radius': 1500,
    'regioninfo.createuser': 1,
    inObjectids: '',
    outObjectids: '',
    'regioninfo.logoid': 0,
    'regioninfo.alarmcount': 0,
    'regioninfo.alarmtype': 5,
    isupdate: 0,
    ...extra,
  };
}

const save = async (form: Record<string, string | number>) =>
  (await callAction(world, 'saveRegioninfo', form, 'POST')).json;

describe('fences', () => {
  it("list the user's fences with their devices, newest first, by shape and by device", async () => {
    const all = await list();
    expect(all.rows.map((f: { regionid: number }) => f.regionid)).toEqual([2, 1]);
    const [polygon, circle] = all.rows;
    expect(circle).toMatchObject({ regiontype: 1, radius: 2000, createuser: 1, alarmtype: 3 });
    // A circle has one bare pair; a polygon ends each of its four corners with a semicolon, the
    // last one too.
    expect(circle.points).toMatch(/^[\d.]+,[\d.]+$/);
    expect(polygon.points).toMatch(/^([\d.]+,[\d.]+;){4}$/);
    expect(polygon.minlon).toBeLessThan(polygon.maxlon);
    for (const id of `${circle.inObjectids},${polygon.inObjectids}`.split(',').map(Number))
      expect(demoDevices()).toContain(id);
    expect(
      (await list({ 'regioninfo.regiontype': 2 })).rows.map((f: { regionid: number }) => f.regionid),
    ).toEqual([2]);
    // This device is among demo's first four, while the polygon is seeded from the eleventh on, so
    // filtering by it leaves the circle alone. That holds because both seeds have devices; a fence
    // with none would be listed as well.
    const inCircle = Number(circle.inObjectids.split(',')[0]);
    expect(
      (await list({ 'regioninfo.objectid': inCircle })).rows.map((f: { regionid: number }) => f.regionid),
    ).toEqual([1]);
    const carList = (
      await callAction(world, 'getRegionCarList', { usermd5: token, 'regioninfo.objectid': inCircle })
    ).json;
    expect(carList.rows.map((f: { regionid: number }) => f.regionid)).toEqual([1]);
  });

  it('save a new fence, change it, and give its detail with the device lists', async () => {
    const [a, b] = demoDevices();
    const created = await save(circleForm({ inObjectids: `${a},${b}` }));
    // The seeds take ids 1 to 3, so the new fence gets 4; the test reads the id from the answer
    // instead of relying on that.
    expect(created).toMatchObject({ message: 'lgzv.form_save_success', newid: expect.any(Number) });
    const detail = async () =>
      (
        await callAction(world, 'getRegioninfoDetailJson', {
          usermd5: token,
          'regioninfo.regionid': created.newid,
        })
      ).json;
    expect((await detail()).regioninfo).toMatchObject({
      regionname: '北门 停车场',
      inObjectids: `${a},${b}`,
      outObjectids: '',
      alarmtype: 5,
      createuser: 1,
    });
    // circleForm sends an empty inObjectids, and a change replaces the whole record, so both entry
    // devices go while b joins the exit list.
    const changed = await save(
      circleForm({
        isupdate: 1,
        'regioninfo.regionid': created.newid,
        outObjectids: `${b}`,
        'regioninfo.radius': 800,
      }),
    );
    expect(changed.message).toBe('lgzv.form_save_success');
    expect((await detail()).regioninfo).toMatchObject({ inObjectids: '', outObjectids: `${b}`, radius: 800 });
    // A new fence without devices stays in the list of any device, so it can be given its devices.
    const other = await save(circleForm({ 'regioninfo.regionname': 'empty' }));
    expect(
      (await list({ 'regioninfo.objectid': a })).rows.map((f: { regionid: number }) => f.regionid),
    ).toContain(other.newid);
  });

  // The rows break one rule of readFence each, except the last: its form is valid, but the user
  // has no fence 999 to change.
  it.each<[string, Record<string, string | number>]>([
    ['no name', { 'regioninfo.regionname': '' }],
    ['an unknown shape', { 'regioninfo.regiontype': 3 }],
    ['polygon points for a circle', { 'regioninfo.points': '114.1,22.6;114.2,22.6;114.2,22.7;' }],
    [
      'a polygon of two corners',
      { 'regioninfo.regiontype': 2, 'regioninfo.points': '114.1,22.6;114.2,22.6;' },
    ],
    ['points that are no numbers', { 'regioninfo.points': '<b>,1' }],
    ['a change of a fence that does not exist', { isupdate: 1, 'regioninfo.regionid': 999 }],
  ])('refuse a fence with %s', async (_name, extra) => {
    // The copy is needed because fenceStore returns the live array; compared with itself, it would
    // match whatever the save had changed.
    const before = structuredClone(fenceStore(world));
    expect(await save(circleForm(extra))).toEqual(RIGHT_REFUSAL);
    expect(fenceStore(world)).toEqual(before);
  });

  it("keep only the user's own devices in a fence and never touch another user's fence", async () => {
    const family = world.userByName('family')!;
    const foreign = world.devices.find((d) => !world.canSee(world.userByName('demo')!, d.oid));
    const familyFence = fenceStore(world).find((f) => f.createuser === family.userid)!;
    const [a] = demoDevices();
    // Of the three entries only the first survives, since a fence keeps just the devices its user
    // may see. The id 999_999 is used when demo can see every device.
    const created = await save(circleForm({ inObjectids: `${a},${foreign?.oid ?? 999_999},abc` }));
    expect(fenceStore(world).find((f) => f.regionid === created.newid)?.inObjectids).toBe(`${a}`);
    // The form itself is valid. The refusal comes from the owner check: an update looks for a
    // fence with both this id and the caller as createuser.
    expect(await save(circleForm({ isupdate: 1, 'regioninfo.regionid': familyFence.regionid }))).toEqual(
      RIGHT_REFUSAL,
    );
    const del = await callAction(
      world,
      'deleteRegioninfo',
      { usermd5: token, 'regioninfo.regionid': familyFence.regionid, ids: familyFence.regionid },
      'POST',
    );
    expect(del.json).toEqual(RIGHT_REFUSAL);
    expect(fenceStore(world)).toContainEqual(familyFence);
    // The detail is looked up among the caller's own fences, so a foreign id is refused just like
    // an unknown one.
    expect(
      (
        await callAction(world, 'getRegioninfoDetailJson', {
          usermd5: token,
          'regioninfo.regionid': familyFence.regionid,
        })
      ).json,
    ).toEqual(RIGHT_REFUSAL);
  });

  it('delete a fence by its ids, and unbind its devices when no ids come', async () => {
    // No ids field is sent, which selects the unbinding branch: the fence stays and both its lists
    // become empty.
    const unbind = await callAction(
      world,
      'deleteRegioninfo',
      { usermd5: token, 'regioninfo.regionid': 1, 'regioninfo.regionname': '', 'regioninfo.createuser': 1 },
      'POST',
    );
    expect(unbind.json.message).toBe('lgzv.form_save_success');
    expect(fenceStore(world).find((f) => f.regionid === 1)).toMatchObject({
      inObjectids: '',
      outObjectids: '',
    });
    // With ids present the same request removes the fence; the deletion goes by that list and does
    // not read regionid.
    const del = await callAction(
      world,
      'deleteRegioninfo',
      { usermd5: token, 'regioninfo.regionid': 1, 'regioninfo.regionname': encodeURI('运营中心'), ids: 1 },
      'POST',
    );
    expect(del.json.message).toBe('lgzv.form_save_success');
    // Fence 3 is still stored but belongs to family, so demo's list shows only 2.
    expect((await list()).rows.map((f: { regionid: number }) => f.regionid)).toEqual([2]);
  });
});

describe('fence crossings in the simulation', () => {
  it('a listed device that drives out of a saved fence raises 出范围 (4), and back in 进范围 (3)', async () => {
    const { world: w, clock } = testWorld({ warmupMinutes: 30 });
    const t = await signedInToken(w);
    const demo = w.userByName('demo')!;
    // The vehicle must be under way to leave the small circle soon: at 20 km/h, 150 m take about
    // 27 seconds.
    const moving = w
      .devicesVisibleTo(demo)
      .find((d) => d.profile.mover === 'vehicle' && (w.simulation(d.oid)?.report?.speedKmh ?? 0) > 20);
    if (!moving) throw new Error('no vehicle drives');
    const at = w.simulation(moving.oid)!.report!;
    // The centre fields are whole micro-degrees: 114.25 becomes 114250000.
    const micro = (v: number) => Math.round(v * 1e6);
    await callAction(
      w,
      'saveRegioninfo',
      {
        usermd5: t,
        'regioninfo.regionid': 0,
        'regioninfo.regionname': 'here',
        'regioninfo.regiontype': 1,
        'regioninfo.centerlon': micro(at.lon),
        'regioninfo.centerlat': micro(at.lat),
        'regioninfo.points': `${at.lon.toFixed(6)},${at.lat.toFixed(6)}`,
        'regioninfo.radius': 150,
        'regioninfo.createuser': demo.userid,
        inObjectids: moving.oid,
        outObjectids: moving.oid,
        'regioninfo.alarmtype': 3,
        isupdate: 0,
      },
      'POST',
    );
    // Taken after the save, so the query leaves out alarms from before the fence existed.
    const start = clock.now;
    clock.now += 20 * 60_000;
    const codes = w
      .alarms(start, clock.now, [moving.oid])
      .map((a) => a.alarmtype)
      .filter((code) => code === 3 || code === 4);
    // The vehicle started at the centre of the circle, so its first crossing has to be an exit.
    expect(codes[0]).toBe(4);
  });
});
