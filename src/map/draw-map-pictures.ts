// Draws the auxiliary marker pictures into public/app/img/ as PNG files (the ".ico" one as an
// icon file holding a PNG): each SVG drawing of map-picture-art.ts is rendered by Debian's
// Chromium at twice its shown size, so that it stays sharp on phone screens.
// Run it after changing the drawings: npx tsx src/map/draw-map-pictures.ts
// (CHROMIUM=/path/to/chromium picks another browser).

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { mapPictures } from './map-picture-art';

const root = join(import.meta.dirname, '..', '..', 'public', 'app');
const SCALE = 2;

/** An icon file with one PNG picture in it. */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

async function main(): Promise<void> {
  const pictures = mapPictures();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    const rendered = await page.evaluate(
      async ({ items, scale }) => {
        const out: { path: string; png: string }[] = [];
        for (const item of items) {
          const image = new Image(item.width * scale, item.height * scale);
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(item.svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = item.width * scale;
          canvas.height = item.height * scale;
          canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
          out.push({ path: item.path, png: canvas.toDataURL('image/png').split(',')[1] });
        }
        return out;
      },
      { items: pictures, scale: SCALE },
    );
    for (const { path, png } of rendered) {
      const file = join(root, path);
      await mkdir(dirname(file), { recursive: true });
      const data = Buffer.from(png, 'base64');
      const picture = pictures.find((p) => p.path === path);
      const body =
        path.endsWith('.ico') && picture ? icoOf(data, picture.width * SCALE, picture.height * SCALE) : data;
      await writeFile(file, body);
    }
    console.log(`${rendered.length} pictures written`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
