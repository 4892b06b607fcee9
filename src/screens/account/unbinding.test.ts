import { describe, expect, it } from 'vitest';
import type { LiveRow } from '../../core/record-types';
import { afterUnbind, unbindLine } from './unbinding';

const row = (oid: number): LiveRow => ({ oid, obn: `car ${oid}`, mid: `86900000000000${oid}` }) as LiveRow;

describe('after an unbind', () => {
  it.each<[string, number[], number, number | '']>([
    ['the next row takes its place', [1, 2, 3], 2, 3],
    ['the last goes back one', [1, 2, 3], 3, 2],
    ['the only one leaves none', [1], 1, ''],
    ['a device the cache lacks keeps the first row', [1, 2], 9, 1],
  ])('%s', (_name, oids, gone, next) => {
    const moved = afterUnbind(
      { userid: 5, objectid: gone, objectname: 'x', rowdata: row(gone), allcar: 0 },
      { rows: oids.map(row), pageNo: 2, totalPages: 1, totalRows: oids.length },
    );
    expect(moved.list.rows?.map((r) => r.oid)).toEqual(oids.filter((o) => o !== gone));
    expect(moved.current.objectid).toBe(next);
    expect(moved.current.rowdata?.oid).toBe(next === '' ? undefined : next);
    expect(moved.current).toMatchObject({ userid: 5, allcar: 0, tracktype: 0 });
  });

  it('names the device as text with the serial in brackets, or the serial alone', () => {
    const current = { objectname: '<img src=x onerror=alert(1)>', rowdata: row(1) };
    expect(unbindLine(current, true)).toBe('<img src=x onerror=alert(1)>(869000000000001)');
    expect(unbindLine(current, false)).toBe('869000000000001');
  });
});
