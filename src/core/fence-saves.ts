// Saving a geo-fence, whose answer the save reads itself. The editors compute the values (the
// fields and their forms are in the action table); the deletes are made from the table.

import { host } from '../host/bridge';
import { actionFields, callAction, noop, showTimeoutNotice } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText, plainText } from './messages';

/**
 * Saves a fence (`isupdate` 0 new, 1 change). The callback gets the text the answer's message
 * names; after a failed request it gets nothing, a time-out showing its notice for 1000 ms.
 */
export async function saveRegioninfo(
  fence: ActionRecord<'saveRegioninfo'> | null | undefined,
  callback: ActionCallback<'saveRegioninfo'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const outcome = await callAction('saveRegioninfo', actionFields('saveRegioninfo', fence));
  if (outcome.ok) {
    done(messageText(outcome.answer.message));
    return;
  }
  if (outcome.kind === 'timeout') showTimeoutNotice(1000);
  done();
}

/**
 * Deletes a fence. The answer's text shows as a toast and goes to the callback; after a failed
 * request the callback gets nothing, a time-out showing its notice for 500 ms.
 */
export async function deleteRegioninfo(
  fence: ActionRecord<'deleteRegioninfo'> | null | undefined,
  callback: ActionCallback<'deleteRegioninfo'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const outcome = await callAction('deleteRegioninfo', actionFields('deleteRegioninfo', fence));
  if (outcome.ok) {
    const text = messageText(outcome.answer.message);
    host()?.dialogs.toast(plainText(text));
    done(text);
    return;
  }
  if (outcome.kind === 'timeout') showTimeoutNotice(500);
  done();
}

/** The family's operations, as `app` carries them. */
export const fenceSaves = { saveRegioninfo, deleteRegioninfo };
