// The photo slots of the insurance pages: a tap chooses a picture for the slot (camera or
// gallery, then the crop page), the crop comes back through `updateImage` into the slot that
// asked (`currimagediv`), a prefill shows the server's photos in them, and a save uploads the
// slots of its plan, naming the ones that failed.

import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { ownText, ownTextWith } from '../../lang/own-texts';
import { CROP_VIEW, handToCrop, ShowPictureWin, type SlotOutcome } from '../../ui/photo-upload';
import type { SlotView } from './insurance-rules';

/** The picture of an empty slot. */
export const PLACEHOLDER_SOURCE = 'images/updatephoto.png';

/** The element id of the slot that awaits a picture. */
let currimagediv = '';
/** What each slot showed last, by whom: the server's photo, or a change of the user's. */
const serverPhotos = new Set<string>();
const changed = new Set<string>();

const pictureOf = (id: string) => {
  const element = document.getElementById(id);
  return element instanceof HTMLImageElement ? element : null;
};

/** The crop page's view, made hidden when the page is ready; back on it hides it. */
export function preloadsub(): void {
  host()?.views.preload(CROP_VIEW, CROP_VIEW, { popGesture: 'hide' });
}

/** Hands a picture to the crop page: shown at once when it exists, else opened first. */
export function OpenImagCutWin(imageurl: string): void {
  if (handToCrop(imageurl)) return;
  const views = host()?.views;
  if (!views) return;
  views.open(CROP_VIEW, CROP_VIEW, { extras: { imageurl }, duration: 300, style: { popGesture: 'hide' } });
  handToCrop(imageurl);
}

/** The cropped picture into the slot that asked for it. */
export function updateImage(path: unknown): void {
  const picture = pictureOf(currimagediv);
  if (!picture || typeof path !== 'string' || path === '') return;
  picture.src = host()?.screen.fileUrl(path) ?? path;
  serverPhotos.delete(currimagediv);
  changed.add(currimagediv);
}

/** Lets the crop page run `updateImage` in this view. */
export function offerUpdateImage(): void {
  host()?.views.register('updateImage', (path) => updateImage(path));
}

/**
 * Binds the slots (buttons with `data-slot` around their picture): a tap chooses its picture,
 * in a sheet that names the slot by its caption.
 */
export function bindSlots(slotIdOf: (slot: number) => string): void {
  for (const button of document.querySelectorAll<HTMLElement>('[data-slot]')) {
    const slot = Number(button.dataset.slot);
    bindTap(button, () => {
      currimagediv = slotIdOf(slot);
      const caption = button.querySelector('.secure-caption')?.textContent?.trim() || undefined;
      void ShowPictureWin(currimagediv, (path) => OpenImagCutWin(path), caption);
    });
  }
}

/** Shows a stored photo in a slot, unless the user chose one for it meanwhile. */
export function showServerPhoto(id: string, logoid: string): void {
  if (!pictureOf(id)) return;
  const before = changed.has(id);
  void app.getLogoByLogoid(logoid, (answer: unknown) => {
    const image = (answer as { image?: unknown } | null)?.image;
    const picture = pictureOf(id);
    if (!picture || typeof image !== 'string' || !image.startsWith('data:image/')) return;
    if (changed.has(id) !== before) return;
    picture.src = image;
    serverPhotos.add(id);
    changed.delete(id);
  });
}

/** The slots as a save finds them, in slot order. */
export function slotViews(ids: string[]): SlotView[] {
  return ids.map((id) => ({
    id,
    src: pictureOf(id)?.getAttribute('src') ?? '',
    fromServer: serverPhotos.has(id),
  }));
}

/** A slot's photo (shown as `src`) went up: the server's own now, not sent again unchanged. */
export function markSent(id: string, src: string): void {
  if (pictureOf(id)?.getAttribute('src') !== src) return;
  serverPhotos.add(id);
  changed.delete(id);
}

/** Back to the placeholder (nothing to send). */
export function clearSlot(id: string): void {
  const picture = pictureOf(id);
  if (picture) picture.src = PLACEHOLDER_SOURCE;
  serverPhotos.delete(id);
  changed.delete(id);
}

/**
 * Waits for the uploads a save started and names the slots whose photo did not get through
 * (`captionOf` gives a slot's caption); nothing is shown when all went through.
 */
export async function reportUploads(uploads: Promise<SlotOutcome>[], captionOf: (id: string) => string) {
  const outcomes = await Promise.all(uploads);
  const failed = outcomes
    .filter((o) => o.state !== 'saved' && o.state !== 'empty')
    .map((o) => captionOf(o.slot));
  if (failed.length)
    host()?.dialogs.toast(ownTextWith('photos_not_uploaded', { names: failed.join(ownText('list_comma')) }), {
      duration: 'long',
    });
  return outcomes;
}
