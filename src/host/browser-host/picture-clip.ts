// The image service of the phone: cutting an area out of a picture of the documents folder
// ("_doc/") into a new PNG file there, scaling a picture down to a PNG data URL, and keeping a
// picture a page drew (a chart) as a new file there. The first two draw on a canvas of the host
// window; the pictures are the host's own blobs, so the canvas can always be read back. Only
// pictures of the documents folder are read or written.

import { guarded, type PageContext, toPage } from './page-context';
import { DOCUMENTS, dataUrlBlob, type PictureFiles } from './picture-files';

/** The clip area as the page gives it: each a share of the picture ("17%"). */
export interface ClipArea {
  top: string;
  left: string;
  width: string;
  height: string;
}

export interface ClipCall {
  file: string;
  clip: ClipArea;
  target: string;
  overwrite: boolean;
}

type Failure = (error: { code: number; message: string }) => void;

/** A share ("17%", "17" or 17) as a number from 0 to 100; null when it is no number. */
export function shareOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+(\.\d+)?%?$/.test(text)) return null;
  return Math.min(100, Number.parseFloat(text));
}

/** The pixel rectangle of a clip area in a picture, kept inside it and at least 1 px each way. */
export function clipRect(
  area: ClipArea,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } | null {
  const [top, left, w, h] = [area.top, area.left, area.width, area.height].map(shareOf);
  if (top === null || left === null || w === null || h === null || !(width > 0 && height > 0)) return null;
  const x = Math.min(width - 1, Math.round((left / 100) * width));
  const y = Math.min(height - 1, Math.round((top / 100) * height));
  return {
    x,
    y,
    w: Math.max(1, Math.min(width - x, Math.round((w / 100) * width))),
    h: Math.max(1, Math.min(height - y, Math.round((h / 100) * height))),
  };
}

/** The size a picture is scaled to: at most `maxWidth` wide, the height keeping its proportion. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (!(width > maxWidth)) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

const inDocuments = (path: string) => path.startsWith(DOCUMENTS) && !path.includes('..');
const plainPath = (path: unknown) => String(path ?? '').replace(/^file:\/\//, '');

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  );
}

export class PictureClip {
  private readonly calls: ClipCall[] = [];
  private failNext: string | null = null;

  constructor(private readonly files: PictureFiles) {}

  /** Every clip asked since the host started, oldest first (tests). */
  clipCalls(): ClipCall[] {
    return this.calls.map((c) => ({ ...c, clip: { ...c.clip } }));
  }

  /** Makes the next clip fail with this message (tests); null takes it back. */
  failNextClip(message: string | null): void {
    this.failNext = message;
  }

  clip(
    ctx: PageContext,
    file: string,
    area: ClipArea,
    target: string,
    overwrite: boolean,
    onDone: (path: string) => void,
    onError?: Failure,
  ): void {
    const done = guarded(ctx, onDone);
    const failed = (message: string) => guarded(ctx, onError)(toPage(ctx, { code: -1, message }));
    const source = plainPath(file);
    const to = plainPath(target);
    const clip = {
      top: String(area?.top ?? ''),
      left: String(area?.left ?? ''),
      width: String(area?.width ?? ''),
      height: String(area?.height ?? ''),
    };
    this.calls.push({ file: source, clip, target: to, overwrite: overwrite === true });
    const forced = this.failNext;
    this.failNext = null;
    const blob = this.files.blob(source);
    const problem =
      forced ??
      (!blob
        ? `No picture at "${source}"`
        : !inDocuments(to) || !to.endsWith('.png')
          ? `A clip is written as a PNG file of "${DOCUMENTS}": "${to}"`
          : overwrite !== true && this.files.blob(to)
            ? `"${to}" exists`
            : null);
    if (problem || !blob) {
      setTimeout(() => failed(problem ?? 'No picture'), 0);
      return;
    }
    createImageBitmap(blob)
      .then((bitmap) => {
        const rect = clipRect(clip, bitmap.width, bitmap.height);
        if (!rect) throw new Error(`Not a clip area: ${JSON.stringify(clip)}`);
        const canvas = canvasOf(rect.w, rect.h);
        canvas.getContext('2d')?.drawImage(bitmap, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
        bitmap.close();
        return pngBlob(canvas);
      })
      .then(
        (png) => {
          this.files.put(to, png);
          done(to);
        },
        (error: unknown) => failed(error instanceof Error ? error.message : 'The picture cannot be read'),
      );
  }

  downscale(
    ctx: PageContext,
    file: string,
    maxWidth: number,
    onImage: (dataUrl: string) => void,
    onError?: Failure,
  ): void {
    const done = guarded(ctx, onImage);
    const failed = (message: string) => guarded(ctx, onError)(toPage(ctx, { code: -1, message }));
    const blob = this.files.blob(plainPath(file));
    const widest = Number(maxWidth) >= 1 ? Math.floor(Number(maxWidth)) : 200;
    if (!blob) {
      setTimeout(() => failed(`No picture at "${plainPath(file)}"`), 0);
      return;
    }
    createImageBitmap(blob)
      .then((bitmap) => {
        const size = scaledSize(bitmap.width, bitmap.height, widest);
        const canvas = canvasOf(size.width, size.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
        bitmap.close();
        return canvas.toDataURL('image/png');
      })
      .then(done, () => failed('The picture cannot be read'));
  }

  /**
   * Keeps a PNG or JPEG picture given as a data URL as a new file of a folder of the documents
   * ("_doc/charts/"), once it reads as a picture; calls back with the file's path.
   */
  save(
    ctx: PageContext,
    dataUrl: string,
    folder: string,
    onSaved: (path: string) => void,
    onError?: Failure,
  ): void {
    const done = guarded(ctx, onSaved);
    const failed = (message: string) => guarded(ctx, onError)(toPage(ctx, { code: -1, message }));
    const dir = plainPath(folder);
    const kind = /^data:image\/(png|jpeg);base64,/.exec(String(dataUrl ?? ''))?.[1];
    const problem = !inDocuments(dir)
      ? `A picture is kept in a folder of "${DOCUMENTS}": "${dir}"`
      : !kind
        ? 'A picture is given as a PNG or JPEG data URL'
        : null;
    if (problem || !kind) {
      setTimeout(() => failed(problem ?? 'No picture'), 0);
      return;
    }
    dataUrlBlob(String(dataUrl))
      .then(async (blob) => {
        (await createImageBitmap(blob)).close();
        return blob;
      })
      .then(
        (blob) => {
          const path = this.files.newPath(dir, kind === 'png' ? 'png' : 'jpg');
          this.files.put(path, blob);
          done(path);
        },
        () => failed('The picture cannot be read'),
      );
  }
}
