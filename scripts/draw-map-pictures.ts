// Draws the auxiliary marker pictures (and the car menu's) into public/app/ as PNG files (the ".ico" one as an
// icon file holding a PNG): each SVG drawing of map-picture-art.ts is rendered by Debian's
// Chromium (svg-rasteriser.ts) at twice its shown size, so that it stays sharp on phone screens.
// Run it after changing the drawings: npx tsx scripts/draw-map-pictures.ts
// (CHROMIUM=/path/to/chromium picks another browser).

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { mapPictures, menuPictures } from './map-picture-art';
import { renderDrawings, withChromiumPage } from './svg-rasteriser';

const root = join(import.meta.dirname, '..', 'public', 'app');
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
  const pictures = [...mapPictures(), ...menuPictures()];
  const rendered = await withChromiumPage((page) => renderDrawings(page, pictures, SCALE));
  for (const { path, png } of rendered) {
    const file = join(root, path);
    await mkdir(dirname(file), { recursive: true });
    const picture = pictures.find((p) => p.path === path);
    const body =
      path.endsWith('.ico') && picture ? icoOf(png, picture.width * SCALE, picture.height * SCALE) : png;
    await writeFile(file, body);
  }
  console.log(`${rendered.length} pictures written`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
