// The saves of master data: the customer (holder) record, the device record, the device's owner
// and insurance data, the push switch string, the server copy of per-device command values and
// the device's other setting; the deletion of a user. Each is one POST with the sign-in token.

import { type Callback, noop, runAction } from './action-runner';
import { orGiven } from './query-values';
import { getState } from './records';
import { isUnset, uriEncode } from './values';

type SaveRecord = Record<string, unknown> | null | undefined;

const encoded = (value: unknown) => uriEncode(String(orGiven(value)));

/** 0 creates the record, 3 changes the one with the id. */
const createOrChange = (id: unknown) => (isUnset(id) ? 0 : 3);

export function holdFields(hold: SaveRecord): Record<string, unknown> {
  const h = hold ?? {};
  return {
    isupdate: createOrChange(h.holdid),
    'stdholdinfo.holdid': orGiven(h.holdid),
    'stdholdinfo.holdname': encoded(h.holdname),
    'stdholdinfo.parentholdid': orGiven(h.parentholdid, '1'),
    'stdholdinfo.holdtype': orGiven(h.holdtype),
    'stdholdinfo.contacter': encoded(h.contacter),
    'stdholdinfo.mobiphone': orGiven(h.mobiphone),
    'stdholdinfo.email': orGiven(h.email),
    'stdholdinfo.address': orGiven(h.address),
    'sysuserinfo.username': orGiven(h.username),
    'sysuserinfo.userpass': orGiven(h.userpass),
  };
}

/** Creates or changes a customer; the callback gets the answer's message as it came, or "error". */
export function saveHoldinfo(hold: SaveRecord, callback: Callback = noop): Promise<void> {
  return runAction('saveHoldinfo', holdFields(hold), callback);
}

export function objectFields(device: SaveRecord): Record<string, unknown> {
  const d = device ?? {};
  return {
    isupdate: createOrChange(d.objectid),
    'objectinfo.objectid': orGiven(d.objectid),
    'objectinfo.objectname': encoded(d.objectname),
    'objectinfo.mdttypeid': orGiven(d.mdttypeid, 0),
    'objectinfo.logoid': orGiven(d.logoid, 2),
    'objectinfo.contacter': encoded(d.contacter),
    'objectinfo.contactertel': orGiven(d.contactertel),
    'objectinfo.mdtid': orGiven(d.mdtid),
    'objectinfo.simid': orGiven(d.simid),
    'objectinfo.objecttype': encoded(d.objecttype),
    'objectinfo.stdholdinfo.holdid': orGiven(d.holdid, '1'),
    'objectinfo.remark': encoded(d.remark),
    'sysuserinfo.username': orGiven(d.username),
    'sysuserinfo.userpass': orGiven(d.userpass),
  };
}

/** Creates or changes a device; the callback gets the answer's message as it came, or "error". */
export function saveObjectinfo(device: SaveRecord, callback: Callback = noop): Promise<void> {
  return runAction('saveObjectinfo', objectFields(device), callback);
}

/** A device's extra data (owner, insurance, maintenance); readers use the first row. */
export function getObjectOtherData(query: SaveRecord, callback: Callback = noop): Promise<void> {
  return runAction(
    'getObjectOtherData',
    { ischk: 1, 'objectinfo.objectid': orGiven(query?.objectid, 0) },
    callback,
  );
}

/** The record members that go out under their own names. */
const SAME_NAMED = [
  'other26',
  'other28',
  'other33',
  'other34',
  'other35',
  'other37',
  'other38',
  'other39',
  'other40',
  'other41',
  'other42',
] as const;

/**
 * The owner and insurance form: always the full set, so a caller that edits only one half sends
 * the other half empty (the server keeps what it holds for an empty field).
 */
export function safeFields(record: SaveRecord): Record<string, unknown> {
  const r = record ?? {};
  const p = 'objectinfoother.';
  const fields: Record<string, unknown> = {
    [`${p}objectid`]: orGiven(r.objectid),
    [`${p}other1`]: orGiven(r.enginecode),
    [`${p}other2`]: orGiven(r.objectbrand),
    [`${p}other11`]: orGiven(r.vincode),
    [`${p}other18`]: orGiven(r.contacter),
    [`${p}other19`]: '1',
    [`${p}other20`]: orGiven(r.ownerid),
    [`${p}other21`]: orGiven(r.contactertel),
    [`${p}other22`]: orGiven(r.contactertel),
    [`${p}other25`]: orGiven(r.homeaddr),
    [`${p}other27`]: orGiven(r.objectname),
  };
  for (const name of SAME_NAMED) fields[`${p}${name}`] = orGiven(r[name]);
  fields[`${p}memo1`] = orGiven(r.remark);
  return fields;
}

export function saveObjectSafeinfo(record: SaveRecord, callback: Callback = noop): Promise<void> {
  return runAction('saveObjectSafeinfo', safeFields(record), callback);
}

/** Deletes a user; the answer's text shows as a toast, there is no callback. */
export function deleteUserinfo(userid: unknown): Promise<void> {
  return runAction('deleteUserinfo', { ids: orGiven(userid) });
}

/** Saves the signed-in user's push switch string; the callback gets the message as it came. */
export function saveSetting(setting: unknown, callback: Callback = noop): Promise<void> {
  const state = getState();
  return runAction(
    'saveSetting',
    {
      isupdate: 0,
      'userinfo.userid': orGiven(state.userid),
      'userinfo.username': orGiven(state.account),
      'userinfo.setting': orGiven(setting),
    },
    callback,
  );
}

/**
 * Sends the server copy of per-device command values: a JSON object body without its braces,
 * unchanged. Nothing is read back and nothing shows, not even a time-out.
 */
export function saveObjectOtherSetting(objectid: unknown, body: unknown): Promise<void> {
  return runAction('saveObjectOtherSetting', {
    isupdate: 1,
    'objectinfoother.objectid': orGiven(objectid),
    'objectinfoother.objectsetting': orGiven(body),
  });
}

/** Sends a device's other setting text; silent like the server copy above. */
export function saveObjectSetting(objectid: unknown, setting: unknown): Promise<void> {
  return runAction('saveObjectSetting', {
    isupdate: 1,
    'objectinfo.objectid': orGiven(objectid),
    'objectinfo.othersetting': orGiven(setting),
  });
}

/** The family's operations, as `app` carries them. */
export const deviceSaves = {
  saveHoldinfo,
  saveObjectinfo,
  getObjectOtherData,
  saveObjectSafeinfo,
  deleteUserinfo,
  saveSetting,
  saveObjectOtherSetting,
  saveObjectSetting,
};
