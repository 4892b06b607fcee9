// Native dialogs, drawn by the host above every view: waiting boxes, toasts, alerts, confirms,
// action sheets and prompts. Every text reaches the DOM through textContent only. A dialog
// belongs to the view that opened it and goes away, without calling back, when that view closes;
// an alert only tells, so it stays on screen like a phone's own (a page may show an outcome and
// close at once), but no longer calls back.

import type { ActionSheetOptions, ToastOptions } from '../bridge';
import { acceptOnlyOwnPresses } from '../taps';
import type { DialogInfo, DialogKind, ToastInfo } from './host-control-types';
import type { HostTexts } from './host-texts';
import type { ViewRecord } from './view-record';

type Owner = ViewRecord | null;

interface Entry {
  id: number;
  kind: DialogKind;
  owner: Owner;
  title: string;
  message: string;
  buttons: string[];
  destructive: number[];
  /** Indexes of the buttons shown bold (an action sheet's leading choice). */
  bold: number[];
  /** Index given back when the dialog is dismissed (back press, a tap beside a sheet). */
  dismissIndex: number;
  el: HTMLElement;
  input?: HTMLInputElement;
  titleEl?: HTMLElement;
  done?: (index: number, value: string) => void;
}

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
}

const TOAST_MS = { short: 2000, long: 3500 } as const;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

export class Dialogs {
  private readonly entries: Entry[] = [];
  private readonly toastLog: (ToastInfo & { el: HTMLElement })[] = [];
  private nextId = 0;

  constructor(
    private readonly layer: HTMLElement,
    private readonly texts: () => HostTexts,
  ) {}

  waiting(owner: Owner, title?: string): WaitingHandle {
    this.closeWaiting(owner);
    const box = el('div', 'host-waiting');
    box.setAttribute('role', 'status');
    box.append(el('div', 'host-spinner'));
    const titleEl = el('div', 'host-waiting-title', text(title));
    box.append(titleEl);
    const entry = this.add(
      { kind: 'waiting', owner, title: text(title), message: '', buttons: [], dismissIndex: -1 },
      box,
    );
    entry.titleEl = titleEl;
    return {
      setTitle: (t: string) => {
        entry.title = text(t);
        titleEl.textContent = entry.title;
      },
      close: () => this.remove(entry),
    };
  }

  closeWaiting(owner: Owner): void {
    for (const entry of this.entries.filter((e) => e.kind === 'waiting' && e.owner === owner))
      this.remove(entry);
  }

  toast(message: string, options: ToastOptions = {}): void {
    const d = options.duration;
    const duration =
      typeof d === 'number' && Number.isFinite(d) && d >= 0 ? d : TOAST_MS[d === 'long' ? 'long' : 'short'];
    const align: ToastInfo['verticalAlign'] =
      options.verticalAlign === 'top' || options.verticalAlign === 'center'
        ? options.verticalAlign
        : 'bottom';
    // One toast at a time, as on a phone: a new one takes the place of the one showing at once,
    // without the fade that would lay the two over each other.
    for (const t of this.toastLog) if (t.visible) this.hideToast(t, true);
    const node = el('div', `host-toast host-toast-${align}`, text(message));
    node.setAttribute('role', 'status');
    this.layer.append(node);
    const info: ToastInfo & { el: HTMLElement } = {
      message: text(message),
      duration,
      verticalAlign: align,
      at: Date.now(),
      visible: true,
      el: node,
    };
    this.toastLog.push(info);
    setTimeout(() => this.hideToast(info), duration);
  }

  alert(
    owner: Owner,
    message: string,
    title: string | undefined,
    button: string | undefined,
    done: () => void,
  ): void {
    this.modal(owner, 'alert', message, title, [text(button) || this.texts().ok], [], -1, () => done());
  }

  confirm(
    owner: Owner,
    message: string,
    title: string | undefined,
    buttons: string[] | undefined,
    done: (i: number) => void,
  ) {
    const labels =
      Array.isArray(buttons) && buttons.length > 0
        ? buttons.map(text)
        : [this.texts().ok, this.texts().cancel];
    this.modal(owner, 'confirm', message, title, labels, [], -1, (i) => done(i));
  }

  prompt(
    owner: Owner,
    message: string,
    title: string | undefined,
    placeholder: string | undefined,
    buttons: string[] | undefined,
    done: (index: number, value: string) => void,
  ): void {
    const labels =
      Array.isArray(buttons) && buttons.length > 0
        ? buttons.map(text)
        : [this.texts().ok, this.texts().cancel];
    const entry = this.modal(owner, 'prompt', message, title, labels, [], -1, done);
    const input = el('input', 'host-dialog-input');
    input.type = 'text';
    input.placeholder = text(placeholder);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') this.finish(entry, 0);
    });
    entry.input = input;
    entry.el.querySelector('.host-dialog-message')?.after(input);
    input.focus();
  }

  actionSheet(owner: Owner, options: ActionSheetOptions, done: (index: number) => void): void {
    const list = Array.isArray(options?.buttons) ? options.buttons : [];
    const cancel = text(options?.cancel) || this.texts().cancel;
    const buttons = [cancel, ...list.map((b) => text(b?.title))];
    const styled = (style: string) => list.flatMap((b, i) => (b?.style === style ? [i + 1] : []));
    const destructive = styled('destructive');
    const bold = styled('bold');
    const sheet = el('div', 'host-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    const group = el('div', 'host-sheet-group');
    if (text(options?.title)) group.append(el('div', 'host-sheet-title', text(options.title)));
    sheet.append(group);
    const entry = this.add(
      {
        kind: 'actionSheet',
        owner,
        title: text(options?.title),
        message: '',
        buttons,
        destructive,
        bold,
        dismissIndex: 0,
      },
      sheet,
    );
    entry.el.classList.add('host-modal-sheet');
    entry.done = (i) => done(i);
    buttons.forEach((label, i) => {
      if (i === 0) return;
      const style = destructive.includes(i) ? ' host-destructive' : bold.includes(i) ? ' host-bold' : '';
      const b = el('button', `host-sheet-button${style}`, label);
      b.type = 'button';
      b.addEventListener('click', () => this.finish(entry, i));
      group.append(b);
    });
    const c = el('button', 'host-sheet-button host-sheet-cancel', cancel);
    c.type = 'button';
    c.addEventListener('click', () => this.finish(entry, 0));
    sheet.append(c);
    entry.el.addEventListener('click', (event) => {
      if (event.target === entry.el) this.finish(entry, 0);
    });
  }

  /** Removes the dialogs of a view that closed, but its alerts; none of them calls back. */
  closeOwnedBy(owner: ViewRecord): void {
    for (const entry of this.entries.filter((e) => e.owner === owner)) {
      if (entry.kind === 'alert') entry.done = undefined;
      else this.remove(entry);
    }
  }

  /** Dismisses the newest dialog (a back press); false when none is open. */
  dismissTop(): boolean {
    const entry = this.entries.at(-1);
    if (!entry) return false;
    this.finish(entry, entry.dismissIndex);
    return true;
  }

  list(): DialogInfo[] {
    return this.entries.map((e) => ({
      id: e.id,
      kind: e.kind,
      view: e.owner?.id ?? null,
      title: e.titleEl ? text(e.titleEl.textContent) : e.title,
      message: e.message,
      buttons: [...e.buttons],
      destructive: [...e.destructive],
      bold: [...e.bold],
      ...(e.input ? { value: e.input.value } : {}),
    }));
  }

  press(id: number, index: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    if (index !== entry.dismissIndex && (index < 0 || index >= Math.max(1, entry.buttons.length)))
      return false;
    this.finish(entry, index);
    return true;
  }

  type(id: number, value: string): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.input) return false;
    entry.input.value = value;
    return true;
  }

  toasts(): ToastInfo[] {
    return this.toastLog.map(({ el: _el, ...info }) => ({ ...info }));
  }

  private modal(
    owner: Owner,
    kind: DialogKind,
    message: string,
    title: string | undefined,
    buttons: string[],
    destructive: number[],
    dismissIndex: number,
    done: (index: number, value: string) => void,
  ): Entry {
    const box = el('div', 'host-dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    // Read out by its title, or by its message when it has none.
    box.setAttribute('aria-label', text(title) || text(message));
    if (text(title)) box.append(el('div', 'host-dialog-title', text(title)));
    box.append(el('div', 'host-dialog-message', text(message)));
    const row = el('div', `host-dialog-buttons${buttons.length > 2 ? ' host-dialog-buttons-stacked' : ''}`);
    box.append(row);
    const entry = this.add(
      { kind, owner, title: text(title), message: text(message), buttons, destructive, dismissIndex },
      box,
    );
    entry.done = done;
    buttons.forEach((label, i) => {
      const b = el('button', 'host-dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => this.finish(entry, i));
      row.append(b);
    });
    // The dialog takes the focus (keys no longer reach the page below), without marking a button.
    box.tabIndex = -1;
    box.focus({ preventScroll: true });
    return entry;
  }

  private add(
    fields: Omit<Entry, 'id' | 'el' | 'destructive' | 'bold'> & { destructive?: number[]; bold?: number[] },
    content: HTMLElement,
  ): Entry {
    const backdrop = el('div', `host-modal host-modal-${fields.kind}`);
    backdrop.dataset.dialogId = String(this.nextId + 1);
    backdrop.append(content);
    // The click of the tap that opened it (in the page below) picks nothing.
    acceptOnlyOwnPresses(backdrop);
    const entry: Entry = { destructive: [], bold: [], ...fields, id: ++this.nextId, el: backdrop };
    this.entries.push(entry);
    this.layer.append(backdrop);
    return entry;
  }

  private finish(entry: Entry, index: number): void {
    if (!this.entries.includes(entry)) return;
    const value = entry.input?.value ?? '';
    this.remove(entry);
    entry.done?.(index, value);
  }

  private remove(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    entry.el.remove();
  }

  private hideToast(info: ToastInfo & { el: HTMLElement }, atOnce = false): void {
    if (!info.visible) return;
    info.visible = false;
    if (atOnce) {
      info.el.remove();
      return;
    }
    info.el.classList.add('host-toast-leaving');
    setTimeout(() => info.el.remove(), 200);
  }
}
