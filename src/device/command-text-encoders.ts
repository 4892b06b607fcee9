// Hexadecimal forms of a text for the content of a device command: the GBK bytes of a custom
// message (what the devices display) and the UTF-16 code units. Both write an ASCII code unit
// as its hexadecimal value without leading zeros (a tab gives "9"), as the devices expect.

import { gbkBytes } from './gbk-encoding';

/** Written for a character that GBK cannot encode (a lone surrogate, most emoji): "?" as ASCII. */
const UNENCODABLE = '3f';

function hexByte(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** The text's hex form: ASCII code units as lower-case hex, others as their GBK bytes (upper case). */
export function stringGBKToHex(str: string): string {
  let out = '';
  for (let i = 0; i < str.length; i++) {
    const code = str.charCodeAt(i);
    if (code <= 127) out += code.toString(16);
    else out += gbkBytes(code)?.map(hexByte).join('') ?? UNENCODABLE;
  }
  return out;
}

/** The hex form of the text's UTF-16 code units, lower case, without leading zeros ("中A" gives "4e2d41"). */
export function stringToHex(str: string): string {
  let out = '';
  for (let i = 0; i < str.length; i++) out += str.charCodeAt(i).toString(16);
  return out;
}
