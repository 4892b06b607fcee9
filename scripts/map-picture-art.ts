// The drawings of the auxiliary marker pictures, as SVG in their shown size (30 x 30, or 30 x 50
// for the start and end pins). Drawn for this project; draw-map-pictures.ts turns them into the
// files under public/app/img/ that the marker types name.

export interface MapPicture {
  /** Path under the app's root, as the marker types name it. */
  path: string;
  width: number;
  height: number;
  svg: string;
}

const WHITE = '#ffffff';
const SHADOW =
  '<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="0.8" flood-opacity="0.35"/></filter>';
const FONT = 'font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-weight="700" text-anchor="middle"';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${SHADOW}</defs><g filter="url(#s)">${body}</g></svg>`;
}

/** A round badge with a white figure or letter. */
function badge(colour: string, inner: string, r = 11): string {
  return svg(
    30,
    30,
    `<circle cx="15" cy="15" r="${r}" fill="${colour}" stroke="${WHITE}" stroke-width="2.2"/>${inner}`,
  );
}

function letter(text: string, size = 11, y = 19): string {
  return `<text x="15" y="${y}" font-size="${size}" fill="${WHITE}" ${FONT}>${text}</text>`;
}

/** A tall pin whose foot is the bottom middle of a 30 x 50 picture. */
function pin(colour: string, text: string): string {
  return svg(
    30,
    50,
    `<path d="M15 48 C15 48 3 30 3 18 A12 12 0 0 1 27 18 C27 30 15 48 15 48 Z" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>` +
      `<text x="15" y="23" font-size="13" fill="${WHITE}" ${FONT}>${text}</text>`,
  );
}

/** A plain dot. */
function dot(colour: string): string {
  return svg(30, 30, `<circle cx="15" cy="15" r="7" fill="${colour}" stroke="${WHITE}" stroke-width="2.5"/>`);
}

/** An arrow pointing at a mathematical angle (0 east, 90 north, counter-clockwise). */
function arrow(angle: number): string {
  const rotate = 90 - angle;
  return svg(
    30,
    30,
    `<g transform="rotate(${rotate} 15 15)"><path d="M15 3 L24 25 L15 20 L6 25 Z" fill="#2b6cd4" stroke="${WHITE}" stroke-width="1.8" stroke-linejoin="round"/></g>`,
  );
}

function fenceCrossing(colour: string, inward: boolean): string {
  const head = inward ? 'M14 15 L10 11 M14 15 L10 19' : 'M25.5 15 L21.5 11 M25.5 15 L21.5 19';
  return badge(
    colour,
    `<rect x="${inward ? 15 : 6}" y="9" width="8" height="12" rx="1.5" fill="none" stroke="${WHITE}" stroke-width="2"/>` +
      `<path d="${inward ? 'M5 15 H14' : 'M15 15 H25.5'} ${head}" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    12,
  );
}

export function mapPictures(): MapPicture[] {
  const square = (path: string, body: string): MapPicture => ({ path, width: 30, height: 30, svg: body });
  return [
    square(
      'img/poi4.png',
      svg(
        30,
        30,
        `<path d="M15 27 C15 27 6 17.5 6 11.5 A9 9 0 0 1 24 11.5 C24 17.5 15 27 15 27 Z" fill="#2f6fde" stroke="${WHITE}" stroke-width="2"/><circle cx="15" cy="11.5" r="3.4" fill="${WHITE}"/>`,
      ),
    ),
    ...[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => square(`img/arrow_${angle}.png`, arrow(angle))),
    square('img/stop_maker.png', badge('#2b6cd4', letter('P', 13, 19.5))),
    { path: 'img/start_marker.png', width: 30, height: 50, svg: pin('#1f9d55', '起') },
    { path: 'img/end_marker.png', width: 30, height: 50, svg: pin('#e03131', '终') },
    square(
      'img/alert3.png',
      svg(
        30,
        30,
        `<path d="M15 3.5 L27.5 25.5 H2.5 Z" fill="#e03131" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>` +
          `<path d="M15 11 V18" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/><circle cx="15" cy="21.6" r="1.5" fill="${WHITE}"/>`,
      ),
    ),
    square(
      'img/location_marker.png',
      svg(
        30,
        30,
        `<circle cx="15" cy="15" r="11" fill="#2f6fde" fill-opacity="0.25"/><circle cx="15" cy="15" r="6" fill="#2f6fde" stroke="${WHITE}" stroke-width="2.5"/>`,
      ),
    ),
    square('img/start_maker_1.png', badge('#f08c00', letter('起'))),
    square('img/end_maker_1.png', badge('#c2255c', letter('终'))),
    square('img/p_alarm.ico', dot('#e03131')),
    square('img/p_stop.png', dot('#1f9d55')),
    square('img/p_high.png', dot('#2f6fde')),
    square('img/in_maker.png', fenceCrossing('#1f9d55', true)),
    square('img/out_maker.png', fenceCrossing('#f08c00', false)),
    // The fence list's row icon: a dashed ring round a pin.
    square(
      'images/h_fence.png',
      svg(
        30,
        30,
        `<circle cx="15" cy="15" r="12" fill="#2f6fde" fill-opacity="0.18" stroke="#2f6fde" stroke-width="2" stroke-dasharray="4 2.5"/>` +
          `<path d="M15 22 C15 22 10 16.5 10 13 A5 5 0 0 1 20 13 C20 16.5 15 22 15 22 Z" fill="#2f6fde" stroke="${WHITE}" stroke-width="1.4"/>`,
      ),
    ),
    square('img/start_maker_2.png', badge('#1f9d55', letter('起'), 10)),
    square('img/end_maker_2.png', badge('#e03131', letter('终'), 10)),
  ];
}

/** A car seen from the side, in a round badge: the car menu's online and offline pictures. */
function carBadge(colour: string): string {
  return badge(
    colour,
    `<path d="M7.5 18.5 V15.5 L10 11.5 H19 L22.5 15.5 V18.5 Z" fill="${WHITE}"/>` +
      `<circle cx="11" cy="19" r="2" fill="${colour}" stroke="${WHITE}" stroke-width="1.4"/>` +
      `<circle cx="19" cy="19" r="2" fill="${colour}" stroke="${WHITE}" stroke-width="1.4"/>`,
    13,
  );
}

/** The pictures of the diagnostics car menu. */
export function menuPictures(): MapPicture[] {
  return [
    { path: 'images/ic_car.png', width: 30, height: 30, svg: carBadge('#1f9d55') },
    { path: 'images/ico_nocar.png', width: 30, height: 30, svg: carBadge('#8a94a3') },
  ];
}
