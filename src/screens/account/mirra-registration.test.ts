/*
 * Builds operator registration records from one set of typed boxes for both steps, then checks
 * which second-step boxes are filled from the first step.
 */
import { describe, expect, it } from 'vitest';
import { type MirraBoxes, mirraRegistration, secondStepDefaults } from './mirra-registration';

/**
 * The padding spaces matter: expected values without them show that the record trims its boxes.
 */
const boxes: MirraBoxes = {
  mdtid: ' 86012345 ',
  bluetooth: ' A1B2C3D4 ',
  nickname: ' 小白 ',
  phone: ' 13800000009 ',
  objectname: '',
  logoid: '5',
  contacter: '王五',
  contactertel: '',
  checkcode: ' 4321 ',
};

describe('the operator registration record', () => {
  it('takes the phone as the account and the Bluetooth number as the password, twice', () => {
    // The whole record is compared, so a first step that carried the typed check code would fail
    // here. The picker's text '5' becomes the number 5.
    expect(mirraRegistration(boxes, 1)).toEqual({
      account: '13800000009',
      password: 'A1B2C3D4',
      password1: 'A1B2C3D4',
      mdtid: '86012345',
      simid: '',
      objectname: '',
      contacter: '王五',
      contactertel: '',
      logoid: 5,
      step: 1,
    });
  });

  it('sends the typed code with the second step, and the device as named there', () => {
    const record = mirraRegistration({ ...boxes, objectname: '粤B12345', contactertel: '13900000001' }, 2);
    expect(record).toMatchObject({
      step: 2,
      mobichkcode: '4321',
      objectname: '粤B12345',
      contactertel: '13900000001',
    });
  });

  it.each([
    ['empty boxes take the nickname and the phone', {}, { objectname: '小白', contactertel: '13800000009' }],
    [
      'what the user typed there stays',
      { objectname: '粤B1', contactertel: '139' },
      { objectname: '粤B1', contactertel: '139' },
    ],
  ])('the second step: %s', (_, typed, shown) => {
    // Only empty boxes are filled, with the nickname and phone trimmed; '粤B1' and '139' pass
    // through unchanged.
    expect(secondStepDefaults({ ...boxes, ...typed })).toEqual(shown);
  });
});
