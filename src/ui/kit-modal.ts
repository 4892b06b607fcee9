// Modal dialogs of the UI kit for the command screens: a title, a body of our own elements and
// buttons. A tap on any button closes the dialog first and then runs that button's action, so
// an action that fails (a number test) leaves no dialog open behind it.
//
// The title is trusted markup (a language text); the body is built from elements, so whatever a
// user typed or a server sent goes in as text or as an input's value, never as markup.

import Dialog, { type Dialog as KitDialog } from 'framework7/components/dialog';
import 'framework7/components/dialog/css';
import { useKitComponents } from './kit-later';
import './kit-modal.css';
import { startPageKit } from './page-kit';

export interface ModalButton {
  /** Trusted markup (a language text or a fixed word). */
  text: string;
  bold?: boolean;
  action?: () => void;
}

export interface ModalOptions {
  /** Trusted markup; no title when absent. */
  title?: string;
  /** The dialog's text above the body: trusted markup. */
  text?: string;
  body?: HTMLElement;
  buttons: ModalButton[];
  /** Keep the dialog for opening again (a dialog built once per page); default: gone on close. */
  keep?: boolean;
}

export interface KitModal {
  /** The dialog's element (its title, body and buttons). */
  element: HTMLElement;
  open(): void;
  close(): void;
  /** The title's element, to add to it after the text. */
  titleElement(): HTMLElement | null;
}

/** Builds a dialog; `open` shows it. */
export function createModal(options: ModalOptions): KitModal {
  const kit = startPageKit();
  // A page may load its dialogs after the kit started (the car page's engine dialogs do).
  useKitComponents(kit, [Dialog]);
  let dialog: KitDialog.Dialog | null = null;
  const buttons: KitDialog.DialogButton[] = options.buttons.map((button) => ({
    text: button.text,
    strong: button.bold === true,
    close: false,
    onClick: () => {
      dialog?.close();
      button.action?.();
    },
  }));
  dialog = kit.dialog.create({
    title: options.title,
    text: options.text,
    content: '<div class="kit-modal-body"></div>',
    buttons,
    destroyOnClose: options.keep !== true,
  });
  const made = dialog;
  if (options.body) made.el.querySelector('.kit-modal-body')?.append(options.body);
  return {
    element: made.el,
    open: () => made.open(),
    close: () => made.close(),
    titleElement: () => made.el.querySelector<HTMLElement>('.dialog-title'),
  };
}

/** Builds a dialog and shows it at once. */
export function openModal(options: ModalOptions): KitModal {
  const modal = createModal(options);
  modal.open();
  return modal;
}

/** One labelled text field of a dialog body; the value goes in as a value, never as markup. */
export interface ModalField {
  /** Trusted markup: the label's language text (and what follows it). */
  label: string;
  value?: string;
  placeholder?: string;
  /** A masked field for a password. */
  secret?: boolean;
  name: string;
}

/** A dialog body of labelled text fields; `read` gives each field's text by name. */
export function fieldsBody(fields: ModalField[]): { body: HTMLElement; read(name: string): string } {
  const body = document.createElement('div');
  body.className = 'kit-modal-fields';
  const inputs = new Map<string, HTMLInputElement>();
  for (const field of fields) {
    const label = document.createElement('label');
    label.className = 'kit-modal-field';
    const caption = document.createElement('span');
    caption.className = 'kit-modal-label';
    caption.innerHTML = field.label;
    const input = document.createElement('input');
    input.type = field.secret ? 'password' : 'text';
    input.name = field.name;
    input.value = field.value ?? '';
    if (field.placeholder) input.placeholder = field.placeholder;
    // A command password is typed fresh each time; the browser neither offers nor keeps it.
    input.autocomplete = field.secret ? 'new-password' : 'off';
    label.append(caption, input);
    body.append(label);
    inputs.set(field.name, input);
  }
  return { body, read: (name) => inputs.get(name)?.value ?? '' };
}
