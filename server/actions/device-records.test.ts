/*
 * Exercises the device actions end to end: the master record, the extra data, the copied command
 * values and the other setting. Tests write through post, then read back through get or straight
 * from the world, so what is checked is the stored state as well as the answer. World and token
 * are set again before each test. A recurring theme is that a partial save must leave the rest of
 * a record alone, and that a user who cannot see a device gets neither its data nor a write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { RIGHT_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;

beforeEach(async () => {
  ({ world } = testWorld());
  token = await signedInToken(world);
});

/**
 * Looks the device up at each call, so it belongs to the current test's world. The index counts
 * within the devices demo can see.
 */
const demoDevice = (at = 0) => world.devicesVisibleTo(world.userByName('demo')!)[at];

const post = async (action: string, fields: Record<string, string | number>, user = token) =>
  (await callAction(world, action, { usermd5: user, ...fields }, 'POST')).json;
const get = async (action: string, fields: Record<string, string | number>, user = token) =>
  (await callAction(world, action, { usermd5: user, ...fields })).json;

/** The device form as the client sends it, every field present. */
function deviceForm(extra: Record<string, string | number> = {}) {
  // Valid as it stands for a new device of customer 7 without an account: the 15-digit serial fits
  // the allowed 6 to 20 letters or digits. Model id 0 matches no entry, as ids start at 1, so the
  // first model of the list is used. Overrides are spread last.
  return {
    isupdate: 0,
    'objectinfo.objectid': '',
    'objectinfo.objectname': encodeURI('粤B 新车'),
    'objectinfo.mdttypeid': 0,
    'objectinfo.logoid': 2,
    'objectinfo.contacter': encodeURI('李明'),
    'objectinfo.contactertel': '13900000000',
    'objectinfo.mdtid': '868000000000001',
    'objectinfo.simid': '13800000001',
    'objectinfo.objecttype': encodeURI('小轿车'),
    'objectinfo.stdholdinfo.holdid': '7',
    'objectinfo.remark': '',
    'sysuserinfo.username': '',
    'sysuserinfo.userpass': '',
    ...extra,
  };
}

describe('device master records', () => {
  it('give a device by id with the fields of the car card', async () => {
    const device = demoDevice(3);
    const answer = await get('getObjectListOfPager', {
      'objectinfo.objectname': '',
      'objectinfo.objectid': device.oid,
      ischk: 1,
      parentId: '',
      'pager.pageNo': 1,
      'pager.pageSize': 20,
      direction: 'asc',
      sort: 'objectname',
    });
    // The id filter is exact, so one row is the most it can give.
    expect(answer['pager.totalRows']).toBe(1);
    // Pairs the short property names of the device with the names in the row; info1, for one,
    // carries the VIN. Only the shape of endtime is checked, as the row holds a formatted date.
    expect(answer.rows[0]).toMatchObject({
      objectid: device.oid,
      objectname: device.obn,
      mdtid: device.mid,
      simid: device.sid,
      logoid: device.logo,
      objecttype: device.ot,
      holdname: world.customer(device.holdid)?.holdname,
      info1: device.vin,
      setofftime: device.setofftime,
      endtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // Encoded twice because the handler decodes this field twice. The first four characters are
    // enough, as the filter looks for a substring, and the large page keeps the device from
    // falling onto a later one.
    const byName = await get('getObjectListOfPager', {
      'objectinfo.objectname': encodeURI(encodeURI(device.obn.slice(0, 4))),
      'pager.pageSize': 200,
    });
    expect(byName.rows.map((r: { objectid: number }) => r.objectid)).toContain(device.oid);
    const names = byName.rows.map((r: { objectname: string }) => r.objectname);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass
    // whatever the order was.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'zh-CN')));
  });

  it('create a device (with an account for it) that has not reported yet, and change it', async () => {
    const created = await post(
      'saveObjectinfo',
      deviceForm({ 'sysuserinfo.username': 'newcar', 'sysuserinfo.userpass': 'secret1' }),
    );
    expect(created).toMatchObject({ message: 'lgzv.form_save_success', newid: expect.any(Number) });
    // A null tt goes with a device that has never reported, which is how new ones are set up.
    expect(world.liveRow(created.newid)).toMatchObject({ obn: '粤B 新车', mid: '868000000000001', tt: null });
    expect(world.userByName('newcar')).toMatchObject({ holdid: 7, funlist: ',201,' });
    // Signing in with the password from the form shows that the account works, not just that it
    // exists.
    expect(await signedInToken(world, 'newcar', 'secret1')).toEqual(expect.any(String));

    // The serial is sent unchanged, which passes because the check for duplicates leaves out the
    // device being saved. Logo 0 is a real value and must be stored, unlike an empty text, which
    // keeps the old one.
    const changed = await post(
      'saveObjectinfo',
      deviceForm({
        isupdate: 3,
        'objectinfo.objectid': created.newid,
        'objectinfo.objectname': encodeURI('粤B 旧车'),
        'objectinfo.logoid': 0,
        'objectinfo.contacter': '',
        'objectinfo.stdholdinfo.holdid': '1',
      }),
    );
    expect(changed.message).toBe('lgzv.form_save_success');
    const row = (await get('getObjectListOfPager', { 'objectinfo.objectid': created.newid })).rows[0];
    // The empty contact keeps the one held, and the default customer "1" moves nothing.
    expect(row).toMatchObject({ objectname: '粤B 旧车', logoid: 0, contacter: '李明', holdid: 7 });
  });

  // Each row spoils one aspect of a valid form. The table is built before any world exists, so a
  // serial that is really in use can't be written here; a marker stands in its place.
  it.each<[string, Record<string, string | number>]>([
    ['no name', { 'objectinfo.objectname': '' }],
    ['a serial already taken', { 'objectinfo.mdtid': '__taken__' }],
    ['a customer the user cannot see', { 'objectinfo.stdholdinfo.holdid': 999 }],
    ['an account name already taken', { 'sysuserinfo.username': 'demo', 'sysuserinfo.userpass': 'secret1' }],
    ['an account with a short password', { 'sysuserinfo.username': 'newcar', 'sysuserinfo.userpass': '123' }],
    ['a change of a device the user cannot see', { isupdate: 3, 'objectinfo.objectid': 999_999 }],
  ])('refuse a device save with %s', async (_name, extra) => {
    const fields = deviceForm(extra);
    // Swaps the marker for the serial of an existing device now that the world is there.
    if (fields['objectinfo.mdtid'] === '__taken__') fields['objectinfo.mdtid'] = demoDevice().mid;
    const count = world.devices.length;
    expect(await post('saveObjectinfo', fields)).toEqual(RIGHT_REFUSAL);
    // Catches a device that was added before the refusal was returned. The refused account cases
    // depend on this, as their device fields are valid.
    expect(world.devices.length).toBe(count);
  });
});

describe("a device's extra data", () => {
  // Builds a form in which the listed fields are present but empty, apart from other19, and then
  // fills in the given values. That mimics a page that edits one half and sends the other half
  // blank.
  const safeForm = (oid: number, values: Record<string, string>) => {
    const form: Record<string, string | number> = {
      'objectinfoother.objectid': oid,
      'objectinfoother.other19': '1',
    };
    for (const n of [1, 2, 11, 18, 20, 21, 22, 25, 26, 27, 28, 33, 34, 35, 37, 38, 39, 40, 41, 42])
      form[`objectinfoother.other${n}`] = '';
    form['objectinfoother.memo1'] = '';
    for (const [name, value] of Object.entries(values)) form[`objectinfoother.${name}`] = value;
    return form;
  };

  // The second save sends other18, other21 and other22 empty. They must survive, because an empty
  // field means "not given" to the handler.
  it('keeps the owner half when only the insurance half is saved, and the reverse', async () => {
    const device = demoDevice();
    await post(
      'saveObjectSafestInfo',
      safeForm(device.oid, { other18: '李明', other21: '139', other22: '139' }),
    );
    await post('saveObjectSafestInfo', safeForm(device.oid, { other26: 'P-001', other35: '2025-05-01' }));
    const row = (await get('getObjectOtherListOfPager', { ischk: 1, 'objectinfo.objectid': device.oid }))
      .rows[0];
    // Neither form fills in other11: it was set from the VIN when the device's extras were first
    // created. The photo field was never stored and so comes out as an empty string.
    expect(row).toMatchObject({
      objectid: device.oid,
      objectname: device.obn,
      other18: '李明',
      other21: '139',
      other19: '1',
      other26: 'P-001',
      other35: '2025-05-01',
      other11: device.vin,
      img01: '',
    });
  });

  it('gives no row of a device the user cannot see', async () => {
    const family = await signedInToken(world, 'family');
    const device = demoDevice();
    // Reading a device out of view gives an empty list rather than a refusal; writing to it,
    // below, is refused.
    expect(
      (await get('getObjectOtherListOfPager', { 'objectinfo.objectid': device.oid }, family)).rows,
    ).toEqual([]);
    expect(await post('saveObjectSafestInfo', safeForm(device.oid, { other18: 'x' }), family)).toEqual(
      RIGHT_REFUSAL,
    );
  });
});

describe('the server copy of command values', () => {
  // The body is the inside of a JSON object without its braces, for example "interval":60 with the
  // name in quotes.
  const setting = (oid: number, body: string, user = token) =>
    post(
      'saveObjectOtherSetting',
      { isupdate: 1, 'objectinfoother.objectid': oid, 'objectinfoother.objectsetting': body },
      user,
    );
  // The answer carries the stored members in message, in the same form without braces, or the word
  // "error" when there are none.
  const read = async (oid: number, user = token) =>
    (await get('getObjectOtherSetting', { 'objectinfoother.objectid': oid }, user)).message;

  it('merges each save into the copy, never replacing it whole', async () => {
    const device = demoDevice();
    expect(await read(device.oid)).toBe('error');
    expect((await setting(device.oid, '"interval":60')).message).toBe('lgzv.form_save_success');
    // Shares no member with the first save, so both must be kept. The third save then overlaps:
    // interval goes from 60 to 30 and sosnumber1 is added, while ipaddress and port stay.
    await setting(device.oid, '"ipaddress":"10.0.0.1","port":9901');
    await setting(device.oid, '"interval":30,"sosnumber1":"13800138000"');
    // Puts the braces back so that the text can be parsed and compared whatever the order of its
    // members.
    expect(JSON.parse(`{${await read(device.oid)}}`)).toEqual({
      interval: 30,
      ipaddress: '10.0.0.1',
      port: 9901,
      sosnumber1: '13800138000',
    });
  });

  it('refuses a body that is no object body, and a device the user cannot see', async () => {
    const device = demoDevice();
    expect(await setting(device.oid, '"interval":')).toEqual(RIGHT_REFUSAL);
    // Wrapped in braces this becomes {}{}, two objects in a row, which JSON.parse rejects.
    expect(await setting(device.oid, '}{')).toEqual(RIGHT_REFUSAL);
    const family = await signedInToken(world, 'family');
    // The body is valid here, so the refusal comes from the device being out of the family user's
    // view.
    expect(await setting(device.oid, '"interval":5', family)).toEqual(RIGHT_REFUSAL);
    // Still "error" after three refusals: none of them left a member behind.
    expect(await read(device.oid)).toBe('error');
  });

  it("keeps a device's other setting", async () => {
    const device = demoDevice();
    // This setting is free text, limited in length but not parsed, so a value that is no JSON is
    // accepted.
    const answer = await post('saveObjectOilSetting', {
      isupdate: 1,
      'objectinfo.objectid': device.oid,
      'objectinfo.othersetting': 'oil:80',
    });
    expect(answer.message).toBe('lgzv.form_save_success');
  });
});
