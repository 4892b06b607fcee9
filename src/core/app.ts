// The client object `app` of this view: the one road to the signed-in state, the settings,
// storage, the caches and the tracking server. Each view loads its own copy of this module, so
// this `app` and its memory caches belong to the calling view alone.
//
// Every server operation is an entry of the action table (action-table.ts); each family module
// adds its own fields and joins `app` here.

import { accountActions } from './account-actions';
import { commerceActions } from './commerce-actions';
import { deviceSaves } from './device-saves';
import { getValue, setValue } from './device-values';
import { fenceSaves } from './fence-saves';
import { historyQueries } from './history-queries';
import {
  AddTalkListdata,
  getActiveDataRowById,
  getActiveDataRowByKey,
  getActiveListdata,
  getActiveListdataEx,
  getTalkDataList,
  RemoveTalkListdata,
  setActiveDataRowById,
  setActiveListdata,
  setTalkDataList,
  UpdateTalkListdataMsgID,
  updateActiveListdata,
} from './live-list-cache';
import { getActiveListOfPager } from './live-list-query';
import { monitoringQueries } from './monitoring-queries';
import { getObjectTotalinfo } from './object-totals';
import { forgetPassword } from './password-reminder';
import { getImageDetailURL } from './photo-url';
import { pictureMessageActions } from './picture-message-actions';
import { getClientInfo } from './push-client';
import {
  clearMsgStorage,
  clearState,
  clearStorage,
  getCurrent,
  getHoldListdata,
  getHoldSelectdata,
  getObjectListdata,
  getObjectSelectdata,
  getSelectList,
  getSettings,
  getState,
  getUsers,
  getUserValue,
  setCurrent,
  setHoldListdata,
  setHoldSelectdata,
  setObjectListdata,
  setObjectSelectdata,
  setSelectList,
  setSettings,
  setState,
  setUsers,
  setUserValue,
} from './records';
import { exit, reload } from './reload-exit';
import { remoteCommands } from './remote-command';
import {
  _getJSON,
  clearHoldObjectList,
  getCourseName,
  getDItemList,
  getHoldAgentInfo,
  getHoldinfoDetailJson,
  getHoldName,
  getListOfHold,
  getListOfObject,
  getListOfObjectPhone,
  getListOfUserHold,
  getMdtTypeList,
  getTreeOfHold,
} from './selection-lists';
import { initSettings } from './settings';
import { checkurl, login, loginMD5, logout } from './sign-in';
import { createState } from './signed-in-state';
import { updateCheck } from './update-check';
import { weixinSignIn } from './weixin-sign-in';

export const app = {
  // Push client.
  getClientInfo,
  // Sign-in.
  checkurl,
  login,
  loginMD5,
  logout,
  // WeChat sign-in.
  ...weixinSignIn,
  // Account.
  ...accountActions,
  // Account (local).
  forgetPassword,
  // Live data.
  getActiveListOfPager,
  getObjectTotalinfo,
  ...historyQueries,
  // Monitoring queries.
  ...monitoringQueries,
  // Device, customer, fence and setting saves.
  ...deviceSaves,
  ...fenceSaves,
  // Remote commands.
  ...remoteCommands,
  // Payment order, goods, orders, commissions and insurance forms.
  ...commerceActions,
  // Photos, logos and messages.
  ...pictureMessageActions,
  // Update.
  ...updateCheck,
  // Selection lists.
  getMdtTypeList,
  getListOfHold,
  getDItemList,
  getTreeOfHold,
  getListOfObject,
  getListOfObjectPhone,
  getListOfUserHold,
  getHoldAgentInfo,
  getHoldinfoDetailJson,
  _getJSON,
  clearHoldObjectList,
  // Name look-ups.
  getHoldName,
  getCourseName,
  // Photo URL.
  getImageDetailURL,
  // Signed-in state and settings.
  createState,
  initSettings,
  setValue,
  getValue,
  // Record accessors.
  getState,
  setState,
  clearState,
  getSettings,
  setSettings,
  getCurrent,
  setCurrent,
  getUsers,
  setUsers,
  getObjectListdata,
  setObjectListdata,
  getHoldListdata,
  setHoldListdata,
  getHoldSelectdata,
  setHoldSelectdata,
  getObjectSelectdata,
  setObjectSelectdata,
  getUserValue,
  setUserValue,
  getSelectList,
  setSelectList,
  clearMsgStorage,
  clearStorage,
  // Live-list and talk-list caches.
  setActiveListdata,
  getActiveListdata,
  getActiveListdataEx,
  updateActiveListdata,
  getActiveDataRowById,
  setActiveDataRowById,
  getActiveDataRowByKey,
  setTalkDataList,
  getTalkDataList,
  UpdateTalkListdataMsgID,
  AddTalkListdata,
  RemoveTalkListdata,
  // Reload and exit.
  reload,
  exit,
};

export type App = typeof app;
