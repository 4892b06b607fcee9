/*
 * Pins the rules that the insurance pages share, calling them as plain functions with literal
 * rows, slot lists and stub readers, so no page, host or server is involved. The cases follow an
 * application's path: input checks, the record sent on saving, the prefill from earlier
 * applications, the split into lists, and the choice of photos to upload. Expected values spell
 * out input ids and parameter names, so renaming one in the field tables fails here first.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPeopleID,
  checkPhone,
  formRecord,
  orderEntry,
  prefillPhotos,
  prefillRow,
  prefillValues,
  sealClass,
  slotId,
  splitApplications,
  uploadPlan,
} from './insurance-rules';

describe('the checks', () => {
  // The pattern wants 1, then 3 to 9, then nine more digits, anchored at both ends. 12912345678
  // has the right length and fails on its second digit alone; the twelve- and ten-digit cases fail
  // on length.
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['19912345678', true],
    ['15012345678', true],
    ['12912345678', false],
    ['139123456789', false],
    ['1391234567', false],
    ['1391234567a', false],
    ['', false],
  ])('phone %s: %s', (phone, ok) => expect(checkPhone(phone)).toBe(ok));

  // Only the shape is tested: 15 digits, 18 digits, or 17 digits with X in either case. Lengths 16
  // and 19 fall outside those forms; no check digit is computed.
  it.each([
    ['110101199001011234', true],
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    ['110101900101123', true],
    ['1101011990010112', false],
    ['11010119900101123y', false],
    ['1101011990010112345', false],
  ])('ID %s: %s', (id, ok) => expect(checkPeopleID(id)).toBe(ok));
});

describe('the save record', () => {
  it('reads each variant its own inputs into the parameters', () => {
    // Echoing the id makes each expected value show which input was read, so a mix-up between the
    // two blocks is visible.
    const read = (id: string) => `v-${id}`;
    expect(formRecord(5, read, 7, '12')).toEqual({
      formtype: 5,
      objectid: 7,
      orderid: '12',
      insuredate: 'v-insuredate2',
      objectname: 'v-objectname2',
      objectbrand: 'v-objectbrand2',
      vincode: 'v-vincode2',
      contacter: 'v-contacter2',
      ownerid: 'v-peopleID2',
      contactertel: 'v-contactertel2',
      buydate: 'v-buydate2',
      buyprice: 'v-buyprice2',
      remark: 'v-remark2',
    });
    // Without an order argument the key is left out altogether, not sent as undefined.
    const car = formRecord(2, read, 7);
    expect(car).not.toHaveProperty('orderid');
    expect(car).toMatchObject({ enginecode: 'v-enginecode', homeaddr: 'v-homeaddr', ownerid: 'v-peopleID' });
    expect(car).not.toHaveProperty('buydate');
  });
});

describe('the prefill', () => {
  // Device 7 has two rows with the newer one last, so taking the first match would fail. Times
  // compare as text, which works because they are zero-padded from year to second.
  const rows = [
    { objectid: 8, formtype: 2, createtime: '2026-12-20 10:00:00', other27: 'A' },
    { objectid: 7, formtype: 2, createtime: '2026-12-01 10:00:00', other27: 'older' },
    { objectid: 7, formtype: 5, createtime: '2026-12-10 10:00:00', objectname: 'dev', other5: '2026-01-02' },
  ];

  it('takes the newest application of the current device, none for another device or none current', () => {
    expect(prefillRow(rows, 7)).toBe(rows[2]);
    // Ids compare as text, so '8' finds the row holding the number 8.
    expect(prefillRow(rows, '8')).toBe(rows[0]);
    expect(prefillRow(rows, 9)).toBeNull();
    expect(prefillRow(rows, undefined)).toBeNull();
    expect(prefillRow('error', 7)).toBeNull();
  });

  it('fills the block of the row type, the plate from other27 before the device name', () => {
    const values = prefillValues(rows[2]);
    expect(values.get('objectname2')).toBe('dev');
    expect(values.get('buydate2')).toBe('2026-01-02');
    expect(values.has('objectname')).toBe(false);
    expect(prefillValues(rows[0]).get('objectname')).toBe('A');
    expect(prefillValues({ formtype: 6 }).size).toBe(0);
  });

  it('puts photos only into the slots the form has', () => {
    // Slot 1 becomes img015 with its number turned into text, slot 3 is empty, and slot 5 has a
    // photo but no place in a four-slot form.
    const row = { formtype: 5, img01: 31, img03: '', img05: 35 };
    const slots = prefillPhotos(row, (slot) => (slot <= 4 ? slotId(slot, 5) : null));
    expect([...slots]).toEqual([['img015', '31']]);
  });
});

describe('the lists', () => {
  it('split by state in answer order, with seals', () => {
    const rows = [
      { checktype: 2 },
      { checktype: 1 },
      {},
      { checktype: 3 },
      { checktype: '2' },
      { checktype: 4 },
    ];
    // The text '2' counts as in force like the number; a row without a state reads as 0 and stays
    // pending.
    const { pending, inForce } = splitApplications(rows);
    expect(inForce).toEqual([rows[0], rows[4]]);
    expect(pending).toEqual([rows[1], rows[2], rows[3], rows[5]]);
    expect([0, 1, 2, 3, 4].map(sealClass)).toEqual(['', '', 'seal_on', 'seal_off', 'seal_off']);
  });

  it('name an order by number, goods and device', () => {
    expect(orderEntry({ orderno: 'N1', goodname: '盗抢保险', objectname: '粤B' })).toBe('N1,盗抢保险,粤B');
  });
});

describe('the upload plan', () => {
  const slots = [
    { id: 'img012', src: 'data:image/png;base64,AAA', fromServer: false },
    { id: 'img022', src: 'images/updatephoto.png', fromServer: false },
    { id: 'img032', src: 'blob:x', fromServer: false },
    { id: 'img042', src: 'data:image/png;base64,BBB', fromServer: true },
    { id: 'img052', src: '', fromServer: false },
  ];

  it('skips placeholders, gives each slot its number as logo type', () => {
    // Slots 2 and 5 drop out, yet the rest keep their positions: 1, 3, 4 and not 1, 2, 3.
    expect(uploadPlan(slots, false)).toEqual([
      { id: 'img012', logotype: 1 },
      { id: 'img032', logotype: 3 },
      { id: 'img042', logotype: 4 },
    ]);
  });

  it('leaves the server photos unchanged where asked', () => {
    expect(uploadPlan(slots, true).map((p) => p.logotype)).toEqual([1, 3]);
  });
});
