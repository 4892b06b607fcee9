// The host's barcode scanner. A camera scanner draws the camera picture with a scan frame and a
// moving scan line into the page's element and reads each frame until a code is recognised;
// then it stops, keeps that frame as a picture in the documents folder when asked to, and tells
// the page the code's type, text and the picture's path. A picture of the documents folder can
// be read too (the gallery alternative).

import type { BarcodeScanner, BarcodeStyles, BarcodeType, ScanError, ScannerService } from '../bridge';
import { prepareReader, readCode } from './barcode-reader';
import { type CameraFeed, canvasBlob } from './camera-feed';
import type { HostTexts } from './host-texts';
import { failLater, guarded, type PageContext, toPage } from './page-context';
import type { PictureFiles } from './picture-files';

/** How often a camera frame is read. */
const READ_EVERY_MS = 150;
/**
 * The value ends up inside a cssText string, so the pattern lets no semicolon, space or bracket
 * through; 'rgb(0,0,0)' is therefore refused and the fallback used.
 */
const COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20})$/;
export const NO_CAMERA = 8;
export const NO_CODE = 9;

export interface ScanRecord {
  view: string;
  /** 'camera' or 'file'. */
  source: 'camera' | 'file';
  type: BarcodeType;
  text: string;
  /**
   * Empty for a camera scan whose picture was not kept; for a file scan it is the path the page
   * passed in.
   */
  file: string;
}

function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value) ? value : fallback;
}

/**
 * Picks where the frame is stored: '_doc/a.png' is used as it stands, '_doc/pics/' gets a new name
 * inside that folder, and anything else, 'photo.jpg' say, gets a new name in '_doc/barcode/'.
 */
function keptPath(files: PictureFiles, filename: string | undefined): string {
  const name = typeof filename === 'string' ? filename : '';
  // The character class allows dots, so '_doc/../x.png' would match; the separate test for '..'
  // keeps the path from climbing out of the folder.
  if (/^_doc\/[\w/.-]*\.png$/.test(name) && !name.includes('..')) return name;
  const folder = /^_doc\/[\w/-]*\/$/.test(name) && !name.includes('..') ? name : '_doc/barcode/';
  return files.newPath(folder, 'png');
}

export class BarcodeCenter {
  private readonly log: ScanRecord[] = [];

  constructor(
    private readonly camera: CameraFeed,
    private readonly files: PictureFiles,
    private readonly texts: () => HostTexts,
  ) {}

  /** The codes recognised since the host started, oldest first. */
  scans(): ScanRecord[] {
    // Callers get copies, so changing a returned record leaves the log as it was.
    return this.log.map((r) => ({ ...r }));
  }

  service(ctx: PageContext): ScannerService {
    return {
      cameraAvailable: () => this.camera.available(ctx.win),
      create: (element, formats, styles, onMarked, onError) =>
        this.create(ctx, element, formats, styles, onMarked, onError),
      scanFile: (file, onResult, onError, formats) => this.scanFile(ctx, file, onResult, onError, formats),
    };
  }

  private record(
    ctx: PageContext,
    source: ScanRecord['source'],
    type: BarcodeType,
    text: string,
    file: string,
  ) {
    this.log.push({ view: ctx.view.id, source, type, text, file });
  }

  private scanFile(
    ctx: PageContext,
    file: string,
    onResult: (type: BarcodeType, result: string, file: string) => void,
    onError: (error: ScanError) => void,
    formats?: BarcodeType[],
  ): void {
    const path = String(file ?? '');
    const blob = this.files.blob(path);
    if (!blob) {
      failLater(ctx, onError, this.texts().pictureUnreadable, NO_CODE);
      return;
    }
    // The list is copied now because the read first waits for the reader to load, and the page
    // could change its own array meanwhile.
    readCode(blob, formats ? [...formats] : undefined).then(
      (code) => {
        if (!code) {
          guarded(ctx, onError)(toPage(ctx, { code: NO_CODE, message: this.texts().scanNoCode }));
          return;
        }
        // Logged before the page is told, so the record is already there when the page's callback
        // runs.
        this.record(ctx, 'file', code.type, code.text, path);
        guarded(ctx, onResult)(code.type, code.text, path);
      },
      () => guarded(ctx, onError)(toPage(ctx, { code: NO_CODE, message: this.texts().pictureUnreadable })),
    );
  }

  /**
   * Builds the scanner's elements at once but leaves the camera closed until start is called. The
   * three returned functions share the session, timer and camera held in this closure.
   */
  private create(
    ctx: PageContext,
    element: HTMLElement,
    formats: BarcodeType[],
    styles: BarcodeStyles,
    onMarked: (type: BarcodeType, result: string, file: string) => void,
    onError?: (error: ScanError) => void,
  ): BarcodeScanner {
    prepareReader();
    const doc = ctx.doc;
    // Without an array the types stay undefined, which readerFormats turns into every type it
    // knows; an empty array ends the same way.
    const types = Array.isArray(formats) ? [...formats] : undefined;
    const frameColour = colour(styles?.frameColor, '#00FF00');
    // The line follows the frame unless it has a valid colour of its own: frameColor 'red' with no
    // scanbarColor gives a red line.
    const lineColour = colour(styles?.scanbarColor, frameColour);
    const box = doc.createElement('div');
    box.className = 'host-barcode';
    box.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#000';
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    const frame = doc.createElement('div');
    frame.className = 'host-barcode-frame';
    // The huge shadow darkens everything around the frame, and the box's hidden overflow cuts it
    // off at the scanner's edge.
    frame.style.cssText = `position:absolute;left:15%;right:15%;top:25%;aspect-ratio:1;max-height:50%;margin:auto;border:2px solid ${frameColour};box-shadow:0 0 0 100vmax rgba(0,0,0,.45)`;
    const line = doc.createElement('div');
    line.className = 'host-barcode-line';
    line.style.cssText = `position:absolute;left:4%;right:4%;height:2px;background:${lineColour};top:50%`;
    line.animate([{ top: '4%' }, { top: '96%' }], {
      duration: 2000,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
    });
    frame.append(line);
    box.append(video, frame);
    // The box is placed absolutely, so a static element would let it fill some ancestor instead.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.append(box);

    // Counts starts and stops, so that asynchronous work can tell whether the run it belongs to is
    // still current.
    let session = 0;
    let stopCamera: (() => void) | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = doc.createElement('canvas');
    // May be called at any time, also twice or before a camera is open. Raising the session makes
    // pending opens and reads of the old run drop their results.
    const stop = () => {
      session += 1;
      if (timer !== null) clearInterval(timer);
      timer = null;
      stopCamera?.();
      stopCamera = null;
      video.srcObject = null;
    };
    const marked = guarded(ctx, onMarked);
    const failed = (message: string, code: number) => guarded(ctx, onError)(toPage(ctx, { code, message }));

    const start = (options: { conserve?: boolean; filename?: string } = {}) => {
      stop();
      // Taken after stop() has raised the counter. If start() leaves it at 1 and cancel() makes it
      // 2 while the camera is opening, the late stream sees 1 against 2.
      const mine = session;
      // A read can outlast the interval; ticks that come during it return early, so reads never
      // overlap within a run or draw over the frame being read.
      let reading = false;
      this.camera.open(ctx.win).then(
        ({ stream, stop: end }) => {
          // stop() ran before this camera was known to it, so the stream has to be ended here or
          // it would keep running.
          if (mine !== session) {
            end();
            return;
          }
          stopCamera = end;
          video.srcObject = stream;
          void video.play().catch(() => {});
          timer = setInterval(() => {
            // The width is 0 until the video knows its size, and an empty canvas has no pixels to
            // read.
            if (reading || mine !== session || video.videoWidth === 0) return;
            reading = true;
            canvas.width = video.videoWidth;
            canvas.height = video.videoHeight;
            const context = canvas.getContext('2d', { willReadFrequently: true });
            context?.drawImage(video, 0, 0);
            const pixels = context?.getImageData(0, 0, canvas.width, canvas.height);
            if (!pixels) {
              reading = false;
              return;
            }
            readCode(pixels, types)
              .then(async (code) => {
                if (!code || mine !== session) return;
                // Stopping before the picture is encoded ends this run's ticks, so the canvas
                // still holds the frame in which the code was found.
                stop();
                let path = '';
                if (options.conserve) {
                  path = keptPath(this.files, options.filename);
                  this.files.put(path, await canvasBlob(canvas));
                }
                this.record(ctx, 'camera', code.type, code.text, path);
                marked(code.type, code.text, path);
              })
              .catch(() => {})
              .finally(() => {
                // Lowered after a miss or a failed read too, otherwise one bad frame would end the
                // scanning.
                reading = false;
              });
          }, READ_EVERY_MS);
        },
        () => {
          // A camera that fails after a cancel or a newer start is not reported.
          if (mine === session) failed(this.texts().noCamera, NO_CAMERA);
        },
      );
    };

    return {
      start: (options) => start(options ?? {}),
      cancel: () => stop(),
      close: () => {
        stop();
        box.remove();
      },
    };
  }
}
