// Every tracking-server action the client calls, described as data: its path under the server
// root, method, time-out, which common fields it carries and in which form its callback hears
// of the outcome. An operation of `app` adds only its own fields and, for the forms marked
// "own", what it does with the answer.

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

export interface ActionEntry {
  /** Path under the server root, without ".action" ("doLogin", "form/getDItemList"). */
  path: string;
  method: 'GET' | 'POST';
  /** Milliseconds. */
  timeout: number;
  /** Carries "usermd5" = the sign-in token. */
  usermd5: boolean;
  /** Carries "timenow" = Unix seconds. */
  timenow: boolean;
  form: CallbackForm;
  /** Callback values after a failure where the form leaves them to the entry. */
  failure?: unknown[];
  /** The request outlives the page that sends it. */
  keepalive?: boolean;
}

const S = 1000;

/** Selection lists set no time-out of their own; a stuck one is dropped after this, silently. */
export const SELECTION_TIMEOUT = 30 * S;

type Method = ActionEntry['method'];

function entry(
  path: string,
  method: Method,
  timeout: number,
  common: 'usermd5' | 'timenow' | 'both' | 'none',
  form: CallbackForm,
  extra: Partial<ActionEntry> = {},
): ActionEntry {
  return {
    path,
    method,
    timeout,
    usermd5: common === 'usermd5' || common === 'both',
    timenow: common === 'timenow' || common === 'both',
    form,
    ...extra,
  };
}

export const ACTIONS = {
  // Sign-in and sign-out. The token sign-in and the sign-out send the token as a field of their own.
  login: entry('doLogin', 'POST', 15 * S, 'timenow', 'sign-in'),
  loginMD5: entry('doLoginMd5', 'POST', 10 * S, 'timenow', 'sign-in'),
  logout: entry('doLoginOut', 'POST', 10 * S, 'timenow', 'sign-out', { keepalive: true }),

  // WeChat sign-in and binding.
  saveWeixin: entry('doSaveWeixin', 'POST', 10 * S, 'none', 'sign-in'),
  loginWeixin: entry('doLoginWeixin', 'POST', 10 * S, 'none', 'sign-in'),
  saveWeixinApp: entry('doSaveWeixinApp', 'POST', 10 * S, 'none', 'sign-in'),
  loginWeixinApp: entry('doLoginWeixinApp', 'POST', 10 * S, 'none', 'sign-in'),

  // Account.
  reg: entry('RegisterAppUserObject', 'POST', 10 * S, 'usermd5', 'own'),
  // The profile acts for the signed-in user: the token goes with it.
  saveUserinfo: entry('saveSetting', 'POST', 10 * S, 'usermd5', 'save-raw'),
  saveSubUserinfo: entry('saveSubUserinfo', 'POST', 10 * S, 'usermd5', 'save-raw'),
  findPwd: entry('changePwd', 'POST', 10 * S, 'usermd5', 'save-raw'),
  changePwd: entry('changePwd', 'POST', 10 * S, 'usermd5', 'save-raw'),
  sendSmsCheckCode: entry('sendSmsCheckCode', 'POST', 10 * S, 'none', 'silent-save-raw'),

  // Lists and live data.
  getUsersOfPager: entry('getUsersOfPager', 'GET', 10 * S, 'usermd5', 'query'),
  getSubUsersOfPager: entry('getSubUserListOfPager', 'GET', 10 * S, 'usermd5', 'query'),
  getObjectListOfPager: entry('getObjectListOfPager', 'GET', 10 * S, 'usermd5', 'query'),
  getActiveListOfPager: entry('getActiveListOfPager', 'GET', 15 * S, 'usermd5', 'live-list'),
  // History points act for the signed-in user too: the token goes with them.
  getHistoryData: entry('getHistoryListOfPager', 'GET', 10 * S, 'both', 'query-long-notice'),
  getTrackData: entry('getTrackListOfPager', 'GET', 30 * S, 'both', 'query'),

  // Monitoring queries.
  getRegioninfoDetailJson: entry('getRegioninfoDetailJson', 'GET', 10 * S, 'both', 'silent-query'),
  getRegionListOfPager: entry('getRegionListOfPager', 'GET', 10 * S, 'both', 'query'),
  getRegionCarList: entry('getRegionCarList', 'GET', 10 * S, 'both', 'query'),
  getAlarmList: entry('getAlarmList', 'GET', 10 * S, 'usermd5', 'query'),
  getObjectTotalinfo: entry('getObjectTotalinfo', 'GET', 15 * S, 'both', 'query'),
  getTotalListOfPager: entry('getTotalListOfPager', 'GET', 15 * S, 'both', 'query'),
  getTotalEChartOfPager: entry('getTotalListOfEChart', 'GET', 10 * S, 'both', 'query'),
  getChatDataListOfPager: entry('getChatDataListOfPager', 'GET', 10 * S, 'both', 'query'),
  getPushmsgListOfPager: entry('getPushmsgListOfPager', 'GET', 10 * S, 'both', 'query'),
  getAlarmListOfPager: entry('getAlarmListOfPager', 'GET', 10 * S, 'both', 'query'),
  getObjectOtherSetting: entry('getObjectOtherSetting', 'GET', 10 * S, 'both', 'query'),

  // Update check (the download and install of a package go through the host, not the server).
  check_update: entry('getServerNewVersion', 'GET', 10 * S, 'timenow', 'own'),

  // Selection lists, the customer tree and the customer records.
  getMdtTypeList: entry('form/getMdtTypeList', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getListOfHold: entry('form/getListOfHold', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getDItemList: entry('form/getDItemList', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getTreeOfHold: entry('getHoldinfoTreeMin', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getListOfObject: entry('form/getListOfObject', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getListOfObjectPhone: entry('form/getListOfObjectPhone', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getListOfUserHold: entry('form/getListOfUserHold', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getHoldAgentInfo: entry('getHoldAgentInfo', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),
  getHoldinfoDetailJson: entry('getHoldinfoDetailJson', 'GET', SELECTION_TIMEOUT, 'usermd5', 'selection'),

  // Device, customer, fence and setting saves.
  saveHoldinfo: entry('saveHoldinfo', 'POST', 10 * S, 'usermd5', 'save-raw'),
  saveObjectinfo: entry('saveObjectinfo', 'POST', 10 * S, 'usermd5', 'save-raw'),
  getObjectOtherData: entry('getObjectOtherListOfPager', 'GET', 10 * S, 'usermd5', 'query'),
  saveObjectSafeinfo: entry('saveObjectSafestInfo', 'POST', 15 * S, 'usermd5', 'save-raw'),
  deleteUserinfo: entry('deleteUserinfo', 'POST', 10 * S, 'usermd5', 'delete-notice'),
  deleteRegioninfo: entry('deleteRegioninfo', 'POST', 10 * S, 'usermd5', 'delete-notice'),
  deleteRegionCar: entry('deleteRegioninfo', 'POST', 10 * S, 'usermd5', 'delete-notice'),
  saveRegioninfo: entry('saveRegioninfo', 'POST', 10 * S, 'usermd5', 'own'),
  saveSetting: entry('saveSetting', 'POST', 10 * S, 'usermd5', 'save-raw'),
  saveObjectOtherSetting: entry('saveObjectOtherSetting', 'POST', 10 * S, 'usermd5', 'silent'),
  saveObjectSetting: entry('saveObjectOilSetting', 'POST', 10 * S, 'usermd5', 'silent'),

  // Payment order, goods, orders, commissions and insurance forms.
  saveApplyinfo: entry('saveApplyinfo', 'POST', 15 * S, 'usermd5', 'save-raw-newid'),
  saveObjectForminfo: entry('saveObjectFormInfo', 'POST', 15 * S, 'usermd5', 'save-raw-newid'),
  getObjectFormListData: entry('getObjectformListOfPager', 'GET', 10 * S, 'usermd5', 'query'),
  getWeixinOrderInfo: entry('getWxPayUnifiedOrder', 'POST', 10 * S, 'usermd5', 'own'),
  getGoodsListOfPager: entry('getGoodsListOfPager', 'GET', 10 * S, 'both', 'query'),
  getOrderListOfPager: entry('getOrderListOfPager', 'GET', 10 * S, 'both', 'query'),
  getApplyListOfPager: entry('getCommissionApplyListOfPager', 'GET', 10 * S, 'both', 'query'),
  getOrderSubListOfPager: entry('getOrderSubListOfPager', 'GET', 10 * S, 'both', 'query'),

  // Photos, logos and messages.
  // Device photos and the picture saves act for the signed-in user: the token goes with them.
  getImageListOfPager: entry('getImgListOfPager', 'GET', 10 * S, 'both', 'query'),
  getLogoByLogoid: entry('getLogoDetail', 'GET', 10 * S, 'usermd5', 'query'),
  getLogoByUserid: entry('getLogoDetail', 'GET', 10 * S, 'usermd5', 'query'),
  getMsginfoByMsgid: entry('getMsgDetail', 'GET', 10 * S, 'usermd5', 'query'),
  getMsgSubIndoByID: entry('getSubMsgDetail', 'GET', 10 * S, 'usermd5', 'silent-query'),
  getMsgListOfPager: entry('getDtMsgListOfPager', 'GET', 10 * S, 'both', 'query'),
  getMsgUserListOfPager: entry('getDtMsgUserListOfPager', 'GET', 10 * S, 'both', 'query'),
  saveMsgSubinfo: entry('saveDtMsgSubinfo', 'POST', 15 * S, 'usermd5', 'save-newid-only'),
  processMsginfo: entry('processMsgToUserList', 'POST', 10 * S, 'usermd5', 'save-text'),
  deleteMsginfo: entry('deleteDtMsginfo', 'POST', 10 * S, 'usermd5', 'silent'),
  saveMsginfo: entry('saveDtMsginfo', 'POST', 10 * S, 'usermd5', 'save-text-newid', {
    failure: ['', null],
  }),
  saveLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    failure: ['error'],
  }),
  saveUserLogoinfo: entry('saveLogoinfo', 'POST', 10 * S, 'usermd5', 'save-text-newid', {
    failure: ['error', null],
  }),
  saveObjectFormLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    failure: ['error', null],
  }),
  saveObjectLogoinfo: entry('saveLogoinfo', 'POST', 15 * S, 'usermd5', 'save-text-newid', {
    failure: ['error', null],
  }),

  // Remote commands.
  saveCmdinfo: entry('saveCmdinfo', 'POST', 10 * S, 'usermd5', 'own'),
} satisfies Record<string, ActionEntry>;

export type ActionName = keyof typeof ACTIONS;
