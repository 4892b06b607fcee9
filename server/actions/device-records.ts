import type { RequestFields } from '../http/field-decoding';
import type { Device, User } from '../world/fleet-types';
import { formatServerDate } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { addNewDevice, plainProfile } from './device-stock';
import { pagedAnswer, readPage } from './paged-answer';
import { createAccount, readAccount } from './record-accounts';
import { RIGHT_REFUSAL } from './run-action';
import { SAVED } from './save-setting';
import { modelList } from './selection-lists';

/**
 * The device master records (the car information card), a device's extra data (owner,
 * insurance, maintenance), the server copy of its command values and its other setting, and
 * the saves of all of them. A user reads and writes the devices of their customers only.
 *
 * A save keeps what the server holds for a field sent empty: the screens send the whole form
 * whatever they edit (the insurance page sends the owner fields empty, the car page an empty
 * remark), so an empty field means "not given" and wipes nothing.
 */

/** What the server keeps of a device beyond the simulation's record. */
export interface DeviceExtras {
  contacter: string;
  contactertel: string;
  remark: string;
  /** `other1` ... `other42`, `memo1`: the extra-data texts as entered. */
  other: Record<string, string>;
  /** The server copy of per-device command values, merged member by member. */
  settings: Record<string, unknown>;
  /** The device's other setting text. */
  othersetting: string;
}

function extrasStore(world: World): Map<number, DeviceExtras> {
  return world.slot('device-records', (w) => {
    const store = new Map<number, DeviceExtras>();
    // The owner, policy and settings data of a device belong to its customer: unbound, they go.
    w.watchUnbinding((oid) => store.delete(oid));
    return store;
  });
}

/**
 * Owner and policy data of a few cars (every twentieth device with a VIN, from the first), so
 * the car information and insurance pages have something stored to show and keep.
 */
export function seededPolicy(device: Device): Record<string, string> {
  if (!device.vin || device.oid % 20 !== 1) return {};
  const n = device.oid;
  return {
    other1: `EN${n}7731`,
    other2: ['大众', '丰田', '本田', '比亚迪'][n % 4],
    other18: device.driver || '车主',
    other20: `4403051988010${String(n).slice(-4)}`,
    other21: `1380000${String(n).slice(-4)}`,
    other25: '广东省深圳市南山区科技园',
    other26: `PDAA2026${n}`,
    other28: ['平安保险', '人保财险', '太平洋保险'][n % 3],
    other33: '95511',
    other34: '2026-03-01',
    other35: '2027-02-28',
  };
}

export function deviceExtras(world: World, device: Device): DeviceExtras {
  const store = extrasStore(world);
  let extras = store.get(device.oid);
  if (!extras) {
    const customer = world.customer(device.holdid);
    extras = {
      contacter: device.driver || customer?.contacter || '',
      contactertel: customer?.mobiphone ?? '',
      remark: '',
      other: { ...(device.vin ? { other11: device.vin } : {}), ...seededPolicy(device) },
      settings: {},
      othersetting: '',
    };
    store.set(device.oid, extras);
  }
  return extras;
}

/** The device a request names, when the user may see it. */
function visibleDevice(world: World, user: User, fields: RequestFields, name: string): Device | undefined {
  const oid = fields.int(name, 0);
  return world.canSee(user, oid) ? world.device(oid) : undefined;
}

/** The model id of the model list (1 up), and back. */
function modelId(world: World, mdtname: string): number {
  return (modelList(world).list.find((entry) => entry.key === mdtname)?.value as number | undefined) ?? 0;
}
function modelName(world: World, id: number): string | undefined {
  return modelList(world).list.find((entry) => entry.value === id)?.key;
}

export function objectRow(world: World, device: Device) {
  const extras = deviceExtras(world, device);
  return {
    objectid: device.oid,
    objectname: device.obn,
    mdtid: device.mid,
    simid: device.sid,
    logoid: device.logo,
    mdttypeid: modelId(world, device.mdtname),
    mdtname: device.mdtname,
    objecttype: device.ot,
    contacter: extras.contacter,
    contactertel: extras.contactertel,
    holdid: device.holdid,
    holdname: world.customer(device.holdid)?.holdname ?? '',
    endtime: formatServerDate(device.endtm),
    info1: device.vin,
    setofftime: device.setofftime,
    remark: extras.remark,
  };
}

defineAction({
  name: 'getObjectListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('objectinfo.objectid', 0);
    const name = fields.uriDecodedTwice('objectinfo.objectname').trim().toLowerCase();
    const devices = world
      .devicesVisibleTo(user)
      .filter((d) => (oid <= 0 || d.oid === oid) && (!name || d.obn.toLowerCase().includes(name)))
      .sort((a, b) => a.obn.localeCompare(b.obn, 'zh-CN') || a.oid - b.oid);
    if (fields.text('direction').toLowerCase() === 'desc') devices.reverse();
    return pagedAnswer(
      devices.map((d) => objectRow(world, d)),
      readPage(fields, { defaultSize: 20 }),
    );
  },
});

const SERIAL = /^[0-9A-Za-z]{6,20}$/;
const SIM = /^[0-9+]{0,20}$/;

function serialTaken(world: World, mid: string, except?: Device): boolean {
  return world.devices.some((d) => d.mid === mid && d !== except);
}

defineAction({
  name: 'saveObjectinfo',
  handle(request, world) {
    const { fields, user } = request;
    const text = (name: string) => fields.text(`objectinfo.${name}`).trim();
    const decoded = (name: string) => fields.uriDecoded(`objectinfo.${name}`).trim();
    const name = decoded('objectname');
    const mid = text('mdtid');
    const sid = text('simid');
    const logo = fields.int('objectinfo.logoid', 2);
    if (!name || name.length > 50 || !SIM.test(sid) || logo < 0 || logo > 12) return RIGHT_REFUSAL;
    const model = modelName(world, fields.int('objectinfo.mdttypeid', 0));

    if (fields.text('isupdate').trim() === '3') {
      const device = visibleDevice(world, user, fields, 'objectinfo.objectid');
      if (!device || (mid && (!SERIAL.test(mid) || serialTaken(world, mid, device)))) return RIGHT_REFUSAL;
      // The customer stays: the card sends the default "1" for it, which moves nothing.
      device.obn = name;
      device.logo = logo;
      if (mid) device.mid = mid;
      if (sid) device.sid = sid;
      if (model) device.mdtname = model;
      if (decoded('objecttype')) device.ot = decoded('objecttype');
      const extras = deviceExtras(world, device);
      if (decoded('contacter')) extras.contacter = decoded('contacter');
      if (text('contactertel')) extras.contactertel = text('contactertel');
      if (decoded('remark')) extras.remark = decoded('remark');
      world.markChanged(device.oid);
      return { ...SAVED, newid: device.oid };
    }

    const holdid = fields.int('objectinfo.stdholdinfo.holdid', 1);
    if (!world.customersVisibleTo(user).some((c) => c.holdid === holdid)) return RIGHT_REFUSAL;
    if (!SERIAL.test(mid) || serialTaken(world, mid)) return RIGHT_REFUSAL;
    const account = readAccount(world, fields);
    if (account === 'invalid') return RIGHT_REFUSAL;
    const device = addNewDevice(world, {
      obn: name,
      mid,
      sid,
      mdtname: model ?? modelList(world).list[0]?.key ?? '',
      logo,
      ot: decoded('objecttype'),
      holdid,
      insured: true,
      incost: 0,
      // Not yet installed: it stands where it is and has never reported.
      profile: plainProfile('parked', 'never', 0),
    });
    const extras = deviceExtras(world, device);
    extras.contacter = decoded('contacter');
    extras.contactertel = text('contactertel');
    extras.remark = decoded('remark');
    if (account !== 'none') {
      createAccount(world, user, account, holdid, { nickname: name, mobiphone: extras.contactertel });
    }
    return { ...SAVED, newid: device.oid };
  },
});

/** The members of the extra-data record. */
const OTHER_FIELDS = [...Array.from({ length: 42 }, (_, i) => `other${i + 1}`), 'memo1'] as const;
const PHOTO_FIELDS = ['img01', 'img02', 'img03', 'img04', 'img05', 'img06'] as const;

export function otherRow(world: World, device: Device) {
  const { other } = deviceExtras(world, device);
  const row: Record<string, string | number> = { objectid: device.oid, objectname: device.obn };
  for (const name of OTHER_FIELDS) row[name] = other[name] ?? '';
  for (const name of PHOTO_FIELDS) row[name] = other[name] ?? '';
  return row;
}

defineAction({
  name: 'getObjectOtherListOfPager',
  handle(request, world) {
    const device = visibleDevice(world, request.user, request.fields, 'objectinfo.objectid');
    return pagedAnswer(device ? [otherRow(world, device)] : [], { pageNo: 1, pageSize: 1 });
  },
});

defineAction({
  name: 'saveObjectSafestInfo',
  handle(request, world) {
    const { fields, user } = request;
    const device = visibleDevice(world, user, fields, 'objectinfoother.objectid');
    if (!device) return RIGHT_REFUSAL;
    const { other } = deviceExtras(world, device);
    for (const name of OTHER_FIELDS) {
      const value = fields.text(`objectinfoother.${name}`).trim();
      if (value.length > 200) return RIGHT_REFUSAL;
      if (value) other[name] = value;
    }
    return SAVED;
  },
});

/** The body of a JSON object without its braces, as an object; null when it is not one. */
export function parseBody(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(`{${body}}`);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const MAX_SETTINGS_TEXT = 4000;

defineAction({
  name: 'saveObjectOtherSetting',
  handle(request, world) {
    const { fields, user } = request;
    const device = visibleDevice(world, user, fields, 'objectinfoother.objectid');
    const members = parseBody(fields.text('objectinfoother.objectsetting'));
    if (!device || !members) return RIGHT_REFUSAL;
    const extras = deviceExtras(world, device);
    // Merged, never replaced whole: each dialog sends only its own members.
    const merged = { ...extras.settings, ...members };
    if (JSON.stringify(merged).length > MAX_SETTINGS_TEXT) return RIGHT_REFUSAL;
    extras.settings = merged;
    return SAVED;
  },
});

defineAction({
  name: 'getObjectOtherSetting',
  handle(request, world) {
    const device = visibleDevice(world, request.user, request.fields, 'objectinfoother.objectid');
    const settings = device ? deviceExtras(world, device).settings : {};
    // "error" is how the server says a device has no settings.
    if (Object.keys(settings).length === 0) return { message: 'error' };
    return { message: JSON.stringify(settings).slice(1, -1) };
  },
});

defineAction({
  name: 'saveObjectOilSetting',
  handle(request, world) {
    const { fields, user } = request;
    const device = visibleDevice(world, user, fields, 'objectinfo.objectid');
    const setting = fields.text('objectinfo.othersetting');
    if (!device || setting.length > MAX_SETTINGS_TEXT) return RIGHT_REFUSAL;
    deviceExtras(world, device).othersetting = setting;
    return SAVED;
  },
});
