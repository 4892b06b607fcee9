// The client object `app` of this view: the one road to the signed-in state, the settings,
// storage, the caches and the tracking server. Each view loads its own copy of this module, so
// this `app` and its memory caches belong to the calling view alone.
//
// Every server operation is an entry of the action table (action-table.ts). The operations of the
// entries in a common callback form are made from their entries (`tableOperations`); those that
// read their outcome themselves are written in a family module each, which joins `app` here.

import { accountActions } from './account-actions';
import { commerceActions } from './commerce-actions';
import { getValue, setValue } from './device-values';
import { fenceSaves } from './fence-saves';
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
import { forgetPassword } from './password-reminder';
import { getImageDetailURL } from './photo-url';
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
import { _getJSON, clearHoldObjectList, getCourseName, getHoldName } from './selection-lists';
import { initSettings } from './settings';
import { checkurl, login, loginMD5, logout } from './sign-in';
import { createState } from './signed-in-state';
import { tableOperations } from './table-operations';
import { updateCheck } from './update-check';
import { weixinSignIn } from './weixin-sign-in';

export const app = {
  // Every action in a common callback form, made from its table entry.
  ...tableOperations,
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
  // Fence save.
  ...fenceSaves,
  // Remote commands.
  ...remoteCommands,
  // Payment order, goods, orders, commissions and insurance forms.
  ...commerceActions,
  // Update.
  ...updateCheck,
  // Selection lists by path.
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
