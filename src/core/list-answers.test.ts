/*
 * Feeds one answer of each shape to the reader and checks how it is classed; above all, an empty
 * list must stay distinct from a failure.
 */
import { describe, expect, it } from 'vitest';
import { readListAnswer } from './list-answers';

describe('an answer of a paged query', () => {
  it.each([
    ['"error"', 'error', 'failed'],
    ['no answer', undefined, 'failed'],
    ['a list in place of a record', [{ a: 1 }], 'failed'],
    ['a record without rows', { message: 'lgzv.form_save_error' }, 'failed'],
    ['rows that are no list', { rows: 'none' }, 'failed'],
    ['rows none of which is a record', { rows: [null, 3] }, 'failed'],
    ['an empty list of rows', { rows: [], 'pager.totalRows': 0 }, 'empty'],
    ['rows', { rows: [{ a: 1 }, null, { a: 2 }] }, 'rows'],
  ])('%s reads as %s', (_case, answer, kind) => {
    const read = readListAnswer(answer);
    expect(read.kind).toBe(kind);
    // The null between the two records is dropped; the check on `kind` lets TypeScript see `rows`.
    if (read.kind === 'rows') expect(read.rows).toEqual([{ a: 1 }, { a: 2 }]);
  });
});
