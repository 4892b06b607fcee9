// Device and photo pictures by logo id. Fetched pictures are cached as the per-device value
// "logopath" + id; ids below 15 (and, for the fetch, up to 13) stand for built-in pictures.
// Pictures go into image elements of the page the caller gives.

import { deviceCore, type LogoAnswer } from './core-link';

export type ImagePage = Pick<Document, 'getElementById'>;

const DEFAULT_PICTURE = 'images/avatar.png';

function isAbsent(logoid: unknown): boolean {
  return logoid === undefined || logoid === null || logoid === '';
}

function cachedPicture(logoid: unknown): string {
  const value = deviceCore().getValue(`logopath${String(logoid)}`);
  return typeof value === 'string' ? value : '';
}

function setPicture(page: ImagePage, elementId: string, source: string): boolean {
  const element = page.getElementById(elementId);
  if (!element) return false;
  element.setAttribute('src', source);
  return true;
}

function pictureOf(answer: LogoAnswer): string {
  if (!answer || answer === 'error' || typeof answer !== 'object') return '';
  return typeof answer.image === 'string' ? answer.image : '';
}

/** The image source of a logo id: a cached picture, or the default for built-in and unknown ids. */
export function getLogoImage(logoid?: unknown, defaultpath?: string): string {
  const fallback = defaultpath || DEFAULT_PICTURE;
  if (isAbsent(logoid)) return fallback;
  // The integer read from the start of the id; an id without leading digits is not built-in.
  const leading = Number.parseInt(String(logoid), 10);
  if (!Number.isNaN(leading) && leading < 15) return fallback;
  return cachedPicture(logoid) || fallback;
}

/** Shows the logo in the image element: from the cache, or fetched (ids above 13) and cached. */
export function showLogoID(logoid: unknown, imgname: string, page: ImagePage): void {
  if (isAbsent(logoid) || !page.getElementById(imgname)) return;
  const cached = cachedPicture(logoid);
  if (cached) {
    setPicture(page, imgname, cached);
    return;
  }
  const core = deviceCore();
  if (!(Number(logoid) > 13)) return;
  core.getLogoByLogoid(logoid, (answer) => {
    const image = pictureOf(answer);
    if (image && setPicture(page, imgname, image)) core.setValue(`logopath${String(logoid)}`, image);
  });
}

/** Shows a stored picture (an insurance photo) in the image element, without caching it. */
export function loadLogoToShowEx(logoid: unknown, imgname: string, page: ImagePage): void {
  const core = deviceCore();
  if (!page.getElementById(imgname)) return;
  core.getLogoByLogoid(logoid, (answer) => {
    const image = pictureOf(answer);
    if (image) setPicture(page, imgname, image);
  });
}
