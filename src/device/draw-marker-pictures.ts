// Draws the marker pictures into public/app/img/gps/ as PNG files: each SVG drawing of
// marker-picture-art.ts is rendered by Debian's Chromium into a canvas of its own size.
// Run it after changing the drawings: npx tsx src/device/draw-marker-pictures.ts
// (CHROMIUM=/path/to/chromium picks another browser; --sheet also writes a contact sheet).

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { markerPictures } from './marker-icon';
import { markerPictureSvg, PICTURE_SIZE } from './marker-picture-art';

const root = join(import.meta.dirname, '..', '..', 'public', 'app');

async function main(): Promise<void> {
  const pictures = markerPictures().map((p) => ({ path: p.path, svg: markerPictureSvg(p) }));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    const rendered = await page.evaluate(
      async ({ items, size }) => {
        const out: { path: string; png: string }[] = [];
        for (const item of items) {
          const image = new Image(size, size);
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(item.svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          canvas.getContext('2d')?.drawImage(image, 0, 0, size, size);
          out.push({ path: item.path, png: canvas.toDataURL('image/png').split(',')[1] });
        }
        return out;
      },
      { items: pictures, size: PICTURE_SIZE },
    );
    await mkdir(join(root, 'img', 'gps'), { recursive: true });
    for (const { path, png } of rendered) await writeFile(join(root, path), Buffer.from(png, 'base64'));
    if (process.argv.includes('--sheet')) {
      await page.setContent(
        `<body style="margin:8px;background:#e9ecef">${pictures.map((p) => p.svg).join('')}</body>`,
      );
      await page.screenshot({ path: join(process.cwd(), 'marker-sheet.png'), fullPage: true });
    }
    console.log(`${rendered.length} pictures written`);
  } finally {
    await browser.close();
  }
}

await main();
