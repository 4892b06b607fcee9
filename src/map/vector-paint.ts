// Painting of vector lines and areas onto canvas tiles of the Web-Mercator grid. Geometry is kept
// in "world units": Web-Mercator x and y scaled to 0..1, so that a tile of zoom z only multiplies.

/** A ring or line in world units, with its bounding box. */
export interface WorldPath {
  /** x0, y0, x1, y1, ... */
  coords: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const MAX_LAT = 85.051129;

export function worldX(lng: number): number {
  return (lng + 180) / 360;
}

export function worldY(lat: number): number {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

/** A path from [lng, lat] positions in WGS-84 degrees. */
export function worldPath(positions: readonly (readonly number[])[]): WorldPath {
  const coords = new Float64Array(positions.length * 2);
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  positions.forEach((p, i) => {
    const x = worldX(p[0]);
    const y = worldY(p[1]);
    coords[i * 2] = x;
    coords[i * 2 + 1] = y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  });
  return { coords, minX, minY, maxX, maxY };
}

/** Which part of the world a tile shows, and how it maps world units to its pixels. */
export interface TileFrame {
  /** World units to tile pixels: px = (x - originX) * scale. */
  scale: number;
  originX: number;
  originY: number;
  /** Tile size in world units. */
  span: number;
}

export function tileFrame(z: number, x: number, y: number, tileSize: number): TileFrame {
  const n = 2 ** z;
  const wrapped = ((x % n) + n) % n;
  return { scale: n * tileSize, originX: wrapped / n, originY: y / n, span: 1 / n };
}

function overlaps(path: WorldPath, frame: TileFrame, margin: number): boolean {
  return (
    path.maxX >= frame.originX - margin &&
    path.minX <= frame.originX + frame.span + margin &&
    path.maxY >= frame.originY - margin &&
    path.minY <= frame.originY + frame.span + margin
  );
}

/**
 * Adds the paths that touch the tile to the context's current path. Points closer than half a
 * pixel to the last one drawn are skipped, so that far-out tiles stay cheap.
 */
export function tracePaths(
  ctx: CanvasRenderingContext2D,
  paths: readonly WorldPath[],
  frame: TileFrame,
  closed: boolean,
  marginPixels = 4,
): number {
  const margin = marginPixels / frame.scale;
  let traced = 0;
  for (const path of paths) {
    if (!overlaps(path, frame, margin)) continue;
    const c = path.coords;
    let lastX = (c[0] - frame.originX) * frame.scale;
    let lastY = (c[1] - frame.originY) * frame.scale;
    ctx.moveTo(lastX, lastY);
    for (let i = 2; i < c.length; i += 2) {
      const px = (c[i] - frame.originX) * frame.scale;
      const py = (c[i + 1] - frame.originY) * frame.scale;
      if (Math.abs(px - lastX) < 0.5 && Math.abs(py - lastY) < 0.5 && i < c.length - 2) continue;
      ctx.lineTo(px, py);
      lastX = px;
      lastY = py;
    }
    if (closed) ctx.closePath();
    traced++;
  }
  return traced;
}
