/*
 * Drives SmsCenter through the service a page would get, with a tray in the real document and a
 * confirm dialog that answers at once. Sends report back through callbacks, which a helper turns
 * into a promise, while dials finish before they return. The checks then compare the two records
 * with the text in the tray.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Dialogs } from './dialogs';
import { hostTexts } from './host-texts';
import type { PageContext, PageWindow } from './page-context';
import { concealed, SmsCenter, validNumber } from './sms-center';
import type { ViewRecord } from './view-record';

const ctx: PageContext = {
  view: { id: 'smssetting', alive: true, frame: { contentDocument: document } } as unknown as ViewRecord,
  doc: document,
  win: window as unknown as PageWindow,
};

let tray: HTMLElement;
/**
 * Button index the dialog answers with: 0 cancels, 1 dials. No hook resets it, so a test that
 * changes it must put it back.
 */
let confirmAnswer = 1;
let center: SmsCenter;

/**
 * Calls done synchronously, so a confirmed dial is already recorded when sms.dial returns.
 */
const dialogs = {
  confirm: (
    _owner: unknown,
    _message: string,
    _title: unknown,
    _buttons: unknown,
    done: (i: number) => void,
  ) => done(confirmAnswer),
} as unknown as Dialogs;

/**
 * Both outcomes resolve, so a failed send arrives as a "failed: ..." string to compare.
 */
function send(to: string[], body: string, conceal?: string[]): Promise<string> {
  return new Promise((done) => {
    center.service(ctx).send(
      to,
      body,
      () => done('sent'),
      (error) => done(`failed: ${error.message}`),
      conceal ? { conceal } : undefined,
    );
  });
}

beforeEach(() => {
  tray = document.createElement('div');
  document.body.append(tray);
  // A new center per test starts with empty records and no failure set.
  center = new SmsCenter(tray, dialogs, () => hostTexts('en'));
});

afterEach(() => tray.remove());

describe('the simulated SMS sender and dialler', () => {
  it('records what was sent to which number and shows it with the concealed parts masked', async () => {
    expect(await send(['13800138000'], '805480917 60', ['480917'])).toBe('sent');
    expect(center.sent()).toMatchObject([
      {
        view: 'smssetting',
        to: ['13800138000'],
        body: '805480917 60',
        shown: '805****** 60',
        ok: true,
        error: '',
      },
    ]);
    expect(tray.textContent).toContain('SMS sent to 13800138000');
    expect(tray.textContent).toContain('805****** 60');
    // The record keeps the full body; only the banner and the shown field are masked.
    expect(tray.textContent).not.toContain('480917');
  });

  it('fails for a bad number and while told to fail, and shows markup as text', async () => {
    expect(await send([''], 'x')).toBe('failed: Invalid number');
    // Stays in force for every later send until null clears it, and takes precedence over the
    // number check.
    center.failSends('no signal');
    expect(await send(['10086'], '<b>hi</b>')).toBe('failed: no signal');
    center.failSends(null);
    expect(await send(['10086'], 'ok')).toBe('sent');
    expect(center.sent().map((s) => s.ok)).toEqual([false, false, true]);
    expect(tray.querySelector('b')).toBeNull();
  });

  it('dials at once, or after the user agreed when asked to confirm', () => {
    const sms = center.service(ctx);
    sms.dial('13800138000');
    // The refused call to 10086 leaves no record, so only two calls are listed below.
    confirmAnswer = 0;
    sms.dial('10086', true);
    confirmAnswer = 1;
    sms.dial('10010', true);
    // A false here means the dial was made without asking, not that the user refused.
    expect(center.calls().map((c) => [c.number, c.confirmed])).toEqual([
      ['13800138000', false],
      ['10010', true],
    ]);
  });

  it.each([
    ['13800138000', true],
    ['+86 138-0013 8000', true],
    ['', false],
    ['12a', false],
    ['javascript:1', false],
  ])('number %j is valid: %s', (number, valid) => {
    expect(validNumber(number)).toBe(valid);
  });

  it('masks every occurrence and ignores empty parts', () => {
    // Splitting "a1b1" at "1" gives "a", "b" and "", joined by the mask. An empty part would split
    // between all characters, so it is skipped.
    expect(concealed('a1b1', ['1', ''])).toBe('a******b******');
  });
});
