// Small helpers of the monitoring logic: the active table's texts, toasts, and writes into the
// map page's elements. A server value goes in as text; markup comes only from the language
// table (trusted build data) or from device-state functions that escape what they take.

import { plainText, tableText } from '../core/messages';
import { host } from '../host/bridge';
import type { TextKey } from '../lang/language';

/** The active table's text (markup) for a key; empty when the table lacks it. */
export const word = (key: TextKey): string => tableText(key);

/** The active table's text as plain text, for toasts and native dialogs. */
export const plainWord = (key: TextKey): string => plainText(tableText(key));

export function toast(message: string, duration?: number): void {
  host()?.dialogs.toast(message, duration === undefined ? undefined : { duration });
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A row's record as an object, or null for none ("" and null included). */
export function rowOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Writes a text into a page element (a field's value, or another element's text); none: skipped. */
export function writeText(id: string, value: unknown, doc: Document = document): void {
  const el = doc.getElementById(id);
  if (!el) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = text(value);
  else el.textContent = text(value);
}

/** Writes trusted markup (table texts, escaped device-state texts) into a page element. */
export function writeMarkup(id: string, markup: string, doc: Document = document): void {
  const el = doc.getElementById(id);
  if (el) el.innerHTML = markup;
}

/** The nearest enclosing element with that tag name (the element itself included), or none. */
export function GetParentElement(element: Element | null, tagName: string): Element | null {
  const tag = tagName.toUpperCase();
  for (let el = element; el; el = el.parentElement) if (el.tagName === tag) return el;
  return null;
}
