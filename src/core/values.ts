// Small value rules that many operations share.

/** Ids compare as values: a number and its digits as text are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A query member counts as unset when absent, empty, null, false or the number 0 (the text "0" is set). */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** A value as a form field: absent values are the empty text, numbers in decimal. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * The standard URI encoding of a text: letters, digits and the URI's reserved and unreserved
 * characters stay, everything else becomes upper-case percent escapes of its UTF-8 bytes. A lone
 * surrogate cannot be encoded and becomes U+FFFD first.
 */
export function uriEncode(text: string): string {
  return encodeURI(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}
