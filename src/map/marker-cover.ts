// Which markers of a canvas tile can be seen. A big fleet stands thick: thousands of markers on a
// few tiles, each hidden many times over by the markers in front of it. Going from the front
// marker back, a square of cells records how well each part of the tile is covered already; a
// marker whose picture and label fall wholly on well-covered cells would change no pixel, and is
// not drawn. Only what is surely opaque covers: a label's box (nearly opaque: two of them hide
// what lies below to less than one colour step) and the fully opaque pixels of an upright picture.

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

/** A picture's opaque pixels, per CSS pixel, as running sums (for counting any box at once). */
export class OpaqueMask {
  private constructor(
    private readonly width: number,
    private readonly sums: Uint32Array,
  ) {}

  /**
   * From the picture's alpha at `ratio` device pixels per CSS pixel; a CSS pixel is opaque when
   * all its device pixels are.
   */
  static fromAlpha(
    alpha: Uint8ClampedArray,
    deviceWidth: number,
    width: number,
    height: number,
    ratio: number,
  ) {
    const w1 = width + 1;
    const sums = new Uint32Array(w1 * (height + 1));
    for (let v = 0; v < height; v++) {
      let row = 0;
      for (let u = 0; u < width; u++) {
        let opaque = 1;
        for (let y = Math.floor(v * ratio); y < Math.ceil((v + 1) * ratio) && opaque; y++)
          for (let x = Math.floor(u * ratio); x < Math.ceil((u + 1) * ratio); x++)
            if (alpha[(y * deviceWidth + x) * 4 + 3] !== 255) {
              opaque = 0;
              break;
            }
        row += opaque;
        sums[(v + 1) * w1 + u + 1] = sums[v * w1 + u + 1] + row;
      }
    }
    return new OpaqueMask(width, sums);
  }

  /** Whether every pixel of the box (in picture pixels, inside the picture) is opaque. */
  opaque(u0: number, v0: number, u1: number, v1: number): boolean {
    const w1 = this.width + 1;
    const s = this.sums;
    const count = s[v1 * w1 + u1] - s[v0 * w1 + u1] - s[v1 * w1 + u0] + s[v0 * w1 + u0];
    return count === (u1 - u0) * (v1 - v0);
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
    const left = Math.max(0, box.left);
    const top = Math.max(0, box.top);
    const right = Math.min(this.size, box.right);
    const bottom = Math.min(this.size, box.bottom);
    if (left >= right || top >= bottom) return true;
    const i0 = Math.floor(left / COVER_CELL);
    const i1 = Math.ceil(right / COVER_CELL);
    const j0 = Math.floor(top / COVER_CELL);
    const j1 = Math.ceil(bottom / COVER_CELL);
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
  addPicture(left: number, top: number, width: number, height: number, mask: OpaqueMask): void {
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
