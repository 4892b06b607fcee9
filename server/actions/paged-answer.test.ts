/*
 * Checks how rows are cut into pages and how the page request is read, including defaults, limits
 * and pages past the end.
 */
import { describe, expect, it } from 'vitest';
import { RequestFields } from '../http/field-decoding';
import { pagedAnswer, readPage } from './paged-answer';

/**
 * The numbers 1 to 65: at 30 a page, two full pages and a third of five.
 */
const rows = Array.from({ length: 65 }, (_, i) => i + 1);

describe('paged answers', () => {
  it('carries the pager members at the top level, with their dotted names', () => {
    // Page 2 starts at index (2 - 1) * 30 = 30, so it holds the numbers 31 to 60.
    const answer = pagedAnswer(rows, { pageNo: 2, pageSize: 30 }, { lastTime: '2024-05-01 10:00:00' });
    expect(answer).toEqual({
      rows: rows.slice(30, 60),
      'pager.pageNo': 2,
      'pager.totalRows': 65,
      'pager.totalPags': 3,
      lastTime: '2024-05-01 10:00:00',
    });
    // The dotted names must stay plain keys after a trip through JSON, with no nested record.
    expect(JSON.parse(JSON.stringify(answer))).not.toHaveProperty('pager');
  });

  it.each([
    [3, 30, [61, 62, 63, 64, 65], 3],
    [4, 30, [], 3],
    [1, 100, rows, 1],
  ])('page %i of size %i', (pageNo, pageSize, expected, pages) => {
    // Page 4 would start at index 90, past the 65 rows, so it is empty while the page count stays
    // at 3.
    const answer = pagedAnswer(rows, { pageNo, pageSize });
    expect(answer.rows).toEqual(expected);
    expect(answer['pager.totalPags']).toBe(pages);
    expect(answer['pager.pageNo']).toBe(pageNo);
  });

  it('answers an empty list with no pages', () => {
    expect(pagedAnswer([], { pageNo: 1, pageSize: 30 })).toMatchObject({
      rows: [],
      'pager.totalRows': 0,
      'pager.totalPags': 0,
    });
  });

  it.each([
    ['', '', 1, 30],
    ['0', '0', 1, 30],
    ['-2', '-5', 1, 30],
    ['abc', 'x', 1, 30],
    ['3', '60', 3, 60],
    ['1', '999999', 1, 5000],
  ])('reads page %j and size %j as page %i of %i', (pageNo, pageSize, no, size) => {
    const fields = new RequestFields([
      ['pager.pageNo', pageNo],
      ['pager.pageSize', pageSize],
    ]);
    expect(readPage(fields)).toEqual({ pageNo: no, pageSize: size });
  });

  it('takes the caller’s default and cap', () => {
    // 800 lies under the standard cap of 5000 but over the caller's 500, so it shows which one
    // applies.
    const fields = new RequestFields([['pager.pageSize', '800']]);
    expect(readPage(fields, { maxSize: 500 })).toEqual({ pageNo: 1, pageSize: 500 });
    expect(readPage(new RequestFields(), { defaultSize: 20 })).toEqual({ pageNo: 1, pageSize: 20 });
  });
});
