// The security status text of security devices: the set bits of the status word `statusex`
// of the other-value body, made only in parse mode 2 (security devices).

import { globals } from '../core/globals';
import type { TextKey } from '../lang/language';
import { langText } from './lang-texts';
import { hasBit } from './row-values';

const SECURITY_BITS: [bit: number, key: TextKey][] = [
  [0, 'mdtstatus_DOORLOCK'],
  [1, 'mdtstatus_DOORUNLOCK'],
  [2, 'mdtstatus_DOORL1OPEN'],
  [4, 'mdtstatus_DOORL2OPEN'],
  [6, 'mdtstatus_DOORR1OPEN'],
  [8, 'mdtstatus_DOORR2OPEN'],
  [10, 'mdtstatus_DOORB3OPEN'],
  [11, 'mdtstatus_DOORB3CLOSE'],
  [12, 'mdtstatus_ENGINEON'],
  [13, 'mdtstatus_ENGINEOFF'],
  [18, 'mdtstatus_LIGHT_F1ON'],
  [19, 'mdtstatus_LIGHT_F1OFF'],
  [20, 'mdtstatus_CAR_UNCLOSE'],
  [21, 'mdtstatus_CAR_UNLOCK'],
];

/** The texts of the set bits joined by commas; empty in every parse mode but 2. `type` is ignored. */
export function getStateStrEx(
  statusex: unknown,
  _type?: unknown,
  mode: number = globals.gpsStateParse,
): string {
  if (mode !== 2) return '';
  const parts: string[] = [];
  for (const [bit, key] of SECURITY_BITS) {
    if (hasBit(statusex, bit)) {
      const text = langText(key);
      if (text) parts.push(text);
    }
  }
  return parts.join(',');
}
