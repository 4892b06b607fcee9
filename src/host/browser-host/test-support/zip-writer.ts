// A small zip writer for unit tests of the package reader: stored or deflated entries.

export async function testZip(
  entries: { name: string; text: string }[],
  deflate = false,
): Promise<Uint8Array> {
  // Entries and directory records are gathered apart because the directory must follow all the
  // entry data.
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const raw = new TextEncoder().encode(entry.text);
    // Raw deflate without a zlib wrapper is what zip method 8 means and what the reader's
    // 'deflate-raw' stream expects.
    const data = deflate
      ? new Uint8Array(
          await new Response(
            new Blob([raw]).stream().pipeThrough(new CompressionStream('deflate-raw')),
          ).arrayBuffer(),
        )
      : raw;
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(8, deflate ? 8 : 0, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, raw.length, true);
    // Length in encoded bytes, not characters; the reader uses it to find where the data starts.
    local.setUint16(26, name.length, true);
    const dir = new DataView(new ArrayBuffer(46));
    dir.setUint32(0, 0x02014b50, true);
    dir.setUint16(10, deflate ? 8 : 0, true);
    dir.setUint32(20, data.length, true);
    dir.setUint32(24, raw.length, true);
    dir.setUint16(28, name.length, true);
    // Must be taken before offset moves on, as it points at this entry's own local header.
    dir.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), name, data);
    central.push(new Uint8Array(dir.buffer), name);
    // A 13-byte name with 50 bytes of data moves the next entry on by 30 + 13 + 50 = 93.
    offset += 30 + name.length + data.length;
  }
  const size = central.reduce((n, c) => n + c.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, size, true);
  // After the loop, offset is the length of all entries and so the start of the directory.
  end.setUint32(16, offset, true);
  const all = [...parts, ...central, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of all) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Takes any value, so tests can also put an invalid version where packageVersion looks for it.
 */
export const manifestOf = (version: unknown) => JSON.stringify({ name: 'track', version: { name: version } });
