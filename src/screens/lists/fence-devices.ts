// The fence picker's choice: which devices are ticked when a row is drawn (members of the
// fence's entry or exit list) and the id list OK writes (the ticked boxes of a group in list
// order, joined by ",", the form of the fence record's own lists).

import { inIdList } from './device-row';

export interface FenceLists {
  inObjectids?: unknown;
  outObjectids?: unknown;
}

/** Whether a device belongs to the fence, on entry or on exit. */
export function inFence(lists: FenceLists, oid: unknown): boolean {
  return inIdList(lists.inObjectids, oid) || inIdList(lists.outObjectids, oid);
}

/** The values of the ticked boxes of the group `name`, in document order, as one id list. */
export function getCheckedValue(name: string, root: ParentNode = document): string {
  return Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.name === name && box.checked)
    .map((box) => box.value)
    .join(',');
}
