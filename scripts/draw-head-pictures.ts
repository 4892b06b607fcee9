// Draws the default head pictures of the more tab and the account page into
// public/app/skin/images/ (a figure on a light and on a blue round ground), rendered by
// Debian's Chromium like the map pictures. Run it after changing them:
// npx tsx scripts/draw-head-pictures.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderDrawings, type SvgDrawing, withChromiumPage } from './svg-rasteriser';

const root = join(import.meta.dirname, '..', 'public', 'app');

function head(ground: string, figure: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${ground}"/><circle cx="48" cy="38" r="17" fill="${figure}"/><path d="M16 84c4-18 17-26 32-26s28 8 32 26a48 48 0 0 1-64 0z" fill="${figure}"/></svg>`;
}

const drawings: SvgDrawing[] = [
  { path: 'skin/images/default_head.png', svg: head('#e8eef6', '#9fb3c8'), width: 96, height: 96 },
  { path: 'skin/images/default_head2.png', svg: head('#cfe0f5', '#5b7fa8'), width: 96, height: 96 },
];

const rendered = await withChromiumPage((page) => renderDrawings(page, drawings, 2));
for (const { path, png } of rendered) {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
}
