import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lgzven as englishTable } from '../../src/lang/en';
import type { TableShape } from '../../src/lang/table-format';
import { lgzvcn as masterTable } from '../../src/lang/zh_cn';

// The keys come from the server's sources, so the tables are read by any key.
const lgzvcn: TableShape = masterTable;
const lgzven = englishTable as TableShape;

// A "lgzv." message shows as its key's text in the user's table; a key that table lacks shows
// nothing, which a screen could take for no refusal at all. So every key the stand-in answers
// with must have a text in both tables.

function serverSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return serverSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const named = new Set<string>();
for (const file of serverSources(join(__dirname, '..'))) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/lgzv\.([A-Za-z0-9_]+)|message\('([A-Za-z0-9_]+)'\)/g))
    named.add(m[1] ?? m[2]);
}

describe('messages of the stand-in', () => {
  it('name keys that both language tables hold a text for', () => {
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter(
      (key) =>
        typeof lgzvcn[key] !== 'string' || !lgzvcn[key] || typeof lgzven[key] !== 'string' || !lgzven[key],
    );
    expect(missing).toEqual([]);
  });
});
