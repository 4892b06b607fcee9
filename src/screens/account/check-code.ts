// The SMS check code of registration and password recovery. The server alone knows and checks
// the code: the page only asks for one to be sent to the phone in the box, and afterwards lets
// the user go on once a code was sent to that very phone and one is typed. What the send action
// answers is never compared, shown, kept or logged. The send button waits a minute before it
// can send again (the server refuses sooner sends too).

import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { joinWords, ownText } from '../../lang/own-texts';

export const RESEND_WAIT_S = 60;

/** The notice of a check code that was not sent or is not typed, in the page's language. */
export function codeWrong(): string {
  return ownText('code_wrong');
}

/**
 * The server's refusals of a check code (wrong, used or run out) name a text of the check-code
 * family: the registration answers with "please enter the check code".
 */
const CODE_REFUSALS: ReadonlySet<string> = new Set(
  ['ph_checkcode', 'label_checkcode', 'reg_checkcode', 'label_input_mobile_code'].map((key) => `lgzv.${key}`),
);

/** Whether a refusal of the server (its message as answered) is one of the check code. */
export function refusesCode(message: string | undefined): boolean {
  return message !== undefined && CODE_REFUSALS.has(message.trim());
}

/** Marks the code box as holding a wrong code, and puts the cursor there, until it is changed. */
export function markCodeWrong(box: HTMLInputElement): void {
  box.setAttribute('aria-invalid', 'true');
  box.closest('.code-row')?.classList.add('code-wrong');
  box.focus();
  box.addEventListener(
    'input',
    () => {
      box.removeAttribute('aria-invalid');
      box.closest('.code-row')?.classList.remove('code-wrong');
    },
    { once: true },
  );
}

/** A send counts only when the server says it sent the code. */
export function codeWasSent(answer: unknown): boolean {
  return typeof answer === 'string' && answer.includes('form_save_success');
}

/** Whether the user may go on: a code went to this phone and a code is typed. */
export function codeReady(sentTo: string | null, phone: string, typed: string): boolean {
  return sentTo !== null && sentTo === phone.trim() && typed.trim() !== '';
}

export interface CodeSenderOptions {
  button: HTMLButtonElement;
  phone: HTMLInputElement;
  /** Recovery: the phone box cannot be edited while a code is out for it. */
  lockPhone?: boolean;
}

export interface CodeSender {
  /** The phone the last code went to; null before one went out. */
  sentTo(): string | null;
  /** Whether the user may go on with the typed code. */
  ready(typed: string): boolean;
}

/** Binds the send button: a toast at once, the request, and the minute's wait. */
export function bindCodeSender({ button, phone, lockPhone = false }: CodeSenderOptions): CodeSender {
  let sentTo: string | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  const label = button.innerHTML;
  const toast = (text: string) => host()?.dialogs.toast(text);
  const release = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    button.disabled = false;
    button.innerHTML = label;
  };
  const wait = () => {
    let left = RESEND_WAIT_S;
    button.disabled = true;
    const show = () => {
      button.textContent = joinWords(
        languageText('reg_sendcode')?.replace(/<[^>]*>/g, '') ?? '',
        `(${left})`,
      );
    };
    show();
    timer = setInterval(() => {
      left -= 1;
      if (left <= 0) release();
      else show();
    }, 1000);
  };
  button.addEventListener('click', (event) => {
    event.preventDefault();
    if (button.disabled) return;
    const number = phone.value.trim();
    toast(ownText('code_sent'));
    wait();
    if (lockPhone) phone.readOnly = true;
    void app.sendSmsCheckCode(number, (answer: unknown) => {
      if (codeWasSent(answer)) {
        sentTo = number;
        return;
      }
      toast(ownText('code_not_sent'));
      release();
      if (lockPhone && sentTo === null) phone.readOnly = false;
    });
  });
  return {
    sentTo: () => sentTo,
    ready: (typed) => codeReady(sentTo, phone.value, typed),
  };
}
