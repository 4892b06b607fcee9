// A one-field prompt of the kit (a family member's phone number): a title, one centred text
// field holding a first value, and the buttons "取消" and "确定". Either button closes the
// dialog; "确定" then puts the typed text, as plain text, into the page element named by id,
// "取消" changes nothing.

import { ownText } from '../lang/own-texts';
import { openModal } from './kit-modal';

function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = text;
  else element.textContent = text;
}

/**
 * Opens the prompt. `title` is trusted markup (a language text); `name` is not read;
 * `defaultvalue` fills the field; `txtinput` is the id of the element that takes the entry.
 */
export function openprompt(
  title: string,
  _name: unknown,
  defaultvalue: unknown,
  txtinput: string,
  doc: Document = document,
): void {
  const field = doc.createElement('label');
  field.className = 'kit-modal-field';
  const input = doc.createElement('input');
  input.type = 'text';
  input.autocomplete = 'off';
  input.style.textAlign = 'center';
  input.value = defaultvalue === undefined || defaultvalue === null ? '' : String(defaultvalue);
  field.append(input);
  const body = doc.createElement('div');
  body.className = 'kit-modal-fields';
  body.append(field);
  openModal({
    title,
    body,
    buttons: [
      { text: ownText('cancel') },
      { text: ownText('ok'), bold: true, action: () => writeText(doc.getElementById(txtinput), input.value) },
    ],
  });
}
