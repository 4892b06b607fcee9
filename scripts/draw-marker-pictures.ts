// Draws the marker pictures into public/app/img/gps/ as PNG files: each SVG drawing of
// marker-picture-art.ts is rendered by Debian's Chromium (svg-rasteriser.ts) at its own size.
// Run it after changing the drawings: npx tsx scripts/draw-marker-pictures.ts
// (CHROMIUM=/path/to/chromium picks another browser; --sheet also writes a contact sheet).

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { markerPictures } from '../src/device/marker-icon';
import { markerPictureSvg, PICTURE_SIZE } from './marker-picture-art';
import { renderDrawings, withChromiumPage } from './svg-rasteriser';

const root = join(import.meta.dirname, '..', 'public', 'app');

async function main(): Promise<void> {
  const pictures = markerPictures().map((p) => ({
    path: p.path,
    svg: markerPictureSvg(p),
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  }));
  await withChromiumPage(async (page) => {
    const rendered = await renderDrawings(page, pictures);
    await mkdir(join(root, 'img', 'gps'), { recursive: true });
    for (const { path, png } of rendered) await writeFile(join(root, path), png);
    if (process.argv.includes('--sheet')) {
      await page.setContent(
        `<body style="margin:8px;background:#e9ecef">${pictures.map((p) => p.svg).join('')}</body>`,
      );
      await page.screenshot({ path: join(process.cwd(), 'marker-sheet.png'), fullPage: true });
    }
    console.log(`${rendered.length} pictures written`);
  });
}

await main();
