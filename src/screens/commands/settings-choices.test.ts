import { describe, expect, it } from 'vitest';
import { lgzvcn } from '../../lang/language';
import {
  markedRow,
  PAGE_SIZE_CHOICES,
  passwordChanged,
  passwordChangeProblem,
  passwordRefusalKey,
  REFRESH_CHOICES,
} from './settings-choices';

const refreshList = lgzvcn.arr_maprefresh as number[];
const pageSizeList = lgzvcn.arr_listrow as number[];

describe('app settings choices', () => {
  it('offers rows in the order of the table lists', () => {
    expect(refreshList.slice(0, REFRESH_CHOICES.length)).toEqual([...REFRESH_CHOICES]);
    expect(pageSizeList).toEqual([...PAGE_SIZE_CHOICES]);
  });

  it.each([
    [10, refreshList, 0],
    ['30', refreshList, 3],
    ['240', refreshList, 8],
    [25, refreshList, 1],
    [undefined, refreshList, 1],
    ['500', pageSizeList, 8],
    [7, pageSizeList, 1],
  ])('marks for %j the row %i', (stored, list, row) => {
    expect(markedRow(stored, list)).toBe(row);
  });

  it.each([
    [{ oldPassword: 'ab', newPassword: 'abcdef', confirm: 'abcdef' }, null],
    [{ oldPassword: 'a', newPassword: 'abcdef', confirm: 'abcdef' }, 'alt_userpasslen'],
    [{ oldPassword: 'ab', newPassword: 'abcde', confirm: 'abcde' }, 'alt_userpasslen'],
    [{ oldPassword: 'ab', newPassword: 'abcdef', confirm: 'abcdeg' }, 'col_confirmpass_msg'],
  ])('password change %j: %s', (fields, problem) => {
    expect(passwordChangeProblem(fields)).toBe(problem);
  });

  it.each([
    ['lgzv.ph_userpasserror', 'ph_userpasserror'],
    ['lgzv.form_save_error', 'user_changepwd_errormsg'],
    ['error', 'user_changepwd_errormsg'],
  ])('a refused change answered %j shows %s', (answer, key) => {
    expect(passwordRefusalKey(answer)).toBe(key);
  });

  it.each([
    ['lgzv.form_save_success', true],
    ['success', false],
    ['error', false],
    [undefined, false],
  ])('answer %j counts as changed: %s', (answer, changed) => {
    expect(passwordChanged(answer)).toBe(changed);
  });
});
