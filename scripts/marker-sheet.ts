// The marker pictures (public/app/img/gps/*.png) packed into one picture with an index of where
// each lies: a map drawing a big fleet on its canvas fetches one file instead of a couple of
// hundred, which the browser would fetch six at a time. The pixels are copied as they are, at
// places that are multiples of 5 px (so that they fall on whole pixels in the sheet scaled by
// 0.8, 1.6 or 2: a 40 px picture shown at 32 or 40 CSS px on screens of 1 or 2 device pixels to
// one), and each picture's edge is repeated in a border of GUTTER pixels round it, so that a
// picture scaled out of the sheet takes in no pixel of its neighbours and looks exactly as the
// file scaled alone does (whose edge the browser repeats likewise). The build writes
// app/img/gps/sheet.png and sheet.json beside the pictures; the dev server makes them on request.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Plugin } from 'vite';

/** Where the sheet's files go, beside the pictures (paths under the app's root). */
export const SHEET_PICTURE = 'app/img/gps/sheet.png';
export const SHEET_INDEX = 'app/img/gps/sheet.json';
/** The sheet's width: pictures go in rows up to it. */
const SHEET_WIDTH = 1024;
/** The border of repeated edge pixels round each picture. */
export const GUTTER = 5;
/** Pictures and their cells lie at multiples of this. */
const STEP = 5;
const toStep = (n: number) => Math.ceil(n / STEP) * STEP;

/** The index: each picture's file name and its box in the sheet, [x, y, width, height]. */
export interface SheetIndex {
  width: number;
  height: number;
  pictures: Record<string, [number, number, number, number]>;
}

export interface MarkerSheetFiles {
  png: Buffer;
  index: SheetIndex;
}

/**
 * Packs the pictures into rows, tallest first (then by name, so the same pictures always give
 * the same sheet), each with its border. A picture wider than the sheet gets a row of its own.
 */
export function packMarkerSheet(pictures: ReadonlyMap<string, Buffer>): MarkerSheetFiles {
  const decoded = [...pictures]
    .map(([name, file]) => ({ name, png: PNG.sync.read(file) }))
    .sort((a, b) => b.png.height - a.png.height || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const boxes: SheetIndex['pictures'] = {};
  let width = 0;
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const { name, png } of decoded) {
    const cellWidth = toStep(png.width + 2 * GUTTER);
    if (x > 0 && x + cellWidth > SHEET_WIDTH) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    boxes[name] = [x + GUTTER, y + GUTTER, png.width, png.height];
    x += cellWidth;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, toStep(png.height + 2 * GUTTER));
  }
  const height = y + rowHeight;
  const sheet = new PNG({ width: Math.max(1, width), height: Math.max(1, height) });
  sheet.data.fill(0);
  for (const { name, png } of decoded) {
    const [bx, by, w, h] = boxes[name];
    for (let v = -GUTTER; v < h + GUTTER; v++)
      for (let u = -GUTTER; u < w + GUTTER; u++) {
        // Inside, the picture's pixel; in the border, the nearest edge pixel.
        const from = (Math.min(h - 1, Math.max(0, v)) * w + Math.min(w - 1, Math.max(0, u))) * 4;
        const to = ((by + v) * sheet.width + bx + u) * 4;
        png.data.copy(sheet.data, to, from, from + 4);
      }
  }
  return { png: PNG.sync.write(sheet), index: { width, height, pictures: boxes } };
}

/** The pictures of a folder by file name. */
export function readMarkerPictures(dir: string): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.png') && `app/img/gps/${name}` !== SHEET_PICTURE) {
      pictures.set(name, readFileSync(join(dir, name)));
    }
  }
  return pictures;
}

/** The build's writer of the marker sheet, and the dev server's. */
export function markerSheet(root: string): Plugin {
  const dir = join(root, 'public', 'app', 'img', 'gps');
  const make = () => packMarkerSheet(readMarkerPictures(dir));
  return {
    name: 'marker-sheet',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        if (path !== `/${SHEET_PICTURE}` && path !== `/${SHEET_INDEX}`) return next();
        const { png, index } = make();
        const json = path === `/${SHEET_INDEX}`;
        res.setHeader('content-type', json ? 'application/json; charset=utf-8' : 'image/png');
        res.setHeader('cache-control', 'no-cache');
        res.end(json ? JSON.stringify(index) : png);
      });
    },
    generateBundle() {
      const { png, index } = make();
      this.emitFile({ type: 'asset', fileName: SHEET_PICTURE, source: png });
      this.emitFile({ type: 'asset', fileName: SHEET_INDEX, source: JSON.stringify(index) });
    },
  };
}
