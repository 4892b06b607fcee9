// The zoom level that shows a distance (a fence radius, say) well: the first step whose bound is
// greater than the distance; at or beyond the last bound there is no level.

const BOUNDS = [
  50, 100, 200, 500, 1_000, 2_000, 5_000, 10_000, 20_000, 25_000, 50_000, 100_000, 200_000, 500_000,
  1_000_000, 2_000_000,
];

/** The zoom level for a distance in metres, or null when it is 2,000,000 m or more. */
export function zoomForDistance(metres: number): number | null {
  const distance = Number(metres);
  if (Number.isNaN(distance)) return null;
  const step = BOUNDS.findIndex((bound) => bound > distance);
  return step < 0 ? null : 19 - step;
}
