/*
 * Tests the rules for pictures, messages and sign-in tokens by calling server actions by name and
 * looking into the world and stores behind them. Before each case a world is set up with two
 * signed-in users, family and demo, so that one can write while the other tries to read or change.
 * The usual path is a save, the id from its newid, then reads under different tokens. Ids made in
 * one step feed the next, so the steps inside a case depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { commerce, createOrder, INSURANCE, payOrder } from './commerce-store';
import { deviceExtras } from './device-records';
import { isPngDataUrl } from './pictures';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

/** A real 1 x 1 PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let world: World;
let family: string;
let demo: string;

beforeEach(async () => {
  ({ world } = testWorld());
  family = await signedInToken(world, 'family');
  demo = await signedInToken(world, 'demo');
});

/**
 * The token goes in as usermd5 before the other fields, so a usermd5 among the fields would
 * replace it. Only the JSON body comes back, so a case that needs the HTTP status has to use
 * callAction itself.
 */
const call = (token: string, action: string, fields: Record<string, string | number>, method = 'GET') =>
  callAction(world, action, { usermd5: token, ...fields }, method).then((a) => a.json);

/**
 * Looked up anew at each use, because beforeEach replaces the world and a user kept from an
 * earlier one would not show later changes.
 */
const familyUser = () => world.userByName('family')!;

describe('pictures', () => {
  it('keeps a head image for the user the token names, not the one the form names', async () => {
    // Without logo.objectid, logo.formid or logo.logotype the save counts as a head image. The
    // user id 1 sent here is never read by the save, which takes the owner from the token.
    const saved = await call(family, 'saveLogoinfo', { 'logo.userid': 1, 'logo.image': PNG }, 'POST');
    expect(saved).toEqual({ message: 'lgzv.form_save_success', newid: expect.any(Number) });
    expect(familyUser().logoid).toBe(saved.newid);
    expect(world.userByName('demo')!.logoid).toBe(0);
    // Asking by user id gives the last stored picture of that user with neither a device nor a
    // form. Asking by logoid, as below, takes precedence over a user id and finds exactly one
    // picture.
    const newest = await call(family, 'getLogoDetail', { 'logo.userid': familyUser().userid });
    expect(newest).toMatchObject({ logoid: saved.newid, image: PNG });
    const byId = await call(family, 'getLogoDetail', { 'logo.logoid': saved.newid });
    expect(byId.image).toBe(PNG);
  });

  it("puts a device photo into the device's slot, and keeps it from users who cannot see the device", async () => {
    const device = world.devicesVisibleTo(familyUser())[0];
    // Slot 2 is what leads to img02 below: slots 1 to 6 of a device are also written to its extras
    // as img01 to img06, while slots 0 and 7 are accepted but only stored as pictures.
    const fields = {
      'logo.userid': 3,
      'logo.objectid': device.oid,
      'logo.logotype': 2,
      'logo.mdtid': '',
      'logo.image': PNG,
    };
    const saved = await call(family, 'saveLogoinfo', fields, 'POST');
    // The extras hold the picture id as text, hence the String around the numeric newid.
    expect(deviceExtras(world, device).other.img02).toBe(String(saved.newid));
    const fleet = await signedInToken(world, 'fleet');
    // Fleet neither owns the picture nor sees its device. The answer equals the one for an id that
    // does not exist, so it does not reveal that the picture is there.
    expect(await call(fleet, 'getLogoDetail', { 'logo.logoid': saved.newid })).toEqual({
      logoid: 0,
      image: '',
    });
    // The same fields with only the device changed, so the refusal comes from the device and not
    // from the slot or the image.
    const foreign = world.devices.find((d) => !world.canSee(familyUser(), d.oid))!;
    expect(
      (await call(family, 'saveLogoinfo', { ...fields, 'logo.objectid': foreign.oid }, 'POST')).message,
    ).toBe('lgzv.form_save_error');
  });

  it("numbers an application's photos by slot", async () => {
    const store = commerce(world);
    const device = world.devicesVisibleTo(familyUser())[0];
    const order = createOrder(store, {
      orderno: `20240501100000${device.oid}`,
      userid: familyUser().userid,
      objectid: device.oid,
      goodname: '保险(1)',
      lines: [{ goodid: INSURANCE, goodnum: 1, goodprice: 199 }],
      now: world.now(),
    });
    payOrder(world, store, order);
    const form = await call(
      family,
      'saveObjectFormInfo',
      {
        'objectinfoform.formtype': 5,
        'objectinfoform.objectid': device.oid,
        'objectinfoform.orderid': order.orderid,
      },
      'POST',
    );
    expect(form.message).toBe('lgzv.form_save_success');
    // Slot 4 is sent before slot 1, so a photo placed by order of upload instead of by logotype
    // would end up in the wrong column.
    for (const slot of [4, 1]) {
      // With a form id present the save takes the form branch first. The device id sent along is
      // then ignored, and the picture gets the one stored in the form.
      const fields = {
        'logo.objectid': device.oid,
        'logo.formid': form.newid,
        'logo.logotype': slot,
        'logo.mdtid': '',
        'logo.image': PNG,
      };
      expect((await call(family, 'saveLogoinfo', fields, 'POST')).message).toBe('lgzv.form_save_success');
    }
    const rows = (await call(family, 'getObjectformListOfPager', { 'rptquery.objectid': 0 })).rows;
    const row = rows.find((r: { formid: number }) => r.formid === form.newid);
    // A slot without a photo is an empty text in the row, not 0 or a missing field.
    expect([row.img01, row.img04, row.img02]).toEqual([expect.any(Number), expect.any(Number), '']);
    // Slot 2 is free and in the range 1 to 6, and the image is valid, so what is left to refuse is
    // that the form belongs to family and not to demo.
    expect(
      (
        await call(
          demo,
          'saveLogoinfo',
          { 'logo.formid': form.newid, 'logo.logotype': 2, 'logo.image': PNG },
          'POST',
        )
      ).message,
    ).toBe('lgzv.form_save_error');
  });

  // The rows stop at different checks of isPngDataUrl: the first and last at the prefix, the
  // second at the signature bytes, since its 12 characters are well-formed Base64, and the third
  // at the Base64 pattern.
  it.each([
    ['a picture of another kind', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a PNG prefix over other bytes', 'data:image/png;base64,PHNjcmlwdD4='],
    ['no Base64 at all', 'data:image/png;base64,<script>'],
    ['a text', 'hello'],
  ])('refuses %s', async (_name, image) => {
    expect(isPngDataUrl(image)).toBe(false);
    // No device, form or slot is named, so this would be a plain head image and the refusal can
    // only come from the picture check.
    expect((await call(family, 'saveLogoinfo', { 'logo.image': image }, 'POST')).message).toBe(
      'lgzv.form_save_error',
    );
  });

  it('takes a PNG of up to 2 MB, not a larger one', () => {
    // Builds a body that is only the PNG signature followed by zero bytes. That is enough here,
    // because the check reads the first bytes and the length and does not decode the picture.
    const png = (bytes: number) => {
      const body = Buffer.alloc(bytes);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(body);
      return `data:image/png;base64,${body.toString('base64')}`;
    };
    // The size is counted as three bytes for every four Base64 characters, padding included. The
    // limit is 2097152: 2097150 bytes fill whole groups and count as 2097150, while 2097155 bytes
    // need padding and count as 2097156.
    expect(isPngDataUrl(png(2 * 1024 * 1024 - 2))).toBe(true);
    expect(isPngDataUrl(png(2 * 1024 * 1024 + 3))).toBe(false);
  });

  it("lists a device's photos, newest first, for a user who may see it", async () => {
    const user = world.userByName('demo')!;
    const device = world.devicesVisibleTo(user).find((d) => d.mt === 1)!;
    const list = await call(demo, 'getImgListOfPager', {
      'rptquery.objectid': device.oid,
      'pager.pageNo': 1,
      'pager.pageSize': 30,
    });
    // The ids are built from the device id, so for a device 7 the list would be 72, then 71.
    expect(list.rows.map((r: { imgid: number }) => r.imgid)).toEqual([
      device.oid * 10 + 2,
      device.oid * 10 + 1,
    ]);
    // States the precondition of the next line: the empty list there is due to family not seeing
    // the device, not to a device without photos.
    expect(world.canSee(familyUser(), device.oid)).toBe(false);
    expect((await call(family, 'getImgListOfPager', { 'rptquery.objectid': device.oid })).rows).toEqual([]);
  });
});

describe('messages', () => {
  // Saves a message from demo to family and returns its id without publishing it. The given fields
  // are spread last, so they replace the defaults. Title and content are sent percent-encoded, and
  // the receiver gets them back as plain text.
  async function written(fields: Record<string, string | number> = {}) {
    const saved = await call(
      demo,
      'saveDtMsginfo',
      {
        isupdate: 0,
        'msginfo.msgid': 0,
        'msginfo.msgtitle': encodeURIComponent('通知'),
        'msginfo.msgcontent': encodeURIComponent('明天 检修'),
        'msginfo.msgtype': 1,
        'msginfo.useridlist': familyUser().userid,
        'msginfo.sendtype': 0,
        ...fields,
      },
      'POST',
    );
    expect(saved.message).toBe('lgzv.form_save_success');
    return saved.newid as number;
  }

  it('reaches its receivers once published, with its parts', async () => {
    const msgid = await written();
    const part = await call(
      demo,
      'saveDtMsgSubinfo',
      { isupdate: 0, 'msgsubinfo.msgid': msgid, 'msgsubinfo.msubtype': 0, 'msgsubinfo.message': '第一段' },
      'POST',
    );
    expect(part.newid).toEqual(expect.any(Number));
    // Saving alone delivers nothing. This read has to come before processMsgToUserList, which
    // publishes the message to its receivers.
    expect((await call(family, 'getDtMsgUserListOfPager', { 'rptquery.lastmaxid': 0 })).rows).toEqual([]);
    expect(
      (await call(demo, 'processMsgToUserList', { 'msginfo.msgid': msgid, isupdate: 1 }, 'POST')).message,
    ).toBe('lgzv.form_save_success');
    const received = await call(family, 'getDtMsgUserListOfPager', {
      'rptquery.lastmaxid': 0,
      'rptquery.msgtype': 0,
    });
    // The match also fixes the number of rows at one. The parts arrive only as ids in submsglist,
    // and their text is fetched one by one with getSubMsgDetail.
    expect(received.rows).toMatchObject([
      { msgid, msgtitle: '通知', msgcontent: '明天 检修', username: 'demo', submsglist: String(part.newid) },
    ]);
    // The bound is exclusive: a client that sends the highest id it already has does not get that
    // message again.
    expect((await call(family, 'getDtMsgUserListOfPager', { 'rptquery.lastmaxid': msgid })).rows).toEqual([]);
    expect(await call(family, 'getSubMsgDetail', { 'msgsubinfo.msubid': part.newid })).toMatchObject({
      message: '第一段',
      msubtype: 0,
    });
    expect((await call(demo, 'getDtMsgListOfPager', {})).rows.map((r: { msgid: number }) => r.msgid)).toEqual(
      [msgid],
    );
  });

  it('keeps a message from those it was not for, and lets only its writer change or delete it', async () => {
    const msgid = await written();
    const fleet = await signedInToken(world, 'fleet');
    // Fleet is not in the receiver list and gets msgid 0, the same answer the writer gets below
    // once the message is deleted.
    expect(await call(fleet, 'getMsgDetail', { 'msginfo.msgid': msgid })).toEqual({ msgid: 0 });
    // Family is a receiver, which still gives no right to publish.
    expect((await call(family, 'processMsgToUserList', { 'msginfo.msgid': msgid }, 'POST')).message).toBe(
      'lgzv.form_save_error',
    );
    // The answer of this delete is not checked; the writer's read on the next line shows that the
    // message is still there.
    await call(family, 'deleteDtMsginfo', { ids: msgid }, 'POST');
    expect((await call(demo, 'getMsgDetail', { 'msginfo.msgid': msgid })).msgid).toBe(msgid);
    await call(demo, 'deleteDtMsginfo', { ids: msgid }, 'POST');
    expect((await call(demo, 'getMsgDetail', { 'msginfo.msgid': msgid })).msgid).toBe(0);
  });

  it('addresses only what the writer may see', async () => {
    const saved = await call(
      family,
      'saveDtMsginfo',
      { isupdate: 0, 'msginfo.msgtype': 1, 'msginfo.useridlist': 1 },
      'POST',
    );
    expect(saved.message).toBe('lgzv.form_save_error');
  });
});

describe('sign-in token', () => {
  it.each([
    'saveLogoinfo',
    'getLogoDetail',
    'getImgListOfPager',
    'saveDtMsginfo',
    'getDtMsgUserListOfPager',
    'getGoodsListOfPager',
    'getWxPayUnifiedOrder',
    'getOrderListOfPager',
    'getOrderSubListOfPager',
    'saveApplyinfo',
    'getCommissionApplyListOfPager',
    'saveObjectFormInfo',
    'getObjectformListOfPager',
    'saveSubUserinfo',
    'saveSetting',
  ])('%s refuses a missing or unknown token', async (action) => {
    // Covers both an empty token and one of 32 characters that no session has. The valid picture
    // is sent so that saveLogoinfo has nothing but the token to refuse.
    for (const usermd5 of ['', 'f'.repeat(32)]) {
      expect((await callAction(world, action, { usermd5, 'logo.image': PNG }, 'POST')).json).toEqual(
        TOKEN_REFUSAL,
      );
    }
  });
});
