// The withdrawable commission of the signed-in user's holder: first the stored holder record
// `stdholdinfo` of the user record, then the server's, which replaces the stored one. A user
// record without a holder record shows nothing more and asks nothing.

import { app } from '../../core/app';
import { toDecimal2 } from '../../device/number-format';

export type HoldRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is HoldRecord => value !== null && typeof value === 'object';

/** The stored holder record, or null when the user record has none. */
export function storedHold(): HoldRecord | null {
  const userdata = app.getState().userdata;
  const hold = isRecord(userdata) ? userdata.stdholdinfo : undefined;
  return isRecord(hold) ? hold : null;
}

/** A commission amount with two decimals; 0.00 when absent or no number. */
export function amountText(value: unknown): string {
  return toDecimal2(value ?? 0) || '0.00';
}

/** Shows the stored record at once, then asks the server's and shows and stores it when it comes. */
export function loadApplyHoldData(show: (hold: HoldRecord, fresh: boolean) => void): void {
  const hold = storedHold();
  show(hold ?? {}, false);
  if (!hold) return;
  void app.getHoldinfoDetailJson(hold.holdid, (answer: unknown) => {
    const fresh = isRecord(answer) ? answer.stdholdinfo : undefined;
    if (!isRecord(fresh)) return;
    const state = app.getState();
    const userdata = isRecord(state.userdata) ? state.userdata : {};
    app.setState({ ...state, userdata: { ...userdata, stdholdinfo: fresh } });
    show(fresh, true);
  });
}
