// The insurance form blocks of `qnsecure` and `qninsure`, drawn from the variant table: block
// "x" + type with its labelled inputs, its photo slots, the agreement box and the submit button.
// Labels and captions are this page's fixed Chinese texts; nothing from data goes in as markup.

import { ownText } from '../../lang/own-texts';
import {
  FORM_CONTROLS,
  FORM_FIELDS,
  type FormType,
  prefillPhotos,
  prefillValues,
  type Row,
  SLOT_CAPTIONS,
  slotId,
} from './insurance-rules';
import { PLACEHOLDER_SOURCE, showServerPhoto } from './photo-slots';

/** What an input or text area holds; the empty text for anything else. */
export function fieldValue(id: string): string {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : '';
}

export function setFieldValue(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = text;
}

/** Fills the block of an application's type from it, its photos into that block's slots. */
export function fillFromApplication(row: Row): void {
  for (const [id, text] of prefillValues(row)) setFieldValue(id, text);
  const formtype = Number(row.formtype) as FormType;
  const slots = SLOT_CAPTIONS[formtype]?.length ?? 0;
  for (const [id, logoid] of prefillPhotos(row, (slot) => (slot <= slots ? slotId(slot, formtype) : null)))
    showServerPhoto(id, logoid);
}

/** The photo slot ids of a variant, in slot order. */
export const slotIds = (formtype: FormType) => SLOT_CAPTIONS[formtype].map((_, i) => slotId(i + 1, formtype));

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function inputRow(
  id: string,
  label: string,
  kind: 'text' | 'date' | 'area',
  required: boolean,
  tel: boolean,
  datePickers: boolean,
) {
  const row = element('div', 'secure-row');
  const caption = element('label', 'secure-label');
  caption.htmlFor = id;
  if (required) caption.append(element('span', 'secure-star', '*'));
  caption.append(label);
  const input = kind === 'area' ? element('textarea', 'secure-input') : element('input', 'secure-input');
  input.id = id;
  if (input instanceof HTMLInputElement) {
    input.type = tel ? 'tel' : 'text';
    input.autocomplete = 'off';
    // A date field is read-only only where a date picker fills it; elsewhere the date is typed.
    if (kind === 'date' && datePickers) {
      input.readOnly = true;
      input.classList.add('date-field');
    }
  } else {
    input.rows = 3;
  }
  row.append(caption, input);
  return row;
}

function slotGrid(formtype: FormType): HTMLElement {
  const grid = element('div', 'secure-slots');
  SLOT_CAPTIONS[formtype].forEach((caption, index) => {
    const slot = element('button', 'secure-slot');
    slot.type = 'button';
    slot.dataset.slot = String(index + 1);
    const picture = element('img');
    picture.id = slotId(index + 1, formtype);
    picture.src = PLACEHOLDER_SOURCE;
    picture.alt = caption;
    slot.append(picture, element('span', 'secure-caption', caption));
    grid.append(slot);
  });
  return grid;
}

function agreement(formtype: FormType): HTMLElement {
  const row = element('label', 'secure-agreement');
  const box = element('input');
  box.type = 'checkbox';
  box.id = FORM_CONTROLS[formtype].agreement;
  const link = element('a', 'secure-terms', '《投保须知》');
  link.href = '#';
  link.addEventListener('click', (event) => event.preventDefault());
  row.append(box, '本人承诺投保信息的真实性，理解同意', link, '的全部内容');
  return row;
}

/**
 * Draws the car block `x2` and the e-bike block `x5` into `into` (the e-bike one hidden);
 * `datePickers` when the page puts date pickers on the date fields.
 */
export function drawFormBlocks(into: HTMLElement, { datePickers }: { datePickers: boolean }): void {
  for (const formtype of [2, 5] as FormType[]) {
    const block = element('div', 'secure-block');
    block.id = `x${formtype}`;
    block.hidden = formtype !== 2;
    for (const f of FORM_FIELDS[formtype])
      block.append(inputRow(f.id, f.label, f.kind, f.kind !== 'area', f.tel === true, datePickers));
    block.append(slotGrid(formtype), agreement(formtype));
    const save = element('button', 'button button-fill button-large secure-save', ownText('submit_now'));
    save.type = 'button';
    save.id = FORM_CONTROLS[formtype].save;
    block.append(save);
    into.append(block);
  }
}

/** `test`: of the blocks "x1" to "x14" only the one of `value` shows; missing ones are skipped. */
export function test(prefix: string, value: unknown): void {
  const name = prefix.replace(/^mune_/, '');
  for (let n = 1; n <= 14; n++) {
    const block = document.getElementById(`${name}${n}`);
    if (block) block.hidden = String(n) !== String(value);
  }
}
