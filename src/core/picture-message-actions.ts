// Pictures kept by the tracking server (the head image, a device's map icon and photos, the photos
// of an insurance application), the list of a device's photos, and the small message service
// (messages with parts, sent to customers, users or devices). The picture saves act for the
// signed-in user: the token goes with them, and the user id always comes from `$state`.

import { type Callback, noop, runAction } from './action-runner';
import { orDefault, orEmpty, orGiven, pageSizeSetting } from './query-values';
import { getState } from './records';
import { DEFAULT_PAGE_SIZE } from './settings';
import { fieldText, uriEncode } from './values';

type Query = Record<string, unknown> | null | undefined;

/** Page 1 with the page-size setting, newest first by the given id. */
function firstPageBy(sort: string): Record<string, unknown> {
  return {
    'pager.pageNo': 1,
    'pager.pageSize': pageSizeSetting(DEFAULT_PAGE_SIZE),
    direction: 'desc',
    sort,
  };
}

const signedInUser = () => orGiven(getState().userid);

/** A device's photos, newest first. */
export function getImageListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getImageListOfPager',
    {
      'rptquery.objectid': orEmpty(q.objectid),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...firstPageBy('imgid'),
    },
    callback,
  );
}

/** A stored picture by its id: the answer's `image` is a PNG data URL. */
export function getLogoByLogoid(logoid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getLogoByLogoid', { 'logo.logoid': orGiven(logoid) }, callback);
}

/** A user's newest head image. */
export function getLogoByUserid(userid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getLogoByUserid', { 'logo.userid': orGiven(userid) }, callback);
}

export function getMsginfoByMsgid(msgid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getMsginfoByMsgid', { 'msginfo.msgid': orGiven(msgid) }, callback);
}

/** One part of a message (its content); a failure is silent. */
export function getMsgSubIndoByID(msubid: unknown, callback: Callback = noop): Promise<void> {
  return runAction('getMsgSubIndoByID', { 'msgsubinfo.msubid': orGiven(msubid) }, callback);
}

/** The messages the user wrote. */
export function getMsgListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getMsgListOfPager',
    {
      'rptquery.userid': orEmpty(q.userid),
      'rptquery.msgtype': orDefault(q.msgtype, 0),
      ...firstPageBy('msgid'),
    },
    callback,
  );
}

/** The messages the user received, above the largest message id the caller holds. */
export function getMsgUserListOfPager(query: Query, callback: Callback = noop): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getMsgUserListOfPager',
    {
      'rptquery.userid': orEmpty(q.userid),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.msgtype': orDefault(q.msgtype, 0),
      'rptquery.lastmaxid': orDefault(q.lastmaxid, 0),
      ...firstPageBy('msgid'),
    },
    callback,
  );
}

/** A part of a message (0 text, 1 voice, 2 picture, 3 video, 4 HTML); calls back with "" and the part's id. */
export function saveMsgSubinfo(
  msgid: unknown,
  content: unknown,
  msubtype: unknown,
  callback: Callback = noop,
): Promise<void> {
  return runAction(
    'saveMsgSubinfo',
    {
      isupdate: 0,
      'msgsubinfo.msgid': orGiven(msgid),
      'msgsubinfo.msubtype': orGiven(msubtype),
      'msgsubinfo.message': orGiven(content),
    },
    callback,
  );
}

/** Publishes a message to its receivers; calls back with the text the answer names. */
export function processMsginfo(record: Query, callback: Callback = noop): Promise<void> {
  const r = record ?? {};
  return runAction(
    'processMsginfo',
    { 'msginfo.msgid': orGiven(r.msgid, 0), isupdate: orGiven(r.isupdate) },
    callback,
  );
}

/** Deletes a message; nothing is reported. */
export function deleteMsginfo(record: Query): Promise<void> {
  return runAction('deleteMsginfo', { ids: orGiven(record?.msgid) });
}

export function messageFields(record: Query): Record<string, unknown> {
  const r = record ?? {};
  return {
    'msginfo.msgid': orGiven(r.msgid, 0),
    'msginfo.msgtitle': uriEncode(fieldText(orGiven(r.msgtitle))),
    'msginfo.msgcontent': uriEncode(fieldText(orGiven(r.msgcontent))),
    'msginfo.msgtype': orGiven(r.msgtype),
    'msginfo.othervalue': orGiven(r.othervalue),
    'msginfo.holdidlist': orGiven(r.holdidlist),
    'msginfo.useridlist': orGiven(r.useridlist),
    'msginfo.objectidlist': orGiven(r.objectidlist),
    'msginfo.submsglist': orGiven(r.submsglist),
    'msginfo.uservalue1': orGiven(r.uservalue1, 0),
    'msginfo.userdata': orGiven(r.userdata),
    'msginfo.usertime': orGiven(r.usertime),
    'msginfo.usertime2': orGiven(r.usertime2),
    'msginfo.objectid': orGiven(r.objectid, 0),
    'msginfo.sendtype': 0,
    isupdate: orGiven(r.isupdate),
  };
}

/** Saves a message; calls back with the text the answer names and the message's id. */
export function saveMsginfo(record: Query, callback: Callback = noop): Promise<void> {
  return runAction('saveMsginfo', messageFields(record), callback);
}

/** A device picture of a kind (0 the map icon, 1 to 7 further pictures). */
export function saveLogoinfo(
  image: unknown,
  objectid: unknown,
  logotype: unknown,
  callback: Callback = noop,
): Promise<void> {
  return runAction(
    'saveLogoinfo',
    {
      'logo.userid': signedInUser(),
      'logo.objectid': orGiven(objectid),
      'logo.logotype': orGiven(logotype),
      'logo.image': orGiven(image),
    },
    callback,
  );
}

/** The user's head image; the kind is not sent. */
export function saveUserLogoinfo(
  image: unknown,
  _logotype: unknown,
  callback: Callback = noop,
): Promise<void> {
  return runAction(
    'saveUserLogoinfo',
    { 'logo.userid': signedInUser(), 'logo.image': orGiven(image) },
    callback,
  );
}

/** A photo of an insurance application, in slot `logotype` (1 to 6). */
export function saveObjectFormLogoinfo(
  image: unknown,
  objectid: unknown,
  logotype: unknown,
  mdtid: unknown,
  formid: unknown,
  callback: Callback = noop,
): Promise<void> {
  return runAction(
    'saveObjectFormLogoinfo',
    {
      'logo.userid': signedInUser(),
      'logo.objectid': orGiven(objectid),
      'logo.formid': orGiven(formid),
      'logo.logotype': orGiven(logotype),
      'logo.mdtid': orGiven(mdtid),
      'logo.image': orGiven(image),
    },
    callback,
  );
}

/** A photo of a device, in slot `logotype`. */
export function saveObjectLogoinfo(
  image: unknown,
  objectid: unknown,
  logotype: unknown,
  mdtid: unknown,
  callback: Callback = noop,
): Promise<void> {
  return runAction(
    'saveObjectLogoinfo',
    {
      'logo.userid': signedInUser(),
      'logo.objectid': orGiven(objectid),
      'logo.logotype': orGiven(logotype),
      'logo.mdtid': orGiven(mdtid),
      'logo.image': orGiven(image),
    },
    callback,
  );
}

export const pictureMessageActions = {
  getImageListOfPager,
  getLogoByLogoid,
  getLogoByUserid,
  getMsginfoByMsgid,
  getMsgSubIndoByID,
  getMsgListOfPager,
  getMsgUserListOfPager,
  saveMsgSubinfo,
  processMsginfo,
  deleteMsginfo,
  saveMsginfo,
  saveLogoinfo,
  saveUserLogoinfo,
  saveObjectFormLogoinfo,
  saveObjectLogoinfo,
};
