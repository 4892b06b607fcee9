// The pictures of the app's private documents folder ("_doc/"), kept in the host window's
// memory: pictures picked from the gallery, taken with the camera, kept by the barcode scanner
// (and cut by the crop). Each has a same-origin address (a blob URL of the host's own origin), so
// a page may draw it on a canvas and read the canvas back; an address from elsewhere would
// taint the canvas.

export const DOCUMENTS = '_doc/';

interface PictureFile {
  blob: Blob;
  url: string;
}

export class PictureFiles {
  private readonly files = new Map<string, PictureFile>();
  private serial = 0;

  /** Keeps a picture under `path` (replacing one there) and gives its same-origin address. */
  put(path: string, blob: Blob): string {
    const old = this.files.get(path);
    if (old) URL.revokeObjectURL(old.url);
    const url = URL.createObjectURL(blob);
    this.files.set(path, { blob, url });
    return url;
  }

  /** A new path in a folder of the documents: "_doc/camera/1766900000000-3.png". */
  newPath(folder: string, extension = 'png'): string {
    this.serial += 1;
    const dir = folder.endsWith('/') ? folder : `${folder}/`;
    return `${dir}${Date.now()}-${this.serial}.${extension}`;
  }

  blob(path: string): Blob | null {
    return this.files.get(this.normal(path))?.blob ?? null;
  }

  /** The same-origin address of a kept picture; null for a path the documents do not hold. */
  url(path: string): string | null {
    return this.files.get(this.normal(path))?.url ?? null;
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  /** A path given as "_doc/x" or as the host's address form "file://_doc/x". */
  private normal(path: string): string {
    return String(path ?? '').replace(/^file:\/\//, '');
  }
}

/** The blob of a data URL (what tests and the sample pictures hand over). */
export async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  const response = await fetch(dataUrl);
  return response.blob();
}
