// Draws the device pictures of the generic device lists into public/app/img/ as PNG files
// (terminal-picture-art.ts), rendered by Debian's Chromium like the marker pictures.
// Run it after changing the drawings: npx tsx scripts/draw-terminal-pictures.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { terminalPictures } from '../src/device/terminal-picture';
import { renderDrawings, withChromiumPage } from './svg-rasteriser';
import { TERMINAL_PICTURE_SIZE, terminalPictureSvg } from './terminal-picture-art';

const root = join(import.meta.dirname, '..', 'public', 'app');

async function main(): Promise<void> {
  const pictures = terminalPictures().map((p) => ({
    path: p.path,
    svg: terminalPictureSvg(p),
    width: TERMINAL_PICTURE_SIZE,
    height: TERMINAL_PICTURE_SIZE,
  }));
  await withChromiumPage(async (page) => {
    const rendered = await renderDrawings(page, pictures);
    for (const { path, png } of rendered) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), png);
    }
    console.log(`${rendered.length} pictures written`);
  });
}

await main();
