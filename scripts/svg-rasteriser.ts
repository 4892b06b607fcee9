// Turns SVG drawings into PNG pictures in Debian's Chromium (CHROMIUM=/path/to/chromium picks
// another browser), for the scripts that draw the map's pictures into public/app/: each drawing
// is rendered into a canvas of its own size times a scale.

import { chromium, type Page } from 'playwright-core';

export interface SvgDrawing {
  /** Where the picture goes, below public/app/. */
  path: string;
  svg: string;
  /** The size the picture is shown at, in pixels. */
  width: number;
  height: number;
}

export interface RenderedPicture {
  path: string;
  png: Buffer;
}

/** Runs `work` with a page of a fresh Chromium, which is closed afterwards. */
export async function withChromiumPage<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    return await work(await browser.newPage());
  } finally {
    await browser.close();
  }
}

/** Each drawing as a PNG of `scale` times its size, in the order given. */
export async function renderDrawings(
  page: Page,
  drawings: readonly SvgDrawing[],
  scale = 1,
): Promise<RenderedPicture[]> {
  const rendered = await page.evaluate(
    async ({ items, by }) => {
      const out: { path: string; png: string }[] = [];
      for (const item of items) {
        const image = new Image(item.width * by, item.height * by);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(item.svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = item.width * by;
        canvas.height = item.height * by;
        canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
        out.push({ path: item.path, png: canvas.toDataURL('image/png').split(',')[1] });
      }
      return out;
    },
    { items: drawings.map(({ path, svg, width, height }) => ({ path, svg, width, height })), by: scale },
  );
  return rendered.map(({ path, png }) => ({ path, png: Buffer.from(png, 'base64') }));
}
