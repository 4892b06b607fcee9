// The layout of the status values in live rows (`gpsStateParse` of the view's globals):
// 0 standard, 1 alternative platform, 2 security devices, 3 simple status.

let mode = 0;

export function statusParseMode(): number {
  return mode;
}

/** Set by the page set-up from the view's globals. */
export function setStatusParseMode(value: number): void {
  mode = value;
}
