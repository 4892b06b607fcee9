// The part of a map an info popup may take without covering the map's controls: the map less the
// columns of buttons along its left and right sides and the bars along its top and bottom (the
// refresh countdown, the navigation pad, the street-view box). A popup kept inside it leaves every
// control visible and tappable on the narrowest phone.

/** A rectangle in page pixels, as `getBoundingClientRect` gives it. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Below this width the band between the columns holds no popup: the columns are ignored. */
export const NARROWEST_FREE_WIDTH = 180;

const width = (b: Box) => b.right - b.left;
const height = (b: Box) => b.bottom - b.top;

/**
 * The free area of `map` beside `controls`, `margin` pixels clear of each. A control taller than
 * wide stands in a column: of the left side when its middle lies in the map's left half, else of
 * the right. One wider than tall is a bar of the top or the bottom (by its middle), and counts
 * only where it reaches into the band the columns leave. Controls outside the map or without a
 * size (hidden) count not at all.
 */
export function freeArea(map: Box, controls: readonly Box[], margin: number): Box {
  const area = {
    left: map.left + margin,
    top: map.top + margin,
    right: map.right - margin,
    bottom: map.bottom - margin,
  };
  const middleX = (map.left + map.right) / 2;
  const middleY = (map.top + map.bottom) / 2;
  const over = controls.filter(
    (c) =>
      width(c) > 0 &&
      height(c) > 0 &&
      c.right > map.left &&
      c.left < map.right &&
      c.bottom > map.top &&
      c.top < map.bottom,
  );
  const isBar = (c: Box) => width(c) > height(c);
  let left = area.left;
  let right = area.right;
  for (const c of over.filter((c) => !isBar(c))) {
    if ((c.left + c.right) / 2 < middleX) left = Math.max(left, c.right + margin);
    else right = Math.min(right, c.left - margin);
  }
  if (right - left >= NARROWEST_FREE_WIDTH) {
    area.left = left;
    area.right = right;
  }
  for (const c of over.filter(isBar)) {
    if (c.right <= area.left || c.left >= area.right) continue;
    if ((c.top + c.bottom) / 2 < middleY) area.top = Math.max(area.top, c.bottom + margin);
    else area.bottom = Math.min(area.bottom, c.top - margin);
  }
  return area;
}
