// GBK bytes of a character, from a table built once from the platform's own GBK decoder
// (`TextDecoder('gbk')`, in every browser and in Node), so no encoding table ships with the app.

let table: Map<number, number> | null = null;

/** Every two-byte GBK sequence, decoded row by row: code unit to (lead << 8 | trail). */
function buildTable(): Map<number, number> {
  const decoder = new TextDecoder('gbk');
  const map = new Map<number, number>();
  const add = (code: number, bytes: number) => {
    // The first (lowest) byte sequence of a character is its encoding; U+FFFD marks a gap.
    if (code !== 0xfffd && !map.has(code)) map.set(code, bytes);
  };
  // The one single byte above ASCII: the euro sign is 0x80, though a two-byte form also decodes to it.
  const euro = decoder.decode(new Uint8Array([0x80]));
  if (euro.length === 1) add(euro.charCodeAt(0), 0x80);
  const trails: number[] = [];
  for (let t = 0x40; t <= 0xfe; t++) if (t !== 0x7f) trails.push(t);
  const row = new Uint8Array(trails.length * 2);
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let i = 0; i < trails.length; i++) {
      row[i * 2] = lead;
      row[i * 2 + 1] = trails[i];
    }
    const text = decoder.decode(row);
    if (text.length === trails.length) {
      for (let i = 0; i < trails.length; i++) add(text.charCodeAt(i), (lead << 8) | trails[i]);
    } else {
      // A sequence without a character broke the one-per-pair rhythm; decode this row pair by pair.
      for (const t of trails) {
        const one = decoder.decode(new Uint8Array([lead, t]));
        if (one.length === 1) add(one.charCodeAt(0), (lead << 8) | t);
      }
    }
  }
  return map;
}

/** The GBK bytes of one UTF-16 code unit above 127, or null when GBK has no such character. */
export function gbkBytes(codeUnit: number): number[] | null {
  table ??= buildTable();
  const bytes = table.get(codeUnit);
  if (bytes === undefined) return null;
  return bytes > 0xff ? [bytes >> 8, bytes & 0xff] : [bytes];
}
