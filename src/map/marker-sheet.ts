// The marker pictures in one sheet, built with the app beside them (img/gps/sheet.png, and
// sheet.json saying where each picture lies in it). A big fleet shows a couple of hundred
// distinct pictures at once; fetched one by one, six at a time, they would keep its canvas
// waiting for most of a second. The sheet is one request. A picture it does not hold, or every
// picture when the sheet cannot be had, comes from its own file as before. With a big fleet cached
// the sheet is fetched and its pictures readied ahead: when the map shows, and while an
// all-device answer is on its way.
//
// The sheet drawn whole at a scale (a 40 px picture shown at 32 CSS px on a screen of 2 device
// pixels to one: 1.6) gives every picture at that size in one drawing, each then cut out of it
// with its mask read from the same box. The build puts the pictures at multiples of 5 px, so
// that they fall on whole pixels at the scales the map uses, each with a border of its repeated
// edge, so that none takes in a pixel of its neighbours: each looks as the picture scaled alone
// does.

import { whenIdle } from '../core/when-idle';
import { PictureMask } from './marker-cover';

/** Past this the sheet is given up on and the pictures are fetched one by one. */
export const SHEET_WAIT_MS = 5000;

/** A picture's box in the sheet: x, y, width, height. */
type Box = [number, number, number, number];

function isBox(value: unknown): value is Box {
  return Array.isArray(value) && value.length === 4 && value.every((n) => Number.isInteger(n) && n >= 0);
}

/** The index's pictures, or null when it is not one. */
export function readSheetIndex(value: unknown): Map<string, Box> | null {
  const pictures = (value as { pictures?: unknown } | null)?.pictures;
  if (!pictures || typeof pictures !== 'object') return null;
  const boxes = new Map<string, Box>();
  for (const [name, box] of Object.entries(pictures)) if (isBox(box)) boxes.set(name, box);
  return boxes;
}

/** The folder of a marker picture's address ("…/img/gps/"), where its sheet lies; else null. */
export function sheetFolderOf(url: string, base = document.baseURI): string | null {
  let href: string;
  try {
    href = new URL(url, base).href;
  } catch {
    return null;
  }
  const match = /^(.*\/img\/gps\/)[^/?#]+\.png$/.exec(href);
  return match ? match[1] : null;
}

/** How long work left for an idle moment waits at most. */
const IDLE_WAIT_MS = 200;

/** A picture at a size, cut out of the sheet drawn at that scale: its canvas and size (device pixels). */
export interface SheetRegion {
  source: HTMLCanvasElement;
  width: number;
  height: number;
  /** Its opaque and inked pixels, or null where the page may not read them. */
  mask: PictureMask | null;
}

export class MarkerSheet {
  /** Pictures cut out of the sheet, by address. */
  private readonly cut = new Map<string, HTMLCanvasElement | null>();
  /**
   * The sheet drawn whole at each scale asked for, on a canvas that is read and cut from (null
   * where the page cannot have one); let go at the next idle moment: megabytes that only the
   * regions' making needs.
   */
  private readonly scaledSheets = new Map<number, CanvasRenderingContext2D | null>();
  /** The regions asked for, by size, device pixels to a CSS pixel and address. */
  private readonly regions = new Map<string, SheetRegion | null>();

  constructor(
    private readonly sheet: CanvasImageSource,
    private readonly size: { width: number; height: number },
    private readonly boxes: ReadonlyMap<string, Box>,
    /** The folder the sheet and its pictures lie in (an absolute address ending in "/"). */
    readonly folder: string,
  ) {}

  private box(url: string): Box | undefined {
    const href = new URL(url, this.folder).href;
    return href.startsWith(this.folder) ? this.boxes.get(href.slice(this.folder.length)) : undefined;
  }

  /** Whether the sheet holds the picture at an address. */
  holds(url: string): boolean {
    return this.box(url) !== undefined;
  }

  /**
   * The picture on a canvas of its own size, or null when the sheet does not hold it. Cut out
   * once: drawn from a canvas of its own, a picture scaled to any size takes in nothing of its
   * neighbours in the sheet.
   */
  picture(url: string): HTMLCanvasElement | null {
    const known = this.cut.get(url);
    if (known !== undefined) return known;
    const box = this.box(url);
    const canvas = box ? cutOut(this.sheet, ...box) : null;
    this.cut.set(url, canvas);
    return canvas;
  }

  /**
   * The picture shown `width` × `height` CSS pixels at `ratio` device pixels to one, cut out of
   * the sheet drawn whole at that scale when it falls on whole device pixels there; else null.
   * Cut out, since a canvas of its own draws about twice as fast as a box of the whole sheet.
   */
  region(url: string, width: number, height: number, ratio: number): SheetRegion | null {
    const key = `${width}x${height}@${ratio} ${url}`;
    const known = this.regions.get(key);
    if (known !== undefined) return known;
    let region: SheetRegion | null = null;
    const box = this.box(url);
    const scale = box ? (width * ratio) / box[2] : 0;
    if (box && scale > 0 && scale === (height * ratio) / box[3]) {
      const [x, y, w, h] = box.map((n) => n * scale);
      const scaled = [x, y, w, h].every(Number.isInteger) ? this.scaled(scale) : null;
      const source = scaled ? cutOut(scaled.canvas, x, y, w, h) : null;
      if (scaled && source) {
        const alpha = pixelsOf(scaled, x, y, w, h);
        const mask = alpha ? PictureMask.fromAlpha(alpha, w, width, height, ratio) : null;
        region = { source, width: w, height: h, mask };
      }
    }
    this.regions.set(key, region);
    return region;
  }

  /** Every picture readied at square sizes (cut and read), for markers to come. */
  prepare(sizes: readonly number[], ratio: number): void {
    for (const name of this.boxes.keys())
      for (const size of sizes) this.region(new URL(name, this.folder).href, size, size, ratio);
  }

  private scaled(scale: number): CanvasRenderingContext2D | null {
    const known = this.scaledSheets.get(scale);
    if (known !== undefined) return known;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(this.size.width * scale);
    canvas.height = Math.round(this.size.height * scale);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    ctx?.drawImage(this.sheet, 0, 0, canvas.width, canvas.height);
    this.scaledSheets.set(scale, ctx);
    whenIdle(() => this.scaledSheets.delete(scale), IDLE_WAIT_MS);
    return ctx;
  }
}

/** A box of an image on a canvas of its own, at the image's pixels; null where the page has no canvas. */
function cutOut(image: CanvasImageSource, x: number, y: number, width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, x, y, width, height, 0, 0, width, height);
  return canvas;
}

/** A box of a canvas's pixels (RGBA bytes); null where the page may not read them. */
function pixelsOf(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
  try {
    return ctx.getImageData(x, y, w, h)?.data ?? null;
  } catch {
    return null;
  }
}

async function fetchSheet(folder: string, signal: AbortSignal): Promise<MarkerSheet | null> {
  const image = new Image();
  image.src = `${folder}sheet.png`;
  const [answer] = await Promise.all([fetch(`${folder}sheet.json`, { signal }), image.decode()]);
  if (!answer.ok) return null;
  const boxes = readSheetIndex(await answer.json());
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  return boxes && size.width > 0 ? new MarkerSheet(image, size, boxes, folder) : null;
}

const loading = new Map<string, Promise<MarkerSheet | null>>();
/** The sheets in (null: none to be had), so that a canvas made later takes its one at once. */
const loaded = new Map<string, MarkerSheet | null>();

/** The sheet of a folder once it is in (null: there is none); undefined before. */
export function loadedMarkerSheet(folder: string): MarkerSheet | null | undefined {
  return loaded.get(folder);
}

/**
 * The sheet of a folder, fetched on the first call; null when it cannot be had (not built, an
 * answer that is no sheet, or none within SHEET_WAIT_MS).
 */
export function loadMarkerSheet(folder: string): Promise<MarkerSheet | null> {
  let sheet = loading.get(folder);
  if (!sheet) {
    sheet = new Promise((resolve) => {
      const settle = (value: MarkerSheet | null) => {
        clearTimeout(timer);
        if (!loaded.has(folder)) loaded.set(folder, value);
        resolve(loaded.get(folder) ?? null);
      };
      const stop = new AbortController();
      const timer = setTimeout(() => {
        stop.abort();
        settle(null);
      }, SHEET_WAIT_MS);
      fetchSheet(folder, stop.signal).then(settle, () => settle(null));
    });
    loading.set(folder, sheet);
  }
  return sheet;
}

/** Fetches a folder's sheet (once) and readies its pictures at square sizes when the page is idle. */
export function prepareMarkerSheet(folder: string, sizes: readonly number[], ratio: number): void {
  void loadMarkerSheet(folder).then((sheet) => {
    if (sheet) whenIdle(() => sheet.prepare(sizes, ratio), IDLE_WAIT_MS);
  });
}

/** For unit tests: the next call fetches anew. */
export function forgetMarkerSheetsForTests(): void {
  loading.clear();
  loaded.clear();
}
