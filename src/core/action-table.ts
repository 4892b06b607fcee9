// Every tracking-server action the client calls, described as data: its path under the server
// root, method, time-out, which common fields it carries, its own fields (protocol name → the
// rule that fills it from the caller's record), the type of its answer and in which form its
// callback hears of the outcome. The `app` operation of an entry in a common form is made from
// the entry (table-operations.ts); an entry in the form "own" has an operation written by hand
// that reads the outcome itself, with the callback type the entry declares.

import {
  computed,
  type FieldRule,
  type FieldRules,
  type FieldValue,
  fixed,
  fromState,
  given,
  type RecordOf,
  set,
  uri,
  uriTwice,
} from './action-fields';
import { livePaging, objectListPaging, userListPaging } from './list-paging';
import { pageSizeSetting } from './query-values';
import type { ActiveList, Answer, HoldTree, SelectList } from './record-types';
import { DEFAULT_PAGE_SIZE } from './settings';
import { isUnset } from './values';

/** How an operation's callback hears of the outcome (failure behaviour included). */
export type CallbackForm =
  /** The parsed answer; on failure "error", a time-out first shows the notice. */
  | 'query'
  /** As query, the notice stays longer. */
  | 'query-long-notice'
  /** The parsed answer, or "error"; no notice. */
  | 'silent-query'
  /** The parsed answer, or "error" and a log line; no notice; counts failures. */
  | 'live-list'
  /** The answer's message unchanged; on failure "error" (notice on a time-out). */
  | 'save-raw'
  /** As save-raw, without any notice. */
  | 'silent-save-raw'
  /** The message unchanged and the new id; on failure "error" and 0. */
  | 'save-raw-newid'
  /** The message's text and the new id; the failure values are the entry's own. */
  | 'save-text-newid'
  /** The empty text and the new id; on failure the empty text and no id. */
  | 'save-newid-only'
  /** The message's text; on failure "error", no notice. */
  | 'save-text'
  /** No callback: the message's text as a toast; a time-out shows the notice. */
  | 'delete-notice'
  /** Nothing at all. */
  | 'silent'
  /** Nothing on success, an error text otherwise. */
  | 'sign-in'
  /** No callback; an answer empties the live-list cache, a failure is logged. */
  | 'sign-out'
  /** The parsed answer; a failure does nothing at all. */
  | 'selection'
  /** The operation reads the outcome itself. */
  | 'own';

/** Phantom carrier of a type (an entry's answer or callback type); it holds no value. */
export interface Typed<T> {
  readonly type?: T;
}

/** Names a type for an entry: `answer: typed<HoldTree>()`. */
export function typed<T>(): Typed<T> {
  return {};
}

/** The answer of a position share: the message, the share token and the link's expiry. */
export interface ShareAnswer {
  message?: string;
  sharetoken?: string;
  timeparam?: number | string;
  [member: string]: unknown;
}

/** The id a save answers with (`newid`); absent after a failure. */
export type NewId = number | string | null | undefined;

/** A paged list answer: its rows and paging members, and whatever else the action adds. */
export interface PagedAnswer {
  rows?: Record<string, unknown>[];
  totalRows?: number | string;
  totalPages?: number | string;
  pageNo?: number | string;
  message?: string;
  [member: string]: unknown;
}

export interface ActionEntry<
  F extends FieldRules = FieldRules,
  Form extends CallbackForm = CallbackForm,
  A = unknown,
  C = unknown,
  T extends readonly string[] | undefined = readonly string[] | undefined,
> {
  /** Path under the server root, without ".action" ("doLogin", "form/getDItemList"). */
  path: string;
  method: 'GET' | 'POST';
  /** Milliseconds. */
  timeout: number;
  /** Carries "usermd5" = the sign-in token. */
  usermd5: boolean;
  /** Carries "timenow" = Unix seconds. */
  timenow: boolean;
  form: Form;
  /** The action's own fields by protocol name, in the order they go out. */
  fields: F;
  /** The parsed answer's type (the forms that hand the answer on). */
  answer?: Typed<A>;
  /** The callback's type of an operation written by hand ("own" and the sign-in forms). */
  callback?: Typed<C>;
  /**
   * The made operation takes these record members as arguments before the callback (a look-up
   * by id, a picture save); without it, it takes one record.
   */
  takes?: T;
  /** The operation is written by hand although the form is a common one. */
  ownOperation?: true;
  /** Callback values after a failure where the form leaves them to the entry. */
  failure?: unknown[];
  /** The request outlives the page that sends it. */
  keepalive?: boolean;
}

const S = 1000;

/** Selection lists set no time-out of their own; a stuck one is dropped after this, silently. */
export const SELECTION_TIMEOUT = 30 * S;

type Method = ActionEntry['method'];

interface EntryOptions<F extends FieldRules, A, C, T extends readonly string[] | undefined> {
  fields?: F;
  answer?: Typed<A>;
  callback?: Typed<C>;
  takes?: T;
  ownOperation?: true;
  failure?: unknown[];
  keepalive?: boolean;
}

function entry<
  const Form extends CallbackForm,
  const F extends FieldRules = Record<never, never>,
  A = Answer,
  C = unknown,
  const T extends readonly string[] | undefined = undefined,
>(
  path: string,
  method: Method,
  timeout: number,
  common: 'usermd5' | 'timenow' | 'both' | 'none',
  form: Form,
  options: EntryOptions<F, A, C, T> = {},
): ActionEntry<F, Form, NoInfer<A>, NoInfer<C>, NoInfer<T>> {
  const { fields, ...rest } = options;
  return {
    path,
    method,
    timeout,
    usermd5: common === 'usermd5' || common === 'both',
    timenow: common === 'timenow' || common === 'both',
    form,
    fields: (fields ?? {}) as F,
    ...rest,
  };
}

// Field sets and values several entries share.

/** Page 1 with the page-size setting, in the given order. */
const firstPage = (pageSize: () => number, direction: 'asc' | 'desc', sort: string) => ({
  'pager.pageNo': fixed(1),
  'pager.pageSize': computed(pageSize),
  direction: fixed(direction),
  sort: fixed(sort),
});
const pageSized = () => pageSizeSetting(DEFAULT_PAGE_SIZE);
/** Alarm records one alarm list asks for. */
export const ALARM_PAGE_SIZE = 200;
const PUSH_MESSAGE_PAGE_SIZE = 300;
/** Points a history page holds when the caller names no size. */
const HISTORY_PAGE_SIZE = 500;
/** The money lists always ask for one page of up to this many rows. */
const MONEY_LIST_PAGE_SIZE = 500;

/** The paging and order fields every money list sends; the page is the operation's argument. */
const moneyListTail = {
  'pager.pageNo': computed((_record, context) => context.pageNo ?? 0),
  'pager.pageSize': fixed(MONEY_LIST_PAGE_SIZE),
  direction: fixed('desc'),
  sort: fixed(''),
};

/** 0 creates the record, 3 changes the one with the id. */
const createOrChange = <M extends string>(member: M) =>
  computed<M>((record) => (isUnset(record[member]) ? 0 : 3));

/** The user, customer and period of the commission lists. */
const userHoldPeriod = {
  'rptquery.userid': set('userid'),
  'rptquery.holdid': set('holdid'),
  'rptquery.starttime': set('starttime'),
  'rptquery.endtime': set('endtime'),
};

/** The statistics period of a device or customer; one row per day (`totaltype` 1) or month (4). */
const totalPeriod = {
  'rptquery.objectid': set('objectid'),
  'rptquery.holdid': set('holdid'),
};
const totalRange = {
  'rptquery.starttime': set('starttime'),
  'rptquery.endtime': set('endtime'),
  'rptquery.totaldate': set('totaldate'),
  totaltype: set('totaltype', '1'),
};

/** The fences of a device and user (`regiontype` 0: every shape). */
const regionDevice = { 'regioninfo.objectid': set('objectid') };
const regionQuery = {
  'regioninfo.createuser': set('userid'),
  'regioninfo.regiontype': set('regiontype', 0),
  ...firstPage(pageSized, 'desc', ''),
};

/** A fence as the delete sends it. */
const fenceDelete = {
  'regioninfo.regionid': given('regionid', 0),
  'regioninfo.regionname': uri('regionname'),
  'regioninfo.createuser': given('createuser'),
};

/** The four user fields of the WeChat binding and sign-in. */
const weixinUser = {
  'userinfo.username': given('account'),
  'userinfo.userpass': given('password'),
  'userinfo.weixinid': given('weixinid'),
  'userinfo.weixinsid': given('weixinsid'),
};

/** The selection lists of a customer's devices, contacts and group members. */
const byParent = { parentid: given('holdid') };

/** The owner and insurance members that go out under their own names (the dated fields of a car). */
export const SAME_NAMED_OTHER = [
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
const sameNamedOther = Object.fromEntries(
  SAME_NAMED_OTHER.map((name) => [`objectinfoother.${name}`, given(name)]),
) as { [K in (typeof SAME_NAMED_OTHER)[number] as `objectinfoother.${K}`]: FieldRule<K> };

/** The sign-in's callback: nothing when signed in, an error text otherwise. */
type SignInCallback = (error?: string) => void;

/** One fence with its entry and exit device lists. */
export interface RegionDetailAnswer {
  regioninfo?: { inObjectids?: unknown; outObjectids?: unknown; [member: string]: unknown };
  [member: string]: unknown;
}

/** The answer of the update check. */
export interface UpdateAnswer {
  new_version?: string;
  new_version_url?: string;
  new_version_desc?: string;
  [member: string]: unknown;
}

export const ACTIONS = {
  // Sign-in and sign-out. The token sign-in and the sign-out send the token as a field of their own.
  login: entry('doLogin', 'POST', 15 * S, 'timenow', 'sign-in', {
    fields: {
      'userinfo.username': given('account'),
      'userinfo.userpass': given('password'),
      'userinfo.other1': given('token'),
      'userinfo.other2': given('clientid'),
      'userinfo.other3': computed<'appid' | 'appkey' | 'language'>((r) =>
        [r.appid, r.appkey, r.language]
          .map((v) => (v === undefined || v === null ? '' : String(v)))
          .join(','),
      ),
    },
    callback: typed<SignInCallback>(),
  }),
  loginMD5: entry('doLoginMd5', 'POST', 10 * S, 'timenow', 'sign-in', {
    fields: { 'userinfo.usermd5': computed<'usermd5' | 'token'>((r) => r.usermd5 ?? r.token ?? '') },
    callback: typed<SignInCallback>(),
  }),
  logout: entry('doLoginOut', 'POST', 10 * S, 'timenow', 'sign-out', {
    fields: {
      'userinfo.username': given('account'),
      'userinfo.usermd5': given('token'),
      'userinfo.weixinid': given('weixinid'),
    },
    keepalive: true,
  }),

  // WeChat sign-in and binding.
  saveWeixin: entry('doSaveWeixin', 'POST', 10 * S, 'none', 'sign-in', {
    fields: weixinUser,
    callback: typed<SignInCallback>(),
  }),
  loginWeixin: entry('doLoginWeixin', 'POST', 10 * S, 'none', 'sign-in', {
    fields: weixinUser,
    callback: typed<SignInCallback>(),
  }),
  saveWeixinApp: entry('doSaveWeixinApp', 'POST', 10 * S, 'none', 'sign-in', {
    fields: weixinUser,
    callback: typed<SignInCallback>(),
  }),
  loginWeixinApp: entry('doLoginWeixinApp', 'POST', 10 * S, 'none', 'sign-in', {
    fields: weixinUser,
    callback: typed<SignInCallback>(),
  }),

  // Account.
  reg: entry('RegisterAppUserObject', 'POST', 10 * S, 'usermd5', 'own', {
    fields: {
      isupdate: given('isupdate', '0'),
      'sysuserinfo.userid': given('userid', 0),
      'sysuserinfo.username': given('account'),
      'sysuserinfo.userpass': given('password'),
      'sysuserinfo.weixinid': given('weixinid'),
      'sysuserinfo.weixinsid': given('weixinsid'),
      'sysuserinfo.mobiphone': given('contactertel'),
      // The SMS check code typed by the user; the server checks it against the phone number.
      'sysuserinfo.mobichkcode': given('mobichkcode'),
      'objectinfo.objectid': given('objectid', 0),
      'objectinfo.objectname': uri('objectname'),
      'objectinfo.contacter': uri('contacter'),
      'objectinfo.contactertel': given('contactertel'),
      'objectinfo.mdtid': given('mdtid'),
      'objectinfo.simid': given('simid'),
      'objectinfo.logoid': given('logoid', 1),
      'objectinfo.objecttype': uri('objecttype'),
      'objectinfoother.other1': uri('other1'),
      'objectinfoother.other2': uri('other2'),
    },
    // Nothing on success (and after a first page that passed its checks), else the error text
    // and, for a refusal of the server, its message as answered.
    callback: typed<(error?: string, message?: string) => void>(),
  }),
  // The profile acts for the signed-in user: the token goes with it.
  saveUserinfo: entry('saveSetting', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      isupdate: fixed(1),
      'userinfo.userid': fromState('userid'),
      'userinfo.email': given('email'),
      'userinfo.mobiphone': given('mobiphone'),
      'userinfo.nickname': given('nickname'),
    },
  }),
  saveSubUserinfo: entry('saveSubUserinfo', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      isupdate: fixed(0),
      'userinfo.username': given('username'),
      'userinfo.userpass': given('userpass'),
      'userinfo.nickname': given('nickname'),
    },
  }),
  findPwd: entry('changePwd', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      'userinfo.username': given('username'),
      'userinfo.mobiphone': given('mobiphone'),
      'userinfo.usernewpass': given('usernewpass'),
      'userinfo.mobichkcode': given('mobichkcode'),
      'userinfo.email': given('email'),
    },
  }),
  changePwd: entry('changePwd', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: { 'userinfo.userpass': given('userpass'), 'userinfo.usernewpass': given('usernewpass') },
  }),
  // The callback gets the code the server sent, or "error".
  sendSmsCheckCode: entry('sendSmsCheckCode', 'POST', 10 * S, 'none', 'silent-save-raw', {
    fields: { message: given('phone') },
    takes: ['phone'],
  }),

  // Lists and live data.
  getUsersOfPager: entry('getUsersOfPager', 'GET', 10 * S, 'usermd5', 'query', {
    fields: {
      'userinfo.userid': set('userid'),
      'userinfo.username': set('username'),
      'pager.pageNo': computed<'pageNo' | 'isrefresh'>((r) => userListPaging(r).pageNo),
      'pager.pageSize': computed<'pageNo' | 'isrefresh'>((r) => userListPaging(r).pageSize),
      direction: fixed('desc'),
    },
    answer: typed<PagedAnswer>(),
  }),
  getSubUsersOfPager: entry('getSubUserListOfPager', 'GET', 10 * S, 'usermd5', 'query', {
    answer: typed<PagedAnswer>(),
    takes: [],
  }),
  getObjectListOfPager: entry('getObjectListOfPager', 'GET', 10 * S, 'usermd5', 'query', {
    fields: {
      'objectinfo.objectname': uriTwice('objectname'),
      'objectinfo.objectid': set('objectid'),
      ischk: fixed(1),
      parentId: fixed(''),
      'pager.pageNo': computed<'isrefresh'>((r) => objectListPaging(r).pageNo),
      'pager.pageSize': computed<'isrefresh'>((r) => objectListPaging(r).pageSize),
      direction: fixed('asc'),
      sort: fixed('objectname'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // Signed out (no token) the operation sends nothing and never calls back.
  getActiveListOfPager: entry('getActiveListOfPager', 'GET', 15 * S, 'usermd5', 'live-list', {
    fields: {
      'pager.pageNo': computed<'objectid' | 'isrefresh'>((r, c) => livePaging(r, c.pageNo).pageNo),
      'pager.pageSize': computed<'objectid' | 'isrefresh'>((r, c) => livePaging(r, c.pageNo).pageSize),
      'rptquery.objectname': uriTwice('objectname'),
      'rptquery.querytype': set('querytype', '-1'),
      'rptquery.alarmtype': set('alarmtype'),
      expiredays: set('expiredays', -1),
      isoffline: set('offlineday'),
      direction: fixed('asc'),
      parentId: fixed(''),
      sort: fixed('stdobjectinfo.objectid'),
      'rptquery.holdids': set('holdlist'),
      'rptquery.objectid': set('objectid'),
      // Only the real-time refresh asks for the rows changed since a moment.
      'rptquery.starttime': computed<'isReal' | 'starttime'>((r) =>
        isUnset(r.isReal) || isUnset(r.starttime) ? '' : r.starttime,
      ),
    },
    answer: typed<ActiveList & Answer>(),
    ownOperation: true,
  }),
  // History points act for the signed-in user too: the token goes with them. Members other than
  // these (`filterspeed`) stay home.
  getHistoryData: entry('getHistoryListOfPager', 'GET', 10 * S, 'both', 'query-long-notice', {
    fields: {
      // 0 satellite positions only, 1 base-station positions too.
      'rptquery.tracktype': set('tracktype', '0'),
      'rptquery.objectid': set('objectid'),
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      'pager.pageNo': set('pageNo', 1),
      'pager.pageSize': set('pageSize', HISTORY_PAGE_SIZE),
    },
    answer: typed<PagedAnswer>(),
  }),
  // Trips (`tracktype` 2) or stops (1), newest first: the first page unless one is named.
  getTrackData: entry('getTrackListOfPager', 'GET', 30 * S, 'both', 'query', {
    fields: {
      usermd5: fixed(''),
      'rptquery.objectid': set('objectid'),
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      'rptquery.tracktype': set('tracktype', 0),
      'pager.pageNo': set('pageNo', 1),
      'pager.pageSize': computed(pageSized),
      sort: fixed('trackid'),
      direction: fixed('desc'),
    },
    answer: typed<PagedAnswer>(),
  }),

  // Monitoring queries.
  // One fence with its device lists; a time-out shows nothing.
  getRegioninfoDetailJson: entry('getRegioninfoDetailJson', 'GET', 10 * S, 'both', 'silent-query', {
    fields: { 'regioninfo.regionid': given('regionid') },
    answer: typed<RegionDetailAnswer>(),
    takes: ['regionid'],
  }),
  getRegionListOfPager: entry('getRegionListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: { ...regionDevice, 'regioninfo.logoid': set('logoid', '0'), ...regionQuery },
    answer: typed<PagedAnswer>(),
  }),
  // The fences a device is bound to.
  getRegionCarList: entry('getRegionCarList', 'GET', 10 * S, 'both', 'query', {
    fields: { ...regionDevice, ...regionQuery },
    answer: typed<PagedAnswer>(),
  }),
  // The user's latest alarm records since a moment.
  getAlarmList: entry('getAlarmList', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { 'rptquery.starttime': set('starttime'), glanguage: fixed(''), 'rptquery.querytype': fixed(1) },
    answer: typed<PagedAnswer>(),
  }),
  // The device counters (`rpttotal`) over the chosen customers only.
  getObjectTotalinfo: entry('getObjectTotalinfo', 'GET', 15 * S, 'both', 'query', {
    fields: { parentId: fixed(''), 'rptquery.holdids': set('holdlist') },
  }),
  getTotalListOfPager: entry('getTotalListOfPager', 'GET', 15 * S, 'both', 'query', {
    fields: {
      ...totalPeriod,
      'rptquery.objectname': set('objectname'),
      ...totalRange,
      ...firstPage(pageSized, 'desc', 'totaldate'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // The chart series (`categories`, `data`) of the same period, oldest day first.
  getTotalEChartOfPager: entry('getTotalListOfEChart', 'GET', 10 * S, 'both', 'query', {
    fields: { ...totalPeriod, ...totalRange, ...firstPage(pageSized, 'asc', 'totaldate') },
  }),
  // Talk (intercom) records of a device.
  getChatDataListOfPager: entry('getChatDataListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.objectid': set('objectid'),
      'rptquery.starttime': set('starttime'),
      ...firstPage(pageSized, 'desc', 'chatid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // The push messages of a period, newest first.
  getPushmsgListOfPager: entry('getPushmsgListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      ...firstPage(() => PUSH_MESSAGE_PAGE_SIZE, 'desc', 'msgid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // A share of a device's position for whole hours: the server's own token and the expiry (Unix
  // seconds) of the link the share page takes.
  saveShareinfo: entry('saveShareinfo', 'POST', 10 * S, 'usermd5', 'query', {
    fields: { 'shareinfo.objectid': given('objectid'), 'shareinfo.hours': given('hours') },
    answer: typed<ShareAnswer>(),
  }),
  // Alarm and notice records of a device (or of all devices) in a period, newest first.
  getAlarmListOfPager: entry('getAlarmListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.objectid': set('objectid'),
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      ...firstPage(() => ALARM_PAGE_SIZE, 'desc', 'alarmid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // A device's server-side settings, as a JSON object body in the answer's `message`.
  getObjectOtherSetting: entry('getObjectOtherSetting', 'GET', 10 * S, 'both', 'query', {
    fields: { 'objectinfoother.objectid': given('objectid') },
    takes: ['objectid'],
  }),

  // Update check (the download and install of a package go through the host, not the server).
  check_update: entry('getServerNewVersion', 'GET', 10 * S, 'timenow', 'own', {
    fields: { appid: given('appid'), version: given('version'), platform: given('platform') },
    answer: typed<UpdateAnswer>(),
    callback: typed<(answer: UpdateAnswer) => void>(),
  }),

  // Selection lists, the customer tree and the customer records.
  getMdtTypeList: entry('form/getMdtTypeList', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    answer: typed<SelectList>(),
    takes: [],
  }),
  getListOfHold: entry('form/getListOfHold', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    answer: typed<SelectList>(),
    takes: [],
  }),
  getDItemList: entry('form/getDItemList', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: { parentid: given('dictid') },
    answer: typed<SelectList>(),
    takes: ['dictid'],
  }),
  getTreeOfHold: entry('getHoldinfoTreeMin', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    answer: typed<HoldTree>(),
    takes: [],
  }),
  getListOfObject: entry('form/getListOfObject', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: byParent,
    answer: typed<SelectList>(),
    takes: ['holdid'],
  }),
  getListOfObjectPhone: entry('form/getListOfObjectPhone', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: byParent,
    answer: typed<SelectList>(),
    takes: ['holdid'],
  }),
  getListOfUserHold: entry('form/getListOfUserHold', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: byParent,
    answer: typed<SelectList>(),
    takes: ['holdid'],
  }),
  getHoldAgentInfo: entry('getHoldAgentInfo', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: { 'stdholdinfo.holdid': given('holdid'), 'stdholdinfo.isagent': given('agenttype') },
    takes: ['holdid', 'agenttype'],
  }),
  getHoldinfoDetailJson: entry('getHoldinfoDetailJson', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection', {
    fields: { 'stdholdinfo.holdid': given('holdid') },
    takes: ['holdid'],
  }),

  // Device, customer, fence and setting saves. The save callbacks get the answer's message as it
  // came, or "error".
  saveHoldinfo: entry('saveHoldinfo', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      isupdate: createOrChange('holdid'),
      'stdholdinfo.holdid': given('holdid'),
      'stdholdinfo.holdname': uri('holdname'),
      'stdholdinfo.parentholdid': given('parentholdid', '1'),
      'stdholdinfo.holdtype': given('holdtype'),
      'stdholdinfo.contacter': uri('contacter'),
      'stdholdinfo.mobiphone': given('mobiphone'),
      'stdholdinfo.email': given('email'),
      'stdholdinfo.address': given('address'),
      'sysuserinfo.username': given('username'),
      'sysuserinfo.userpass': given('userpass'),
    },
  }),
  saveObjectinfo: entry('saveObjectinfo', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      isupdate: createOrChange('objectid'),
      'objectinfo.objectid': given('objectid'),
      'objectinfo.objectname': uri('objectname'),
      'objectinfo.mdttypeid': given('mdttypeid', 0),
      'objectinfo.logoid': given('logoid', 2),
      'objectinfo.contacter': uri('contacter'),
      'objectinfo.contactertel': given('contactertel'),
      'objectinfo.mdtid': given('mdtid'),
      'objectinfo.simid': given('simid'),
      'objectinfo.objecttype': uri('objecttype'),
      'objectinfo.stdholdinfo.holdid': given('holdid', '1'),
      'objectinfo.remark': uri('remark'),
      'sysuserinfo.username': given('username'),
      'sysuserinfo.userpass': given('userpass'),
    },
  }),
  // A device's extra data (owner, insurance, maintenance); readers use the first row.
  getObjectOtherData: entry('getObjectOtherListOfPager', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { ischk: fixed(1), 'objectinfo.objectid': given('objectid', 0) },
    answer: typed<PagedAnswer>(),
  }),
  // The owner and insurance form: always the full set, so a caller that edits only one half sends
  // the other half empty (the server keeps what it holds for an empty field).
  saveObjectSafeinfo: entry('saveObjectSafestInfo', 'POST', 15 * S, 'usermd5', 'save-raw', {
    fields: {
      'objectinfoother.objectid': given('objectid'),
      'objectinfoother.other1': given('enginecode'),
      'objectinfoother.other2': given('objectbrand'),
      'objectinfoother.other11': given('vincode'),
      'objectinfoother.other18': given('contacter'),
      'objectinfoother.other19': fixed('1'),
      'objectinfoother.other20': given('ownerid'),
      'objectinfoother.other21': given('contactertel'),
      'objectinfoother.other22': given('contactertel'),
      'objectinfoother.other25': given('homeaddr'),
      'objectinfoother.other27': given('objectname'),
      ...sameNamedOther,
      'objectinfoother.memo1': given('remark'),
    },
  }),
  // The deletes show the answer's text as a toast; there is no callback.
  deleteUserinfo: entry('deleteUserinfo', 'POST', 10 * S, 'usermd5', 'delete-notice', {
    fields: { ids: given('userid') },
    takes: ['userid'],
  }),
  // The fence's id goes twice, the second time as "ids". The answer shows as a toast and the
  // callback gets its text (nothing after a failure), so a list removes a row only once deleted.
  deleteRegioninfo: entry('deleteRegioninfo', 'POST', 10 * S, 'usermd5', 'own', {
    fields: { ...fenceDelete, ids: fenceDelete['regioninfo.regionid'] },
    callback: typed<(text?: string) => void>(),
  }),
  // The same request without "ids": the server unbinds the fence's devices.
  deleteRegionCar: entry('deleteRegioninfo', 'POST', 10 * S, 'usermd5', 'delete-notice', {
    fields: fenceDelete,
  }),
  // A fence (`isupdate` 0 new, 1 change). Positions are WGS-84: centre and bounds in integer
  // micro-degrees, the points in degrees ("lon,lat" for a circle's centre, "lon,lat;" per vertex).
  saveRegioninfo: entry('saveRegioninfo', 'POST', 10 * S, 'usermd5', 'own', {
    fields: {
      'regioninfo.regionid': given('regionid', 0),
      'regioninfo.regionname': uri('regionname'),
      'regioninfo.regioninfo': uri('regioninfo'),
      'regioninfo.regiontype': given('regiontype'),
      'regioninfo.centerlon': given('centerlon'),
      'regioninfo.centerlat': given('centerlat'),
      'regioninfo.minlon': given('minlon'),
      'regioninfo.minlat': given('minlat'),
      'regioninfo.maxlon': given('maxlon'),
      'regioninfo.maxlat': given('maxlat'),
      'regioninfo.points': given('points'),
      'regioninfo.radius': given('radius'),
      'regioninfo.createuser': given('createuser'),
      inObjectids: given('inObjectids'),
      outObjectids: given('outObjectids'),
      'regioninfo.logoid': given('logoid', 0),
      'regioninfo.alarmcount': given('alarmcount', 0),
      'regioninfo.alarmtype': given('alarmtype', 0),
      isupdate: given('isupdate'),
    },
    // The text the answer's message names; nothing after a failed request.
    callback: typed<(text?: string) => void>(),
  }),
  // The signed-in user's push switch string.
  saveSetting: entry('saveSetting', 'POST', 10 * S, 'usermd5', 'save-raw', {
    fields: {
      isupdate: fixed(0),
      'userinfo.userid': fromState('userid'),
      'userinfo.username': fromState('account'),
      'userinfo.setting': given('setting'),
    },
    takes: ['setting'],
  }),
  // The server copy of per-device command values: a JSON object body without its braces,
  // unchanged. Nothing is read back and nothing shows, not even a time-out.
  saveObjectOtherSetting: entry('saveObjectOtherSetting', 'POST', 10 * S, 'usermd5', 'silent', {
    fields: {
      isupdate: fixed(1),
      'objectinfoother.objectid': given('objectid'),
      'objectinfoother.objectsetting': given('body'),
    },
    takes: ['objectid', 'body'],
  }),
  // A device's other setting text; silent like the server copy above.
  saveObjectSetting: entry('saveObjectOilSetting', 'POST', 10 * S, 'usermd5', 'silent', {
    fields: {
      isupdate: fixed(1),
      'objectinfo.objectid': given('objectid'),
      'objectinfo.othersetting': given('setting'),
    },
    takes: ['objectid', 'setting'],
  }),

  // Payment order, goods, orders, commissions and insurance forms. No value here is URI-encoded.
  // A commission withdrawal request of the signed-in user: the message as it came and the new id.
  saveApplyinfo: entry('saveApplyinfo', 'POST', 15 * S, 'usermd5', 'save-raw-newid', {
    fields: {
      isUpdate: fixed(0),
      'applyinfo.paytype': given('paytype'),
      'applyinfo.type': fixed(1),
      'applyinfo.userid': fromState('userid'),
      'applyinfo.status': given('status'),
      'applyinfo.commission': given('commission'),
      'applyinfo.content': given('content'),
      'applyinfo.payname': given('payname'),
      'applyinfo.paybank': given('paybank'),
      'applyinfo.payaccount': given('payaccount'),
    },
  }),
  // An insurance application: the message as it came and the new form's id (the photos go under it).
  saveObjectForminfo: entry('saveObjectFormInfo', 'POST', 15 * S, 'usermd5', 'save-raw-newid', {
    fields: {
      'objectinfoform.formtype': given('formtype'),
      'objectinfoform.checktype': fixed(1),
      'objectinfoform.objectid': given('objectid'),
      'objectinfoform.orderid': given('orderid'),
      'objectinfoform.other1': given('enginecode'),
      'objectinfoform.other2': given('objectbrand'),
      'objectinfoform.other3': given('remark'),
      'objectinfoform.other4': given('insuredate'),
      'objectinfoform.other5': given('buydate'),
      'objectinfoform.other6': given('buyprice', '0'),
      'objectinfoform.other11': given('vincode'),
      'objectinfoform.other18': given('contacter'),
      'objectinfoform.other19': fixed('1'),
      'objectinfoform.other20': given('ownerid'),
      'objectinfoform.other21': given('contactertel'),
      'objectinfoform.other22': given('contactertel'),
      'objectinfoform.other25': given('homeaddr'),
      'objectinfoform.other27': given('objectname'),
    },
  }),
  // The insurance applications of a device; device 0 asks for all of the user's.
  getObjectFormListData: entry('getObjectformListOfPager', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { ischk: fixed(1), 'rptquery.objectid': set('objectid', 0) },
    answer: typed<PagedAnswer>(),
  }),
  // The whole answer (its `result` holds the payment parameters) once the order is made; null
  // after a refusal (its text shows) or a failure.
  getWeixinOrderInfo: entry('getWxPayUnifiedOrder', 'POST', 10 * S, 'usermd5', 'own', {
    fields: {
      'orderinfo.objectid': given('objectid'),
      'orderinfo.goodname': given('goodname'),
      'orderinfo.goodprice': given('goodprice'),
      'orderinfo.orderno': given('orderno'),
      'orderinfo.orderinfo': given('orderinfo'),
    },
    callback: typed<(answer: Answer | null) => void>(),
  }),
  // The goods on sale.
  getGoodsListOfPager: entry('getGoodsListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: { ischk: fixed(2), direction: fixed('desc'), sort: fixed('') },
    answer: typed<PagedAnswer>(),
    takes: [],
  }),
  // The user's orders; `querytype` 1 asks for paid orders that no insurance form uses yet.
  getOrderListOfPager: entry('getOrderListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      ischk: fixed(1),
      'orderinfo.goodname': set('goodname'),
      'rptquery.userid': set('userid'),
      'rptquery.holdid': set('holdid'),
      'rptquery.querytype': set('querytype'),
      'rptquery.datatype': set('datatype'),
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      ...moneyListTail,
    },
    answer: typed<PagedAnswer>(),
  }),
  // The withdrawal requests.
  getApplyListOfPager: entry('getCommissionApplyListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      ischk: fixed(1),
      'rptquery.datatype': set('datatype'),
      ...userHoldPeriod,
      ...moneyListTail,
    },
    answer: typed<PagedAnswer>(),
  }),
  // The commission records.
  getOrderSubListOfPager: entry('getOrderSubListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: { ischk: fixed(1), ...userHoldPeriod, ...moneyListTail },
    answer: typed<PagedAnswer>(),
  }),

  // Photos, logos and messages.
  // Device photos and the picture saves act for the signed-in user: the token goes with them, and
  // the user id always comes from `$state`.
  getImageListOfPager: entry('getImgListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.objectid': set('objectid'),
      'rptquery.starttime': set('starttime'),
      'rptquery.endtime': set('endtime'),
      ...firstPage(pageSized, 'desc', 'imgid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // A stored picture by its id: the answer's `image` is a PNG data URL.
  getLogoByLogoid: entry('getLogoDetail', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { 'logo.logoid': given('logoid') },
    takes: ['logoid'],
  }),
  // A user's newest head image.
  getLogoByUserid: entry('getLogoDetail', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { 'logo.userid': given('userid') },
    takes: ['userid'],
  }),
  getMsginfoByMsgid: entry('getMsgDetail', 'GET', 10 * S, 'usermd5', 'query', {
    fields: { 'msginfo.msgid': given('msgid') },
    takes: ['msgid'],
  }),
  // One part of a message (its content); a failure is silent.
  getMsgSubIndoByID: entry('getSubMsgDetail', 'GET', 10 * S, 'usermd5', 'silent-query', {
    fields: { 'msgsubinfo.msubid': given('msubid') },
    takes: ['msubid'],
  }),
  // The messages the user wrote.
  getMsgListOfPager: entry('getDtMsgListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.userid': set('userid'),
      'rptquery.msgtype': set('msgtype', 0),
      ...firstPage(pageSized, 'desc', 'msgid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // The messages the user received, above the largest message id the caller holds.
  getMsgUserListOfPager: entry('getDtMsgUserListOfPager', 'GET', 10 * S, 'both', 'query', {
    fields: {
      'rptquery.userid': set('userid'),
      'rptquery.starttime': set('starttime'),
      'rptquery.msgtype': set('msgtype', 0),
      'rptquery.lastmaxid': set('lastmaxid', 0),
      ...firstPage(pageSized, 'desc', 'msgid'),
    },
    answer: typed<PagedAnswer>(),
  }),
  // A part of a message (0 text, 1 voice, 2 picture, 3 video, 4 HTML); "" and the part's id.
  saveMsgSubinfo: entry('saveDtMsgSubinfo', 'POST', 15 * S, 'usermd5', 'save-newid-only', {
    fields: {
      isupdate: fixed(0),
      'msgsubinfo.msgid': given('msgid'),
      'msgsubinfo.msubtype': given('msubtype'),
      'msgsubinfo.message': given('content'),
    },
    takes: ['msgid', 'content', 'msubtype'],
  }),
  // Publishes a message to its receivers; the text the answer names.
  processMsginfo: entry('processMsgToUserList', 'POST', 10 * S, 'usermd5', 'save-text', {
    fields: { 'msginfo.msgid': given('msgid', 0), isupdate: given('isupdate') },
  }),
  // Deletes a message; nothing is reported.
  deleteMsginfo: entry('deleteDtMsginfo', 'POST', 10 * S, 'usermd5', 'silent', {
    fields: { ids: given('msgid') },
  }),
  // Saves a message: the text the answer names and the message's id.
  saveMsginfo: entry('saveDtMsginfo', 'POST', 10 * S, 'usermd5', 'save-text-newid', {
    fields: {
      'msginfo.msgid': given('msgid', 0),
      'msginfo.msgtitle': uri('msgtitle'),
      'msginfo.msgcontent': uri('msgcontent'),
      'msginfo.msgtype': given('msgtype'),
      'msginfo.othervalue': given('othervalue'),
      'msginfo.holdidlist': given('holdidlist'),
      'msginfo.useridlist': given('useridlist'),
      'msginfo.objectidlist': given('objectidlist'),
      'msginfo.submsglist': given('submsglist'),
      'msginfo.uservalue1': given('uservalue1', 0),
      'msginfo.userdata': given('userdata'),
      'msginfo.usertime': given('usertime'),
      'msginfo.usertime2': given('usertime2'),
      'msginfo.objectid': given('objectid', 0),
      'msginfo.sendtype': fixed(0),
      isupdate: given('isupdate'),
    },
    failure: ['', null],
  }),
  // A device picture of a kind (0 the map icon, 1 to 7 further pictures).
  saveLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    fields: {
      'logo.userid': fromState('userid'),
      'logo.objectid': given('objectid'),
      'logo.logotype': given('logotype'),
      'logo.image': given('image'),
    },
    takes: ['image', 'objectid', 'logotype'],
    failure: ['error'],
  }),
  // The user's head image; the kind is not sent.
  saveUserLogoinfo: entry('saveLogoinfo', 'POST', 10 * S, 'usermd5', 'save-text-newid', {
    fields: { 'logo.userid': fromState('userid'), 'logo.image': given('image') },
    takes: ['image', 'logotype'],
    failure: ['error', null],
  }),
  // A photo of an insurance application, in slot `logotype` (1 to 6).
  saveObjectFormLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    fields: {
      'logo.userid': fromState('userid'),
      'logo.objectid': given('objectid'),
      'logo.formid': given('formid'),
      'logo.logotype': given('logotype'),
      'logo.mdtid': given('mdtid'),
      'logo.image': given('image'),
    },
    takes: ['image', 'objectid', 'logotype', 'mdtid', 'formid'],
    failure: ['error', null],
  }),
  // A photo of a device, in slot `logotype`.
  saveObjectLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    fields: {
      'logo.userid': fromState('userid'),
      'logo.objectid': given('objectid'),
      'logo.logotype': given('logotype'),
      'logo.mdtid': given('mdtid'),
      'logo.image': given('image'),
    },
    takes: ['image', 'objectid', 'logotype', 'mdtid'],
    failure: ['error', null],
  }),

  // Remote commands, in the server's order ("usermd5" first, filled in by the runner).
  saveCmdinfo: entry('saveCmdinfo', 'POST', 10 * S, 'usermd5', 'own', {
    fields: {
      usermd5: fixed(''),
      'command.objectid': given('objectid'),
      // The command code as a decimal number: a screen's "06" goes as 6.
      'command.cmdtype': computed<'cmdtype', unknown>((r) => commandCode(r.cmdtype)),
      // The operation gives a record without a send result -1.
      'command.sendresult': given('sendresult'),
      'command.cmddesc': uri('cmddesc'),
      // JSON text the screen built.
      'command.cmdcontent': given('cmdcontent'),
      // The password typed into a guarded command's prompt; never stored or logged.
      userpass: given('userpass'),
    },
    // The text of `form_save_success` when the server took the command, nothing otherwise.
    callback: typed<(accepted?: string) => void>(),
  }),
} satisfies Record<string, ActionEntry>;

function commandCode(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const code = Number(text.trim());
  return Number.isFinite(code) && text.trim() !== '' ? String(code) : text;
}

export type ActionName = keyof typeof ACTIONS;

type EntryOf<N extends ActionName> = (typeof ACTIONS)[N];

/** The record an action's operation takes (its entry's field members, plus anything else). */
export type ActionRecord<N extends ActionName> = RecordOf<EntryOf<N>['fields']>;

/** The parsed answer of an action. */
export type ActionAnswer<N extends ActionName> =
  EntryOf<N> extends ActionEntry<FieldRules, CallbackForm, infer A> ? A : never;

type FormCallback<Form extends CallbackForm, A, C> = Form extends
  | 'query'
  | 'query-long-notice'
  | 'silent-query'
  | 'live-list'
  ? (answer: A | 'error') => void
  : Form extends 'save-raw' | 'silent-save-raw' | 'save-text'
    ? (message: string) => void
    : Form extends 'save-raw-newid' | 'save-newid-only'
      ? (message: string, newid: NewId) => void
      : Form extends 'save-text-newid'
        ? (text: string, newid?: NewId) => void
        : Form extends 'selection'
          ? (answer: A) => void
          : Form extends 'delete-notice' | 'silent' | 'sign-out'
            ? never
            : C;

/** The callback an action's operation takes, from its form and answer type. */
export type ActionCallback<N extends ActionName> =
  EntryOf<N> extends ActionEntry<FieldRules, infer Form, infer A, infer C> ? FormCallback<Form, A, C> : never;

/** A member's value as the entry types it (for the operations that take positional values). */
export type MemberValue<N extends ActionName, M extends string> =
  ActionRecord<N> extends infer R ? (M extends keyof R ? R[M] : FieldValue) : never;
