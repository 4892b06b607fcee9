// Which markers of a canvas tile can be seen. A big fleet stands thick: thousands of markers on a
// few tiles, each hidden many times over by the markers in front of it. Going from the front
// marker back, a square of cells records how well each part of the tile is covered already; a
// marker whose picture and label fall wholly on well-covered cells would change no pixel, and is
// not drawn. Only what is surely opaque covers: a label's box (nearly opaque: two of them hide
// what lies below to less than one colour step) and the fully opaque pixels of an upright picture.
// An upright picture is hidden when the cells under its inked pixels are (its clear corners and
// rim may show: nothing of it is drawn there).

/** A cell's side in CSS pixels. */
export const COVER_CELL = 4;

/** Covered enough that nothing below shows: two label boxes, or one opaque picture. */
const HIDDEN = 2;

export interface CoverBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A picture's opaque and inked (not wholly clear) pixels, per CSS pixel, as running sums (for
 * counting any box at once).
 */
export class PictureMask {
  private constructor(
    private readonly width: number,
    private readonly opaqueSums: Uint32Array,
    private readonly inkSums: Uint32Array,
  ) {}

  /**
   * From the picture's alpha at `ratio` device pixels per CSS pixel; a CSS pixel is opaque when
   * all its device pixels are, inked when any of them is not clear.
   */
  static fromAlpha(
    alpha: Uint8ClampedArray,
    deviceWidth: number,
    width: number,
    height: number,
    ratio: number,
  ) {
    const w1 = width + 1;
    const opaqueSums = new Uint32Array(w1 * (height + 1));
    const inkSums = new Uint32Array(w1 * (height + 1));
    // The device pixels of each CSS column, worked out once (a mask reads thousands of pixels).
    const xFrom = new Int32Array(width);
    const xTo = new Int32Array(width);
    for (let u = 0; u < width; u++) {
      xFrom[u] = Math.floor(u * ratio);
      xTo[u] = Math.ceil((u + 1) * ratio);
    }
    for (let v = 0; v < height; v++) {
      const yFrom = Math.floor(v * ratio);
      const yTo = Math.ceil((v + 1) * ratio);
      let opaqueRow = 0;
      let inkRow = 0;
      for (let u = 0; u < width; u++) {
        let opaque = 1;
        let ink = 0;
        const x0 = xFrom[u];
        const x1 = xTo[u];
        for (let y = yFrom; y < yTo; y++) {
          const row = y * deviceWidth;
          for (let x = x0; x < x1; x++) {
            const a = alpha[(row + x) * 4 + 3];
            if (a !== 255) opaque = 0;
            if (a !== 0) ink = 1;
          }
        }
        opaqueRow += opaque;
        inkRow += ink;
        const at = (v + 1) * w1 + u + 1;
        opaqueSums[at] = opaqueSums[v * w1 + u + 1] + opaqueRow;
        inkSums[at] = inkSums[v * w1 + u + 1] + inkRow;
      }
    }
    return new PictureMask(width, opaqueSums, inkSums);
  }

  private count(sums: Uint32Array, u0: number, v0: number, u1: number, v1: number): number {
    const w1 = this.width + 1;
    return sums[v1 * w1 + u1] - sums[v0 * w1 + u1] - sums[v1 * w1 + u0] + sums[v0 * w1 + u0];
  }

  /** Whether every pixel of the box (in picture pixels, inside the picture) is opaque. */
  opaque(u0: number, v0: number, u1: number, v1: number): boolean {
    return this.count(this.opaqueSums, u0, v0, u1, v1) === (u1 - u0) * (v1 - v0);
  }

  /** Whether any pixel of the box (in picture pixels, inside the picture) is inked. */
  inked(u0: number, v0: number, u1: number, v1: number): boolean {
    return this.count(this.inkSums, u0, v0, u1, v1) > 0;
  }
}

/** The cover of one tile of `size` CSS pixels, filled front to back. */
export class TileCover {
  private readonly cells: Uint8Array;
  private readonly n: number;

  constructor(private readonly size: number) {
    this.n = Math.ceil(size / COVER_CELL);
    this.cells = new Uint8Array(this.n * this.n);
  }

  clear(): void {
    this.cells.fill(0);
  }

  /** Whether every cell the box touches within the tile is hidden (a box off the tile is). */
  hides(box: CoverBox): boolean {
    return this.hiddenWhere(box.left, box.top, box.right, box.bottom);
  }

  /**
   * The part of an upright picture at whole pixels that can show, as a box in its own pixels:
   * the box of the cells of the tile that lie under its inked pixels and are not hidden (each
   * cut to the picture); null when it is hidden whole. Drawing only that part changes no pixel
   * that drawing all of it would.
   */
  shownPart(left: number, top: number, width: number, height: number, mask: PictureMask): CoverBox | null {
    const x0 = Math.max(0, left);
    const y0 = Math.max(0, top);
    const x1 = Math.min(this.size, left + width);
    const y1 = Math.min(this.size, top + height);
    if (x0 >= x1 || y0 >= y1) return null;
    const i0 = Math.floor(x0 / COVER_CELL);
    const i1 = Math.ceil(x1 / COVER_CELL);
    const j0 = Math.floor(y0 / COVER_CELL);
    const j1 = Math.ceil(y1 / COVER_CELL);
    let u0 = Number.POSITIVE_INFINITY;
    let v0 = Number.POSITIVE_INFINITY;
    let u1 = Number.NEGATIVE_INFINITY;
    let v1 = Number.NEGATIVE_INFINITY;
    for (let j = j0; j < j1; j++) {
      const row = j * this.n;
      const top0 = Math.max(y0, j * COVER_CELL) - top;
      const bottom0 = Math.min(y1, (j + 1) * COVER_CELL) - top;
      for (let i = i0; i < i1; i++) {
        if (this.cells[row + i] >= HIDDEN) continue;
        const left0 = Math.max(x0, i * COVER_CELL) - left;
        const right0 = Math.min(x1, (i + 1) * COVER_CELL) - left;
        // Only a cell not wholly inside the part found so far can make it grow.
        if (left0 >= u0 && right0 <= u1 && top0 >= v0 && bottom0 <= v1) continue;
        if (!mask.inked(left0, top0, right0, bottom0)) continue;
        u0 = Math.min(u0, left0);
        v0 = Math.min(v0, top0);
        u1 = Math.max(u1, right0);
        v1 = Math.max(v1, bottom0);
      }
    }
    return u0 < u1 ? { left: u0, top: v0, right: u1, bottom: v1 } : null;
  }

  /** Whether every cell the box touches within the tile is hidden; a box off the tile is. */
  private hiddenWhere(left: number, top: number, right: number, bottom: number): boolean {
    const x0 = Math.max(0, left);
    const y0 = Math.max(0, top);
    const x1 = Math.min(this.size, right);
    const y1 = Math.min(this.size, bottom);
    if (x0 >= x1 || y0 >= y1) return true;
    const i0 = Math.floor(x0 / COVER_CELL);
    const i1 = Math.ceil(x1 / COVER_CELL);
    const j0 = Math.floor(y0 / COVER_CELL);
    const j1 = Math.ceil(y1 / COVER_CELL);
    for (let j = j0; j < j1; j++) {
      const row = j * this.n;
      for (let i = i0; i < i1; i++) if (this.cells[row + i] < HIDDEN) return false;
    }
    return true;
  }

  /** A nearly opaque box (a label's) over the cells wholly inside it; `corner` is its rounding. */
  addBox(box: CoverBox, corner: number): void {
    this.each(box.left + corner, box.top, box.right - corner, box.bottom, (at) => {
      if (this.cells[at] < HIDDEN) this.cells[at] += 1;
    });
  }

  /** An upright picture at whole pixels: the cells wholly on its opaque pixels are hidden. */
  addPicture(left: number, top: number, width: number, height: number, mask: PictureMask): void {
    this.each(left, top, left + width, top + height, (at, x, y) => {
      if (mask.opaque(x - left, y - top, x - left + COVER_CELL, y - top + COVER_CELL))
        this.cells[at] = HIDDEN;
    });
  }

  /** Each cell wholly inside the box and the tile, with its index and top left corner. */
  private each(
    left: number,
    top: number,
    right: number,
    bottom: number,
    cell: (at: number, x: number, y: number) => void,
  ) {
    const i0 = Math.max(0, Math.ceil(left / COVER_CELL));
    const i1 = Math.min(this.n, Math.floor(right / COVER_CELL));
    const j0 = Math.max(0, Math.ceil(top / COVER_CELL));
    const j1 = Math.min(this.n, Math.floor(bottom / COVER_CELL));
    for (let j = j0; j < j1; j++)
      for (let i = i0; i < i1; i++) cell(j * this.n + i, i * COVER_CELL, j * COVER_CELL);
  }
}
