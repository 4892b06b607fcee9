// Small pictures of the info popups, drawn here as SVG: the icon of each row kind and the battery
// picture with 0 to 5 bars.

function svgUrl(body: string, width = 16, height = 16): string {
  // The viewBox repeats the width and height, so one unit of the body's coordinates is one pixel
  // at the picture's own size. A picture loaded from a URL is parsed as XML, which needs the
  // xmlns.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // Escaping is needed for the colours above all: a bare "#" would start the URL's fragment and
  // cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const STROKE =
  'fill="none" stroke="#3d5a80" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

export type PopupRowKind =
  'speed' | 'time' | 'address' | 'status' | 'run' | 'service' | 'insurance' | 'mileage' | 'info';

/**
 * Built once, when the module loads. The Record type makes a new row kind without an icon a
 * compile error.
 */
const ICONS: Record<PopupRowKind, string> = {
  speed: svgUrl(`<path ${STROKE} d="M2.5 11.5a5.5 5.5 0 1 1 11 0"/><path ${STROKE} d="M8 11.5l3-4"/>`),
  time: svgUrl(`<circle ${STROKE} cx="8" cy="8" r="6"/><path ${STROKE} d="M8 4.5V8l2.5 1.5"/>`),
  address: svgUrl(
    `<path ${STROKE} d="M8 14.5s4.5-4.2 4.5-8a4.5 4.5 0 0 0-9 0c0 3.8 4.5 8 4.5 8z"/><circle ${STROKE} cx="8" cy="6.5" r="1.6"/>`,
  ),
  status: svgUrl(`<path ${STROKE} d="M1.5 8h3l2-4.5 3 9 2-4.5h3"/>`),
  run: svgUrl(
    `<path ${STROKE} d="M2 12h12M4 12V8.5L6 5h4l2 3.5V12"/><circle ${STROKE} cx="5" cy="12.5" r="1.2"/><circle ${STROKE} cx="11" cy="12.5" r="1.2"/>`,
  ),
  service: svgUrl(
    `<rect ${STROKE} x="2.5" y="3.5" width="11" height="10" rx="1.5"/><path ${STROKE} d="M2.5 6.5h11M5.5 2v3M10.5 2v3"/>`,
  ),
  insurance: svgUrl(
    `<path ${STROKE} d="M8 1.8l5 2v4c0 3.2-2.3 5.4-5 6.4-2.7-1-5-3.2-5-6.4v-4z"/><path ${STROKE} d="M5.8 8l1.6 1.6L10.5 6.5"/>`,
  ),
  mileage: svgUrl(`<path ${STROKE} d="M3 14l3-12M13 14L10 2M8 3v2M8 7v2M8 11v2"/>`),
  info: svgUrl(`<circle ${STROKE} cx="8" cy="8" r="6"/><path ${STROKE} d="M8 7.2V11M8 5v.2"/>`),
};

export function rowIcon(kind: PopupRowKind): string {
  return ICONS[kind];
}

const batteryCache: string[] = [];

/** The battery picture with 0 to 5 bars. */
export function batteryPicture(bars: number): string {
  // Fractions are cut off, then the count is held to 0..5: 3.8 gives 3, 7 gives 5 and -1 gives 0.
  // The result is also the index into the cache.
  const n = Math.max(0, Math.min(5, Math.trunc(bars)));
  if (!batteryCache[n]) {
    const colour = n <= 1 ? '#e0452f' : n === 2 ? '#f2a91f' : '#3cb55a';
    let cells = '';
    // Each cell is 4 wide with a gap of 1: they start at 3, 8, 13, 18 and 23, so the fifth ends at
    // 27, inside the case's right edge at 28.
    for (let i = 0; i < n; i++)
      cells += `<rect x="${3 + i * 5}" y="3" width="4" height="8" rx="0.8" fill="${colour}"/>`;
    batteryCache[n] = svgUrl(
      `<rect x="1" y="1" width="27" height="12" rx="2.5" fill="#fff" stroke="#66758a" stroke-width="1.4"/>` +
        `<rect x="28.5" y="4.5" width="2.5" height="5" rx="1" fill="#66758a"/>${cells}`,
      32,
      14,
    );
  }
  return batteryCache[n];
}
