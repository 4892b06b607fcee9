// Texts of the active language table as the client core hands them on: a server message
// "lgzv." + key names a text of the table; any other message passes unchanged. Messages are
// data: they are looked up, never run.

import { langText, resolveMessage, type TextKey } from '../lang/language';

/** The active table's text for a key; the empty text when the table has none. */
export const tableText = langText;

/** Resolves a server message: a key reference becomes its text, anything else stays. */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  return resolveMessage(String(message)) ?? '';
}

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * A table text (a markup fragment) as plain text for native dialogs and toasts: line breaks
 * become new lines, other tags go, character references are decoded.
 */
export function plainText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
}

/** The plain text of a table key, for native dialogs. */
export function plainTableText(key: TextKey): string {
  return plainText(tableText(key));
}
