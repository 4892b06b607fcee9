import { describe, expect, it } from 'vitest';
import { COMMAND_ITEMS, type CommandItem, deviceKind, hiddenItems } from './command-items';

const ALL = ',201,202,203,205,206,207,212,';

function offered(kind: ReturnType<typeof deviceKind> | null, funlist: string | null): CommandItem[] {
  const hidden = hiddenItems(kind, funlist);
  return COMMAND_ITEMS.filter((item) => !hidden.has(item));
}

describe('items offered on the command-settings screen', () => {
  it('offers all sixteen with every right and no live row, and with neither rows nor rights', () => {
    expect(offered(null, ALL)).toEqual([...COMMAND_ITEMS]);
    expect(offered(null, null)).toEqual([...COMMAND_ITEMS]);
  });

  it('offers only the oil and message items with the rights 201 and 202', () => {
    expect(offered(null, ',201,202,')).toEqual(['cmdtype_06', 'cmdtype_07', 'cmdtype_26', 'cmdtype_26ex']);
  });

  it('grants no right whose code lacks a comma on either side, and nothing for an empty text', () => {
    expect(offered(null, '202,203,205')).toEqual(offered(null, ',203,'));
    expect(offered(null, '')).toEqual(['cmdtype_26', 'cmdtype_26ex']);
  });

  it.each([
    [{ mt: 11, mdtname: 'X' }, ['cmdtype_03', 'cmdtype_06', 'cmdtype_07', 'cmdtype_12', 'cmdtype_26']],
    [{ mt: '11' }, ['cmdtype_03', 'cmdtype_06', 'cmdtype_07', 'cmdtype_12', 'cmdtype_26']],
    [{ mt: 1, mdtname: 'TJ' }, ['cmdtype_43_QX']],
    [{ mt: 1, mdtname: 'QX' }, ['cmdtype_43', 'cmdtype_50']],
    [{ mt: 1, mdtname: 'tj' }, ['cmdtype_43', 'cmdtype_43_QX', 'cmdtype_50']],
    [{ mdtname: 'TR-100' }, ['cmdtype_43', 'cmdtype_43_QX', 'cmdtype_50']],
    [{ mt: 0 }, ['cmdtype_43', 'cmdtype_43_QX', 'cmdtype_50']],
  ])('hides for the live row %j: %j', (row, hidden) => {
    expect([...hiddenItems(deviceKind(row), ALL)].sort()).toEqual([...hidden].sort());
  });

  it('adds the rights rules to the device rules', () => {
    expect(offered(deviceKind({ mt: 1, mdtname: 'TJ' }), ',202,205,')).toEqual([
      'cmdtype_03',
      'cmdtype_43',
      'cmdtype_50',
      'cmdtype_06',
      'cmdtype_07',
      'cmdtype_26',
      'cmdtype_26ex',
    ]);
  });
});
