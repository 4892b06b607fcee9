// Photos of a page sent to the server: a picture element (a photo slot) scaled to at most 200 px
// wide and sent as a PNG data URL, as a device photo, an insurance form photo or a head picture;
// and the choice of a picture (camera or gallery) for a slot, handed to the crop page. Every
// upload tells its caller how it went; none throws, also when a canvas cannot be read back.

import { app } from '../core/app';
import { plainTableText } from '../core/messages';
import { host } from '../host/bridge';

/** Photos are scaled to at most this width; the height keeps the proportions. */
export const MAX_PHOTO_WIDTH = 200;
/** The picture of a slot that holds no photo yet. */
export const PLACEHOLDER = 'updatephoto.png';

/** The size a picture is sent at: at most 200 px wide, the height rounded (a half up). */
export function photoSize(width: number, height: number): { width: number; height: number } {
  if (!(width > MAX_PHOTO_WIDTH)) return { width, height };
  return { width: MAX_PHOTO_WIDTH, height: Math.round((height * MAX_PHOTO_WIDTH) / width) };
}

/**
 * A loaded picture as a PNG data URL at most 200 px wide; null when it has no size or its canvas
 * cannot be read back (a picture of another origin).
 */
export function getBase64Image(image: HTMLImageElement): string | null {
  const { width, height } = photoSize(image.naturalWidth, image.naturalHeight);
  if (!(width > 0 && height > 0)) return null;
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, width, height);
    const data = canvas.toDataURL('image/png');
    return data.startsWith('data:image/png') ? data : null;
  } catch {
    return null;
  }
}

/** Loads a picture source into a new picture; null when it does not load. */
export function loadPicture(source: string, doc: Document = document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!source) {
      resolve(null);
      return;
    }
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

/** How the upload of one slot went. */
export type SlotOutcome =
  | { slot: string; state: 'empty' }
  | { slot: string; state: 'unloadable' }
  | { slot: string; state: 'unreadable' }
  | { slot: string; state: 'saved'; newid: unknown; message: string }
  | { slot: string; state: 'refused'; message: string };

type Send = (image: string, done: (message: unknown, newid: unknown) => void) => void;

function slotSource(slot: string, doc: Document): string | null {
  const element = doc.getElementById(slot);
  if (!(element instanceof HTMLImageElement)) return null;
  const source = element.getAttribute('src') ?? '';
  return source.includes(PLACEHOLDER) || source === '' ? null : element.src;
}

async function uploadSlot(slot: string, send: Send, doc: Document = document): Promise<SlotOutcome> {
  const source = slotSource(slot, doc);
  if (source === null) return { slot, state: 'empty' };
  const image = await loadPicture(source, doc);
  if (!image) return { slot, state: 'unloadable' };
  const data = getBase64Image(image);
  if (!data) return { slot, state: 'unreadable' };
  return new Promise((resolve) => {
    send(data, (message, newid) => {
      const text = typeof message === 'string' ? message : '';
      if (newid !== undefined && newid !== null && newid !== '')
        resolve({ slot, state: 'saved', newid, message: text });
      else resolve({ slot, state: 'refused', message: text });
    });
  });
}

/** Sends a slot's photo as photo `logotype` of a device. */
export function uploadImage(slot: string, objectid: unknown, logotype: unknown): Promise<SlotOutcome> {
  return uploadSlot(slot, (image, done) => void app.saveObjectLogoinfo(image, objectid, logotype, '', done));
}

/** Sends a slot's photo as photo `logotype` of an insurance form. */
export function uploadImageForm(
  slot: string,
  formid: unknown,
  objectid: unknown,
  logotype: unknown,
): Promise<SlotOutcome> {
  return uploadSlot(
    slot,
    (image, done) => void app.saveObjectFormLogoinfo(image, objectid, logotype, '', formid, done),
  );
}

/**
 * Sends a slot's photo as a device picture with its serial; a new picture id keeps the slot's
 * picture source as the device's "logopath" + id. `callback` runs after any answer.
 */
export async function uploadObjectImage(
  slot: string,
  objectid: unknown,
  logotype: unknown,
  mdtid: unknown,
  callback?: (outcome: SlotOutcome) => void,
): Promise<SlotOutcome> {
  const outcome = await uploadSlot(
    slot,
    (image, done) => void app.saveObjectLogoinfo(image, objectid, logotype, mdtid, done),
  );
  if (outcome.state === 'saved') {
    const source = document.getElementById(slot)?.getAttribute('src') ?? '';
    app.setValue(`logopath${String(outcome.newid)}`, source);
  }
  callback?.(outcome);
  return outcome;
}

/**
 * The head-picture and photo-slot sheet: take a photo or pick one from the gallery. Titled
 * `title` (a photo slot's own caption), by default the head picture's. Gives the picture's
 * path, or null when the user cancelled or no picture came.
 */
export function choosePicture(title: string = plainTableText('label_headimg')): Promise<string | null> {
  const h = host();
  if (!h) return Promise.resolve(null);
  return new Promise((resolve) => {
    h.dialogs.actionSheet(
      {
        title,
        cancel: plainTableText('btn_cancel'),
        buttons: [
          { title: plainTableText('label_takepicture') },
          { title: plainTableText('label_phonealbum') },
        ],
      },
      (index) => {
        if (index === 1) h.screen.captureImage(resolve, () => resolve(null));
        else if (index === 2) h.screen.pickImage(resolve, () => resolve(null));
        else resolve(null);
      },
    );
  });
}

/** The crop page's view. */
export const CROP_VIEW = 'cutimg';

/**
 * Hands a picture to the crop page (`showimage` {imageurl, from}), so that only this view gets
 * the crop back; false when there is no crop page to hand it to.
 */
export function handToCrop(path: string): boolean {
  const views = host()?.views;
  if (!views?.getById(CROP_VIEW)) return false;
  views.fire(CROP_VIEW, 'showimage', { imageurl: path, from: views.current().id });
  views.getById(CROP_VIEW)?.show('pop-in');
  return true;
}

/**
 * Lets the user choose a picture for the photo slot `slot`, in a sheet titled `title` (the
 * slot's caption; the head picture's by default): through the page's own `openCut` when it has
 * one, else to the crop page, which hands the cut back to this view.
 */
export async function ShowPictureWin(
  slot: string,
  openCut?: (path: string, slot: string) => void,
  title?: string,
): Promise<void> {
  const path = await choosePicture(title);
  if (!path) return;
  if (openCut) openCut(path, slot);
  else handToCrop(path);
}
