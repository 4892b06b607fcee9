// What a screen shows once the server has forgotten the sign-in: a bar over the page with the
// sign-in refusal's text and the way back to the launch page, and the page's data marked as no
// longer live (greyed, with the data itself left as it was). It shows once per view, whatever
// number of requests the server refuses after.

import { backToLaunchPage } from '../core/reload-exit';
import { onSessionEnd } from '../core/session-end';
import { languageText } from '../lang/language';
import './session-end-notice.css';

export const NOTICE_ID = 'session-end-notice';
/** On the body while the shown data is no longer live. */
export const ENDED_CLASS = 'session-ended';

/** Draws the notice and marks the page; a second call changes nothing. */
export function showSessionEndNotice(doc: Document = document): void {
  doc.body.classList.add(ENDED_CLASS);
  if (doc.getElementById(NOTICE_ID)) return;
  const bar = doc.createElement('div');
  bar.id = NOTICE_ID;
  bar.setAttribute('role', 'alert');
  const text = doc.createElement('span');
  text.className = 'session-end-text';
  // Table texts are plain here: set as text, never as markup.
  text.textContent = languageText('alt_loginerr') ?? '';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'session-end-sign-in';
  button.textContent = languageText('btn_login') ?? '';
  button.addEventListener('click', () => backToLaunchPage());
  bar.append(text, button);
  doc.body.append(bar);
}

/** Shows the notice when this view's session ends. */
export function watchSessionEnd(doc: Document = document): void {
  onSessionEnd(() => showSessionEndNotice(doc));
}
