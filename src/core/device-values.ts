// Per-device values: small named values kept for the current device (or for no device), in
// the view store with their type.

import { getCurrent } from './records';
import { storeRead, storeWrite } from './storage';

function valueKey(name: string): string {
  const objectid = getCurrent().objectid;
  const hasDevice = objectid !== undefined && objectid !== null && objectid !== '' && objectid !== 0;
  return hasDevice ? `$${String(objectid)}${name}` : `$${name}`;
}

export function setValue(name: string, value: unknown): void {
  storeWrite(valueKey(name), value);
}

/** The stored value, or the empty text when none is stored or it counts as false. */
export function getValue(name: string): unknown {
  const value = storeRead(valueKey(name));
  return value ? value : '';
}
