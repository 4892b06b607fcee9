import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionUrl, runAction } from './action-runner';
import { ACTIONS, type ActionName, type CallbackForm, SELECTION_TIMEOUT } from './action-table';
import { globals } from './globals';
import { messageText } from './messages';
import { setSettings, setState } from './records';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { endCallTest, ROOT, runWithReply, startCallTest } from './test-support/server-call';

const ANSWER = { message: 'lgzv.form_save_success', newid: 12, rows: [] };

let fake: FakeHost;

beforeEach(() => {
  fake = startCallTest({ state: { token: 'T0KEN' } });
});

afterEach(endCallTest);

/** Runs one action against a reply and gives the callback's calls and the toasts shown. */
async function run(name: ActionName, reply: Reply) {
  const { calls, fetch } = await runWithReply(
    (callback) => runAction(name, {}, callback),
    reply,
    ACTIONS[name].timeout + 1,
  );
  return { calls, toasts: fake.record.toasts, fetch };
}

// One operation of each callback form: [operation, callback after an answer (null: none),
// callback after a failure (null: none), how long a time-out notice shows (0: none)].
const FORMS: [ActionName, unknown[] | null, unknown[] | null, number][] = [
  ['getTrackData', [ANSWER], ['error'], 500],
  ['getHistoryData', [ANSWER], ['error'], 1000],
  ['getRegioninfoDetailJson', [ANSWER], ['error'], 0],
  ['getActiveListOfPager', [ANSWER], ['error'], 0],
  ['saveHoldinfo', ['lgzv.form_save_success'], ['error'], 500],
  ['sendSmsCheckCode', ['lgzv.form_save_success'], ['error'], 0],
  ['saveApplyinfo', ['lgzv.form_save_success', 12], ['error', 0], 500],
  ['saveLogoinfo', ['成功', 12], ['error'], 500],
  ['saveUserLogoinfo', ['成功', 12], ['error', null], 500],
  ['saveMsginfo', ['成功', 12], ['', null], 500],
  ['saveMsgSubinfo', ['', 12], ['', null], 500],
  ['processMsginfo', ['成功'], ['error'], 0],
  ['deleteRegionCar', null, null, 500],
  ['deleteMsginfo', null, null, 0],
  ['getDItemList', [ANSWER], null, 0],
];

describe('callback forms', () => {
  it.each(FORMS)('%s after an answer', async (name, answered) => {
    const { calls, toasts } = await run(name, { json: ANSWER });
    expect(calls).toEqual(answered ? [answered] : []);
    // A delete tells the user the answer's text; nothing else shows anything.
    expect(toasts.map((t) => t.message)).toEqual(ACTIONS[name].form === 'delete-notice' ? ['成功'] : []);
  });

  it.each(FORMS)('%s after a time-out', async (name, _answered, failed, notice) => {
    const { calls, toasts } = await run(name, 'no-answer');
    expect(calls).toEqual(failed ? [failed] : []);
    expect(toasts).toEqual(
      notice ? [{ message: '连接超时，请检查您的网络设置', options: { duration: notice } }] : [],
    );
  });

  it.each(
    FORMS.flatMap(([name, , failed]) =>
      (['network-failure', { status: 500 }, { text: '<html>busy</html>' }, { json: [1, 2] }] as Reply[]).map(
        (reply) => [name, JSON.stringify(reply), reply, failed] as const,
      ),
    ),
  )('%s after %s', async (name, _label, reply, failed) => {
    const { calls, toasts } = await run(name, reply);
    expect(calls).toEqual(failed ? [failed] : []);
    expect(toasts).toEqual([]);
  });

  it('counts failed live-list requests until the next answer', async () => {
    await run('getActiveListOfPager', 'network-failure');
    await run('getActiveListOfPager', { text: 'garbage' });
    expect(globals.errnum).toBe(2);
    await run('getActiveListOfPager', { json: ANSWER });
    expect(globals.errnum).toBe(0);
  });

  it('runs a form without a callback without failing', async () => {
    installFakeFetch().reply({ json: ANSWER });
    await expect(runAction('getTrackData', {}, undefined)).resolves.toBeUndefined();
  });
});

describe('requests', () => {
  it('go to the root followed by the action, selection lists under "form/"', () => {
    expect(actionUrl(ACTIONS.login.path)).toBe(`${ROOT}doLogin.action`);
    expect(actionUrl(ACTIONS.getDItemList.path)).toBe(`${ROOT}form/getDItemList.action`);
    expect(actionUrl(ACTIONS.getTreeOfHold.path)).toBe(`${ROOT}getHoldinfoTreeMin.action`);
  });

  it('carry the own fields, then "usermd5" and "timenow" as the action says', async () => {
    vi.setSystemTime(new Date('2024-05-01T02:00:00.600Z'));
    const fetch = installFakeFetch();
    await runAction('getTrackData', { 'rptquery.objectid': 77, 'rptquery.starttime': undefined });
    expect(fetch.last()?.order).toEqual(['rptquery.objectid', 'rptquery.starttime', 'usermd5', 'timenow']);
    expect(fetch.last()?.fields).toEqual({
      'rptquery.objectid': '77',
      'rptquery.starttime': '',
      usermd5: 'T0KEN',
      timenow: String(Math.round(Date.parse('2024-05-01T02:00:01Z') / 1000)),
    });
    expect(fetch.last()?.method).toBe('GET');
  });

  it('send saves as a form-encoded POST body', async () => {
    const fetch = installFakeFetch();
    await runAction('saveHoldinfo', { 'stdholdinfo.holdname': '京 A&B' });
    expect(fetch.last()?.method).toBe('POST');
    expect(fetch.last()?.path).toBe(`${ROOT}saveHoldinfo.action`);
    expect(fetch.last()?.fields['stdholdinfo.holdname']).toBe('京 A&B');
  });

  it('still send a query without a token, with an empty "usermd5"', async () => {
    setState({});
    const fetch = installFakeFetch();
    await runAction('getTrackData', {});
    expect(fetch.last()?.fields.usermd5).toBe('');
  });

  it('read the server root afresh for every request', async () => {
    const fetch = installFakeFetch();
    await runAction('getTrackData', {});
    setSettings({ ROOTURL: 'http://other.example/gps/' });
    await runAction('getTrackData', {});
    expect(fetch.requests.map((r) => r.path)).toEqual([
      `${ROOT}getTrackListOfPager.action`,
      'http://other.example/gps/getTrackListOfPager.action',
    ]);
  });
});

describe('server messages', () => {
  it.each([
    ['lgzv.form_save_success', '成功'],
    ['lgzv.cmdresult_02', '不在线'],
    ['lgzv.no_such_key', ''],
    ['lgzv.constructor', ''],
    ['error', 'error'],
    ['<b>raw</b>', '<b>raw</b>'],
  ])('%s reads as %j', (message, text) => {
    expect(messageText(message)).toBe(text);
  });
});

describe('the request table', () => {
  // What the request conventions give each action: the longer time-outs, the GET actions, the
  // actions without "usermd5" (the sign-in family, WeChat, the update check and the SMS check
  // code; history points, device photos, the profile and the picture saves carry it as they act
  // for the signed-in user) and those with "timenow". Everything not named: 10 s, POST, token,
  // no "timenow".
  const LONGER: Partial<Record<ActionName, number>> = {
    login: 15_000,
    getActiveListOfPager: 15_000,
    getObjectTotalinfo: 15_000,
    getTotalListOfPager: 15_000,
    saveApplyinfo: 15_000,
    saveObjectForminfo: 15_000,
    saveObjectSafeinfo: 15_000,
    saveMsgSubinfo: 15_000,
    saveLogoinfo: 15_000,
    saveObjectFormLogoinfo: 15_000,
    saveObjectLogoinfo: 15_000,
    getTrackData: 30_000,
  };
  // Queries (the forms that hand the answer on) and selection lists are GET, everything else a
  // POST; of the actions that read their outcome themselves only the update check asks by GET.
  const QUERY_FORMS: CallbackForm[] = [
    'query',
    'query-long-notice',
    'silent-query',
    'live-list',
    'selection',
  ];
  // A share is a save whose caller reads the whole answer (the share token and the expiry).
  const POST_QUERIES: ActionName[] = ['saveShareinfo'];
  const isGet = (name: ActionName) =>
    (QUERY_FORMS.includes(ACTIONS[name].form) && !POST_QUERIES.includes(name)) || name === 'check_update';
  const isSelection = (name: ActionName) => ACTIONS[name].form === 'selection';
  const NO_TOKEN: ActionName[] = [
    'login',
    'loginMD5',
    'logout',
    'saveWeixin',
    'loginWeixin',
    'saveWeixinApp',
    'loginWeixinApp',
    'check_update',
    'sendSmsCheckCode',
  ];
  const TIMENOW: ActionName[] = [
    'login',
    'loginMD5',
    'logout',
    'check_update',
    'getRegioninfoDetailJson',
    'getRegionListOfPager',
    'getRegionCarList',
    'getHistoryData',
    'getTrackData',
    'getObjectTotalinfo',
    'getTotalListOfPager',
    'getTotalEChartOfPager',
    'getChatDataListOfPager',
    'getPushmsgListOfPager',
    'getAlarmListOfPager',
    'getObjectOtherSetting',
    'getImageListOfPager',
    'getGoodsListOfPager',
    'getOrderListOfPager',
    'getApplyListOfPager',
    'getOrderSubListOfPager',
    'getMsgListOfPager',
    'getMsgUserListOfPager',
  ];

  it.each(Object.keys(ACTIONS) as ActionName[])('%s: time-out, method and common fields', (name) => {
    const entry = ACTIONS[name];
    const timeout = isSelection(name) ? SELECTION_TIMEOUT : (LONGER[name] ?? 10_000);
    expect({
      timeout: entry.timeout,
      method: entry.method,
      usermd5: entry.usermd5,
      timenow: entry.timenow,
    }).toEqual({
      timeout,
      method: isGet(name) ? 'GET' : 'POST',
      usermd5: !NO_TOKEN.includes(name),
      timenow: TIMENOW.includes(name),
    });
  });
});
