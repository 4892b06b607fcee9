// What the crop page asks the image service for: the square's place and size as shares (whole
// percent) of the picture as shown, kept inside the picture, and the name of the file to write.

export interface CropSquare {
  /** The side of the square, px. */
  size: number;
  /** The square's top and left over the picture, px. */
  topCss: number;
  leftCss: number;
}

export interface CropShares {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** A ratio rounded to two decimal places, as a whole percent. */
const percent = (ratio: number) => Math.round(ratio * 100);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The shares of a square over a picture shown `width` × `height` px. Width and height stay
 * within 1 to 100 and top and left within 0 to what is left beside them, so the area never
 * leaves the picture (a share past an edge moves the area back to that edge).
 */
export function cropShares(square: CropSquare, width: number, height: number): CropShares {
  if (!(width > 0 && height > 0)) return { top: 0, left: 0, width: 100, height: 100 };
  const w = clamp(percent(square.size / width), 1, 100);
  const h = clamp(percent(square.size / height), 1, 100);
  // The square's frame stands 3 px above its content.
  const top = clamp(percent((square.topCss - 3) / height), 0, 100 - h);
  const left = clamp(percent(square.leftCss / width), 0, 100 - w);
  return { top, left, width: w, height: h };
}

/** The shares as the image service takes them ("17%"). */
export function clipArea(shares: CropShares): { top: string; left: string; width: string; height: string } {
  return {
    top: `${shares.top}%`,
    left: `${shares.left}%`,
    width: `${shares.width}%`,
    height: `${shares.height}%`,
  };
}

const NAME_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` letters and digits drawn at random (safe in any file name). */
export function randomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i++) text += NAME_CHARACTERS[Math.floor(random() * NAME_CHARACTERS.length)];
  return text;
}

/** The file a crop is written to. */
export function cropFileName(random?: () => number): string {
  return `_doc/${randomString(12, random)}.png`;
}

/** The picture address the crop page shows: only a file of the host's documents folder. */
export function documentsPicture(address: unknown): string {
  const text = typeof address === 'string' ? address.trim().replace(/^file:\/\//, '') : '';
  return text.startsWith('_doc/') && !text.includes('..') ? text : '';
}
