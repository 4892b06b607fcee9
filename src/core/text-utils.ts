// Small text operations: trimming, pattern replacing and the character-code forms of a text.

/** The text without leading and trailing white space (no-break spaces included). */
export function trim(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).trim();
}

/** Every match of `pattern`, read as a regular expression, replaced by `replacement`. */
export function replaceAll(text: string, pattern: string, replacement: string): string {
  return String(text).replace(new RegExp(pattern, 'g'), replacement);
}

/** Every UTF-16 code unit as four lower-case hexadecimal digits ("A中" gives "00414e2d"). */
export function AsciiToUnicode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0');
  return out;
}

/** The characters named by the decimal character references ("&#65;") of the text; the rest is dropped. */
export function UnicodeToAscii(text: string): string {
  let out = '';
  for (const match of String(text).matchAll(/&#(\d+);/g)) {
    const code = Number(match[1]);
    if (code <= 0x10ffff) out += String.fromCodePoint(code);
  }
  return out;
}

/** The decimal code of every UTF-16 code unit, joined without separator ("AB" gives "6566"). */
export function stringToUnicodeHex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String(text.charCodeAt(i));
  return out;
}
