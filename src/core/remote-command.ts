// Every remote command leaves the client here: the screen builds the command record, this posts
// it to the server and tells the caller whether the server took it. The device's reaction is
// never awaited: it shows in a later live row.
//
// Only the answer "lgzv.form_save_success" counts as taken; the callback then gets a text. Every
// other outcome (device offline, kept until the device is online, refused, failed) shows its own
// short notice and calls back with nothing, so no caller can take a refused command for a sent one.

import { host } from '../host/bridge';
import { type Callback, callAction, noop, showTimeoutNotice } from './action-runner';
import { messageText, plainTableText, plainText } from './messages';
import { uriEncode } from './values';

/** The command record that a screen hands over (the content is JSON text the screen built). */
export interface CommandRecord {
  objectid?: unknown;
  cmdtype?: unknown;
  cmddesc?: unknown;
  cmdcontent?: unknown;
  /** Send result; a record without one goes out (and stays) with -1. */
  sendresult?: unknown;
  /** The password typed into a guarded command's prompt; never stored or logged. */
  userpass?: unknown;
  [member: string]: unknown;
}

export const ACCEPTED = 'lgzv.form_save_success';
/** The device is offline. */
export const OFFLINE = 'lgzv.cmdresult_02';
/** The server keeps the command and sends it when the device comes online. */
export const SENT_WHEN_ONLINE = 'lgzv.cmdresult_11';

const NOTICE_MS = 500;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The command code as a decimal number: a screen's "06" goes as 6. */
function commandCode(value: unknown): string {
  const code = Number(text(value).trim());
  return Number.isFinite(code) && text(value).trim() !== '' ? String(code) : text(value);
}

/** The request's own fields, in the server's order ("usermd5" first, filled in by the runner). */
export function commandFields(command: CommandRecord): Record<string, unknown> {
  return {
    usermd5: '',
    'command.objectid': command.objectid,
    'command.cmdtype': commandCode(command.cmdtype),
    'command.sendresult': command.sendresult,
    'command.cmddesc': uriEncode(text(command.cmddesc)),
    'command.cmdcontent': command.cmdcontent,
    userpass: command.userpass,
  };
}

function toast(message: string, duration?: number): void {
  host()?.dialogs.toast(message, duration === undefined ? undefined : { duration });
}

/**
 * Sends one command. The callback gets the text of `form_save_success` when the server took the
 * command, and nothing otherwise, after the notice that says why.
 */
export async function saveCmdinfo(command: CommandRecord, callback: Callback = noop): Promise<void> {
  const done = callback ?? noop;
  const record = command ?? {};
  if (record.sendresult === undefined || record.sendresult === null) record.sendresult = -1;
  const outcome = await callAction('saveCmdinfo', commandFields(record));
  if (!outcome.ok) {
    if (outcome.kind === 'timeout') showTimeoutNotice(NOTICE_MS);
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
