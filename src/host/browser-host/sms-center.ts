// The phone's SMS sender and dialler as the browser host plays them. There is no SIM here: a
// text "sent" to a number shows as a banner at the top of the stage (the number and the text,
// with the parts the page asked to conceal masked) and goes into the host's record of sent
// messages; a dialled number shows as a "calling" banner and goes into the record of calls.
// Tests read both records and can make the next sends fail, through the test control.

import type { SmsSendOptions, SmsService } from '../bridge';
import type { Dialogs } from './dialogs';
import type { CallInfo, SmsInfo } from './host-control-types';
import type { HostTexts } from './host-texts';
import { failLater, guarded, type PageContext } from './page-context';
import './sms-center.css';

const BANNER_MS = 6000;
const MASK = '******';
/** What a phone number may hold: digits, a leading "+", blanks and the usual separators. */
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{0,30}$/;

/** The text as the banner shows it: every concealed part masked. */
export function concealed(body: string, conceal: readonly unknown[] = []): string {
  let shown = body;
  for (const part of conceal) {
    if (typeof part === 'string' && part !== '') shown = shown.split(part).join(MASK);
  }
  return shown;
}

export function validNumber(number: unknown): number is string {
  return typeof number === 'string' && PHONE_NUMBER.test(number.trim());
}

export class SmsCenter {
  private readonly sentRecord: SmsInfo[] = [];
  private readonly callRecord: CallInfo[] = [];
  private failure: string | null = null;
  private nextId = 0;

  constructor(
    private readonly tray: HTMLElement,
    private readonly dialogs: Dialogs,
    private readonly texts: () => HostTexts,
  ) {}

  service(ctx: PageContext): SmsService {
    return {
      send: (to, body, onSent, onError, options) => this.send(ctx, to, body, onSent, onError, options),
      dial: (number, confirm) => this.dial(ctx, number, confirm === true),
    };
  }

  /** From now on every send fails with this message (null: sends succeed again). */
  failSends(message: string | null): void {
    this.failure = message === null ? null : String(message);
  }

  sent(): SmsInfo[] {
    return structuredClone(this.sentRecord);
  }

  calls(): CallInfo[] {
    return structuredClone(this.callRecord);
  }

  private send(
    ctx: PageContext,
    to: unknown,
    body: unknown,
    onSent: () => void,
    onError: (error: { message: string }) => void,
    options?: SmsSendOptions,
  ): void {
    const numbers = Array.isArray(to) ? to.map((n) => String(n ?? '').trim()) : [];
    const text = String(body ?? '');
    const shown = concealed(text, Array.isArray(options?.conceal) ? options.conceal : []);
    let error = this.failure;
    if (error === null && (numbers.length === 0 || !numbers.every(validNumber)))
      error = this.texts().smsBadNumber;
    this.sentRecord.push({
      id: ++this.nextId,
      view: ctx.view.id,
      to: numbers,
      body: text,
      shown,
      ok: error === null,
      error: error ?? '',
      at: Date.now(),
    });
    const texts = this.texts();
    this.banner(error === null ? texts.smsSent : texts.smsFailed, numbers.join(', '), shown);
    if (error === null) setTimeout(() => guarded(ctx, onSent)(), 0);
    else failLater(ctx, onError, error);
  }

  private dial(ctx: PageContext, number: unknown, confirm: boolean): void {
    const text = String(number ?? '').trim();
    const place = () => {
      this.callRecord.push({
        id: ++this.nextId,
        view: ctx.view.id,
        number: text,
        confirmed: confirm,
        at: Date.now(),
      });
      this.banner(this.texts().calling, text, validNumber(text) ? '' : this.texts().smsBadNumber);
    };
    if (!confirm) {
      place();
      return;
    }
    const texts = this.texts();
    this.dialogs.confirm(ctx.view, `${texts.dialAsk} ${text}`, undefined, [texts.cancel, texts.dial], (i) => {
      if (i === 1) place();
    });
  }

  private banner(title: string, number: string, content: string): void {
    const banner = document.createElement('div');
    banner.className = 'host-notice host-sms';
    banner.setAttribute('role', 'status');
    const head = document.createElement('div');
    head.className = 'host-notice-title';
    head.textContent = number ? `${title} ${number}` : title;
    banner.append(head);
    if (content) {
      const body = document.createElement('div');
      body.className = 'host-notice-content';
      body.textContent = content;
      banner.append(body);
    }
    this.tray.append(banner);
    setTimeout(() => banner.remove(), BANNER_MS);
  }
}
