// The picture sources of the phone: the gallery (a host sheet of the host's sample photos, the
// pictures tests added, and a file chooser of the computer) and the camera (a host sheet that
// takes a photo of what the camera sees). Either gives the page the path of the picture, kept in
// the documents folder ("_doc/gallery/...", "_doc/camera/..."); a cancelled choice or a picture
// that cannot be read calls the page's error callback.

import type { CameraFeed } from './camera-feed';
import type { Dialogs } from './dialogs';
import type { HostTexts } from './host-texts';
import { guarded, type PageContext, toPage } from './page-context';
import { dataUrlBlob, type PictureFiles } from './picture-files';
import { SAMPLE_PICTURES, samplePictureBlob } from './sample-pictures';

export const CANCELLED = 12;
export type PictureError = { code: number; message: string };

interface AddedPicture {
  name: string;
  dataUrl: string;
}

export class PictureSources {
  private readonly added: AddedPicture[] = [];

  constructor(
    private readonly dialogs: Dialogs,
    private readonly files: PictureFiles,
    private readonly camera: CameraFeed,
    private readonly texts: () => HostTexts,
  ) {}

  /** Puts a picture into the gallery, first in its sheet (tests). */
  addGalleryPicture(name: string, dataUrl: string): void {
    const picture = { name: String(name), dataUrl: String(dataUrl) };
    const at = this.added.findIndex((p) => p.name === picture.name);
    if (at >= 0) this.added.splice(at, 1);
    this.added.unshift(picture);
  }

  /** The gallery sheet's pictures in their order (after them comes the file chooser). */
  galleryNames(): string[] {
    return [...this.added.map((p) => p.name), ...SAMPLE_PICTURES.map((s) => s.name)];
  }

  pick(ctx: PageContext, onPicked: (file: string) => void, onError?: (error: PictureError) => void): void {
    const picked = guarded(ctx, onPicked);
    const failed = (error: PictureError) => guarded(ctx, onError)(toPage(ctx, error));
    const names = this.galleryNames();
    const texts = this.texts();
    const buttons = [...names, texts.chooseFile].map((title) => ({ title }));
    this.dialogs.actionSheet(ctx.view, { title: texts.gallery, cancel: texts.cancel, buttons }, (index) => {
      if (index <= 0) {
        failed({ code: CANCELLED, message: texts.pickCancelled });
        return;
      }
      const choice = index - 1;
      const keep = (blob: Promise<Blob>) =>
        blob.then(
          (b) => picked(this.keep('_doc/gallery/', b)),
          () => failed({ code: -1, message: texts.pictureUnreadable }),
        );
      if (choice < this.added.length) keep(dataUrlBlob(this.added[choice].dataUrl));
      else if (choice < names.length) keep(samplePictureBlob(SAMPLE_PICTURES[choice - this.added.length]));
      else this.chooseFile(picked, failed);
    });
  }

  capture(ctx: PageContext, onPicked: (file: string) => void, onError?: (error: PictureError) => void): void {
    const picked = guarded(ctx, onPicked);
    const failed = (error: PictureError) => guarded(ctx, onError)(toPage(ctx, error));
    const texts = this.texts();
    if (!this.camera.available(window)) {
      setTimeout(() => failed({ code: -1, message: texts.noCamera }), 0);
      return;
    }
    this.dialogs.actionSheet(
      ctx.view,
      { title: texts.camera, cancel: texts.cancel, buttons: [{ title: texts.takePhoto }] },
      (index) => {
        if (index !== 1) {
          failed({ code: CANCELLED, message: texts.pickCancelled });
          return;
        }
        this.camera.snapshot(window).then(
          (blob) => picked(this.keep('_doc/camera/', blob)),
          () => failed({ code: -1, message: texts.noCamera }),
        );
      },
    );
  }

  private keep(folder: string, blob: Blob): string {
    const path = this.files.newPath(folder, 'png');
    this.files.put(path, blob);
    return path;
  }

  /** The computer's own file chooser, for a picture of the user's. */
  private chooseFile(picked: (file: string) => void, failed: (error: PictureError) => void): void {
    const texts = this.texts();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file?.type.startsWith('image/')) picked(this.keep('_doc/gallery/', file));
      else failed({ code: -1, message: texts.pictureUnreadable });
    });
    input.addEventListener('cancel', () => failed({ code: CANCELLED, message: texts.pickCancelled }));
    input.click();
  }
}
