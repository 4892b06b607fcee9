/*
 * Checks what selectDevice writes into the current record, once with a cached row for the id and
 * once without. Each test passes an in-memory core in place of the app and reads the result back
 * through stored().
 */
import { describe, expect, it } from 'vitest';
import type { Current, LiveRow } from '../../core/record-types';
import { selectDevice } from './device-selection';

function core(current: Current, rows: LiveRow[]) {
  let stored = current;
  return {
    // Both directions copy, so a change shows up in stored() only after setCurrent has been
    // called.
    getCurrent: () => structuredClone(stored),
    setCurrent: (next: Current) => {
      stored = structuredClone(next);
    },
    getActiveDataRowById: (oid: unknown) => rows.find((row) => String(row.oid) === String(oid)),
    stored: () => stored,
  };
}

describe('selecting a device', () => {
  it('sets the five selection fields and keeps the rest of $current', () => {
    const row = { oid: 1007, obn: 'Bus 7', sd: 300 };
    const fake = core({ userid: 3, holdlist: '3,4', tracktype: 2, lastTime: 'x', objectid: 1001 }, [row]);
    selectDevice({ oid: '1007', name: 'Bus 7', index: '6' }, fake);
    expect(fake.stored()).toEqual({
      userid: 3,
      holdlist: '3,4',
      lastTime: 'x',
      objectid: 1007,
      objectname: 'Bus 7',
      objectkey: 6,
      rowdata: row,
      tracktype: 0,
    });
  });

  it('takes no row when the cache has none of that id', () => {
    const fake = core({ rowdata: { oid: 1 } }, []);
    selectDevice({ oid: '1007', name: 'Bus 7', index: '0' }, fake);
    // The old rowdata is overwritten with undefined, which toEqual treats as absent; with no row
    // to supply a number, the id stays text.
    expect(fake.stored()).toEqual({ objectid: '1007', objectname: 'Bus 7', objectkey: 0, tracktype: 0 });
  });
});
