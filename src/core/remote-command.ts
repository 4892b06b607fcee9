// Every remote command leaves the client here: the screen builds the command record, this posts
// it to the server and tells the caller whether the server took it. The device's reaction is
// never awaited: it shows in a later live row.
//
// Only the answer "lgzv.form_save_success" counts as taken; the callback then gets a text. Every
// other outcome (device offline, kept until the device is online, refused, failed) shows its own
// short notice and calls back with nothing, so no caller can take a refused command for a sent one.

import { host } from '../host/bridge';
import { actionFields, callAction, noop, showTimeoutNotice } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText, plainTableText, plainText } from './messages';

/**
 * The command record that a screen hands over (the content is JSON text the screen built). A
 * record without a send result goes out (and stays) with -1; the password typed into a guarded
 * command's prompt is never stored or logged.
 */
export type CommandRecord = ActionRecord<'saveCmdinfo'>;

export const ACCEPTED = 'lgzv.form_save_success';
/** The device is offline. */
export const OFFLINE = 'lgzv.cmdresult_02';
/** The server keeps the command and sends it when the device comes online. */
export const SENT_WHEN_ONLINE = 'lgzv.cmdresult_11';

const NOTICE_MS = 500;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function toast(message: string, duration?: number): void {
  host()?.dialogs.toast(message, duration === undefined ? undefined : { duration });
}

/**
 * Sends one command. The callback gets the text of `form_save_success` when the server took the
 * command, and nothing otherwise, after the notice that says why.
 */
export async function saveCmdinfo(
  command: CommandRecord,
  callback: ActionCallback<'saveCmdinfo'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const record = command ?? {};
  if (record.sendresult === undefined || record.sendresult === null) record.sendresult = -1;
  const outcome = await callAction('saveCmdinfo', actionFields('saveCmdinfo', record));
  if (!outcome.ok) {
    // No answer: the time-out notice; an answer that is an HTTP error or not JSON: the failure text.
    if (outcome.kind === 'timeout') showTimeoutNotice(NOTICE_MS);
    else toast(plainTableText('alt_error'));
    done();
    return;
  }
  const message = text(outcome.answer.message);
  if (message === ACCEPTED) {
    done(messageText(message));
    return;
  }
  if (message === SENT_WHEN_ONLINE) toast(plainTableText('cmdresult_11'), NOTICE_MS);
  else if (message === OFFLINE) toast(plainTableText('cmdresult_02'), NOTICE_MS);
  else {
    // A refusal (no right, a wrong password, a bad command, a sign-in that ended): its own text,
    // or the plain failure text when the message names nothing this table knows.
    const refusal = plainText(messageText(message)).trim();
    toast(refusal || plainTableText('cmdresult_04'));
  }
  done();
}

/** The family's operations, as `app` carries them. */
export const remoteCommands = { saveCmdinfo };
