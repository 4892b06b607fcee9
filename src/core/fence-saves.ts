// Saving a geo-fence, whose answer the save reads itself. The editors compute the values (the
// fields and their forms are in the action table); the deletes are made from the table.

import { actionFields, callAction, noop, showTimeoutNotice } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText } from './messages';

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

/** The family's operations, as `app` carries them. */
export const fenceSaves = { saveRegioninfo };
