/*
 * Drives `saveCmdinfo` against faked server replies and checks both ends of it: the request that
 * leaves and what the caller and the user get back. `startCallTest` supplies a new fake host with
 * a stored token before each test, and `send` runs one command and gathers callback calls, toasts
 * and request. The table `OUTCOMES` pairs each reply with its expected result and is run once per
 * language table, so a row holds the toast text of both languages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LangTable, lgzvcn, lgzven, setActiveTable } from '../lang/language';
import { type CommandRecord, saveCmdinfo } from './remote-command';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { endCallTest, ROOT, runWithReply, startCallTest } from './test-support/server-call';

let fake: FakeHost;

beforeEach(() => {
  fake = startCallTest({ state: { token: 'T0KEN' } });
});

afterEach(endCallTest);

/**
 * A function rather than a shared constant, because `saveCmdinfo` writes the send result into the
 * record it is handed. One shared object would carry the -1 of one test into the next.
 */
const findCar = (): CommandRecord => ({
  objectid: 1007,
  cmdtype: 23,
  cmddesc: 'find device',
  cmdcontent: '{"cmdtype":23,"param_control_type":8}',
});

/** Sends one command against a reply; gives the callback's calls, the toasts and the request. */
async function send(reply: Reply, command: CommandRecord = findCar()) {
  const { calls, sent } = await runWithReply((callback) => saveCmdinfo(command, callback), reply, 10_001);
  return { calls, toasts: fake.record.toasts, sent };
}

describe('the command on the wire', () => {
  it('posts the record in the server order, the code as a number, the description URI-encoded', async () => {
    // The code '06' goes out as the number 6, while the content keeps its 06 as typed. A leading
    // zero is not valid JSON, so the content has to pass through as plain text without being
    // parsed and rebuilt.
    const command: CommandRecord = {
      objectid: 1007,
      cmdtype: '06',
      cmddesc: 'find device',
      cmdcontent: '{"cmdtype":06}',
      userpass: 'p&ss word',
    };
    const { sent } = await send({ json: { message: 'lgzv.form_save_success' } }, command);
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(`${ROOT}saveCmdinfo.action`);
    // The order needs its own check, since `toEqual` on the fields below ignores the order of
    // keys.
    expect(sent?.order).toEqual([
      'usermd5',
      'command.objectid',
      'command.cmdtype',
      'command.sendresult',
      'command.cmddesc',
      'command.cmdcontent',
      'userpass',
    ]);
    expect(sent?.fields).toEqual({
      usermd5: 'T0KEN',
      'command.objectid': '1007',
      'command.cmdtype': '6',
      'command.sendresult': '-1',
      'command.cmddesc': 'find%20device',
      'command.cmdcontent': '{"cmdtype":06}',
      userpass: 'p&ss word',
    });
    // The blank of the description is URI-encoded first and form-encoded on top of that.
    expect(sent?.raw).toContain('command.cmddesc=find%2520device');
    // The caller's record keeps the send result it went out with.
    expect(command.sendresult).toBe(-1);
  });

  // `findCar` has no `userpass`, yet the field still goes out, empty. The send result 0 is falsy
  // but given: only undefined or null is replaced by -1, so a plain truthiness test there would
  // break this case.
  it('sends an unguarded command with an empty password, and keeps a send result given', async () => {
    const { sent } = await send(
      { json: { message: 'lgzv.form_save_success' } },
      { ...findCar(), sendresult: 0 },
    );
    expect(sent?.fields).toMatchObject({ userpass: '', 'command.sendresult': '0' });
  });
});

/**
 * Shared by the three rows for a refused connection, a non-JSON answer and an HTTP error: each
 * fails with a kind other than a time-out and ends in the same text.
 */
const FAILED_CN = '网络异常,请稍候再试';
const FAILED_EN = 'Network exception, please try again later';

// [outcome, reply, callback values, toast under the Chinese table, under the English table,
//  toast duration].
const OUTCOMES: [string, Reply, 'text' | 'none', string | null, string | null, number | undefined][] = [
  ['accepted', { json: { message: 'lgzv.form_save_success' } }, 'text', null, null, undefined],
  ['device offline', { json: { message: 'lgzv.cmdresult_02' } }, 'none', '不在线', 'Offline', 500],
  [
    'sent when the device comes online',
    { json: { message: 'lgzv.cmdresult_11' } },
    'none',
    '上线后发送',
    'Send after online',
    500,
  ],
  [
    'refused: a wrong password',
    { json: { message: 'lgzv.msg_login_passerror' } },
    'none',
    '密码错误',
    'Password error',
    undefined,
  ],
  [
    'refused: no right',
    { json: { message: 'lgzv.form_save_error' } },
    'none',
    '-失败!',
    'failure!',
    undefined,
  ],
  [
    'refused with a key no table has',
    { json: { message: 'lgzv.no_such_key' } },
    'none',
    '发送失败',
    'Failed',
    undefined,
  ],
  ['refused with a plain text', { json: { message: 'busy' } }, 'none', 'busy', 'busy', undefined],
  ['an answer without a message', { json: {} }, 'none', '发送失败', 'Failed', undefined],
  [
    'timed out',
    'no-answer',
    'none',
    '连接超时，请检查您的网络设置',
    'Connection timed out, please check your network settings',
    500,
  ],
  // A failure without a time-out says so with the failure text.
  ['refused connection', 'network-failure', 'none', FAILED_CN, FAILED_EN, undefined],
  ['an answer that is not JSON', { text: '<html>busy</html>' }, 'none', FAILED_CN, FAILED_EN, undefined],
  ['an HTTP error', { status: 500 }, 'none', FAILED_CN, FAILED_EN, undefined],
];

// The number is the index of the toast text within an `OUTCOMES` row: 3 for the Chinese column, 4
// for the English one. Adding a column before them means changing these too.
describe.each<[string, LangTable, number]>([
  ['Chinese', lgzvcn, 3],
  ['English', lgzven, 4],
])('outcomes under the %s table', (_language, table, column) => {
  beforeEach(() => setActiveTable(table));

  // The row is taken as a rest parameter so that `column` can index it; named parameters would fix
  // the language.
  it.each(OUTCOMES)('%s', async (...row) => {
    const [, reply, gets] = row;
    const toast = row[column] as string | null;
    const duration = row[5];
    const { calls, toasts } = await send(reply);
    // `[[]]` means one call without arguments, which is how a caller learns that the command was
    // not taken. An empty outer list would mean that the callback did not run at all.
    expect(calls).toEqual(gets === 'text' ? [[table.form_save_success]] : [[]]);
    // A notice without a duration is shown with options undefined, not with an empty object; a row
    // with 500 expects `{ duration: 500 }`.
    expect(toasts).toEqual(
      toast === null ? [] : [{ message: toast, options: duration ? { duration } : undefined }],
    );
  });
});

describe('the English acceptance text', () => {
  // Refusal texts are trimmed before they are shown, but the acceptance text goes to the callback
  // as the table has it, so a caller can append it to other words.
  it('keeps its leading blank', async () => {
    setActiveTable(lgzven);
    const { calls } = await send({ json: { message: 'lgzv.form_save_success' } });
    expect(calls).toEqual([[' sucessful']]);
  });

  it('runs without a callback', async () => {
    // `send` passes a callback each time, so this test installs its own reply and calls directly.
    // The offline answer reaches the final `done()`, which must then fall back to `noop`.
    installFakeFetch().reply({ json: { message: 'lgzv.cmdresult_02' } });
    await expect(saveCmdinfo(findCar())).resolves.toBeUndefined();
  });
});
