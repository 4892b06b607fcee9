import { describe, expect, it } from 'vitest';
import { codeReady, codeWasSent, codeWrong, refusesCode } from './check-code';
import { recoveryProblem, recoverySucceeded, remembersNewPassword } from './recovery-rules';

describe('check code', () => {
  it.each<[string | null, string, string, boolean]>([
    [null, '13912345678', '123456', false],
    ['13912345678', '13912345678', '', false],
    ['13912345678', '13912345678', '  ', false],
    ['13912345678', '13900000000', '123456', false],
    ['13912345678', ' 13912345678 ', '123456', true],
    // The page never knows the code: any typed code goes on, the server decides.
    ['13912345678', '13912345678', '000000', true],
  ])('sent to %j, phone %j, typed %j: ready %s', (sentTo, phone, typed, ready) => {
    expect(codeReady(sentTo, phone, typed)).toBe(ready);
  });

  it.each<[unknown, boolean]>([
    ['lgzv.form_save_success', true],
    ['lgzv.form_save_error', false],
    ['error', false],
    ['482913', false],
    [undefined, false],
  ])('a send answered %j counts as sent: %s', (answer, sent) => {
    expect(codeWasSent(answer)).toBe(sent);
  });

  it.each<[string | undefined, boolean]>([
    ['lgzv.ph_checkcode', true],
    ['lgzv.label_input_mobile_code', true],
    ['lgzv.alt_usernamelen', false],
    ['lgzv.object_reg_exits_msg', false],
    ['请输入验证码', false],
    [undefined, false],
  ])('a registration refused with %j refuses the code: %s', (message, code) => {
    expect(refusesCode(message)).toBe(code);
  });
});

describe('password recovery', () => {
  it.each([
    ['no code', { codeReady: false, phone: '1', password: '1' }, { text: codeWrong() }],
    [
      'a short phone after a code',
      { codeReady: true, phone: '1391', password: '1' },
      { key: 'alt_usernamelen' },
    ],
    ['a short password', { codeReady: true, phone: '13912', password: '12345' }, { key: 'alt_userpasslen' }],
    ['nothing wrong', { codeReady: true, phone: '13912', password: '123456' }, null],
  ])('checks in order: %s', (_name, input, problem) => {
    expect(recoveryProblem(input)).toEqual(problem);
  });

  it('succeeds on "success" only, and remembers the password for the same account only', () => {
    expect(recoverySucceeded('lgzv.form_save_success')).toBe(true);
    expect(recoverySucceeded('lgzv.user_findwd_errormsg')).toBe(false);
    expect(recoverySucceeded('error')).toBe(false);
    expect(remembersNewPassword({ account: '13925250006' }, '13925250006')).toBe(true);
    expect(remembersNewPassword({ account: 'demo' }, '13925250006')).toBe(false);
    expect(remembersNewPassword({}, '13925250006')).toBe(false);
  });
});
