// Draws the picture of an empty photo slot (a camera on a light ground) into
// public/app/images/updatephoto.png, rendered by Debian's Chromium like the map pictures.
// Run it after changing it: npx tsx scripts/draw-photo-placeholder.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderDrawings, withChromiumPage } from './svg-rasteriser';

const root = join(import.meta.dirname, '..', 'public', 'app');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#eef2f7"/><rect x="52" y="42" width="56" height="40" rx="6" fill="#9fb3c8"/><rect x="68" y="34" width="24" height="10" rx="3" fill="#9fb3c8"/><circle cx="80" cy="62" r="13" fill="#eef2f7"/><circle cx="80" cy="62" r="8" fill="#9fb3c8"/><path d="M124 88v16M116 96h16" stroke="#5b7fa8" stroke-width="4" stroke-linecap="round"/></svg>`;

const rendered = await withChromiumPage((page) =>
  renderDrawings(page, [{ path: 'images/updatephoto.png', svg, width: 160, height: 120 }], 2),
);
for (const { path, png } of rendered) {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
}
