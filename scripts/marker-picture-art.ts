// The drawings of the marker pictures, as SVG: a round badge in the colour of the device's
// state with a white figure of its kind, and a pointer on the rim toward its heading. Drawn
// for this project; draw-marker-pictures.ts turns them into the PNG files the map shows.

import type { MarkerPicture, MarkerState } from '../src/device/marker-icon';

export const PICTURE_SIZE = 40;

const STATE_COLOURS: Record<MarkerState, string> = {
  moving: '#1f9d55',
  stop: '#2b6cd4',
  alarm: '#e03131',
  offline: '#868e96',
};
/** Pictures that do not show a state (the bicycle) use one colour of their own. */
const STATELESS_COLOUR = '#0b8793';
const POINT_COLOUR = '#f08c00';

const WHITE = '#ffffff';

/** Figures in a 24-unit box; `bg` is the badge colour, used for cut-outs. */
const FIGURES: Record<string, (bg: string) => string> = {
  automobile: (bg) =>
    `<path d="M3.5 16 L5.6 10.4 C6 9.2 7 8.4 8.3 8.4 H15.7 C17 8.4 18 9.2 18.4 10.4 L20.5 16 V19 H3.5 Z" fill="${WHITE}"/>` +
    `<path d="M7.3 10.8 H16.7 L17.7 14 H6.3 Z" fill="${bg}"/>` +
    wheels(bg, [7.5, 16.5], 19),
  truck: (bg) =>
    `<rect x="2" y="6.5" width="12.5" height="10.5" rx="1" fill="${WHITE}"/>` +
    `<path d="M15.5 9.5 H19.2 L22 13.3 V17 H15.5 Z" fill="${WHITE}"/>` +
    `<path d="M16.6 10.7 H18.6 L20.2 13 H16.6 Z" fill="${bg}"/>` +
    wheels(bg, [6, 18.5], 18),
  taxi: (bg) =>
    `<rect x="9" y="4.6" width="6" height="2.8" rx="0.7" fill="${WHITE}"/>` + FIGURES.automobile(bg),
  mtc: () =>
    `<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="5.5" cy="16" r="3.4"/><circle cx="18.5" cy="16" r="3.4"/>` +
    `<path d="M5.5 16 L9.5 11 H15 L18.5 16 M15 11 L13.8 7 H16.5 M8.3 9 H12"/></g>`,
  bisycle: () =>
    `<g fill="none" stroke="${WHITE}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="5.5" cy="15.5" r="4"/><circle cx="18.5" cy="15.5" r="4"/>` +
    `<path d="M5.5 15.5 L9.5 9 H16 L18.5 15.5 M9.5 9 L12.2 15.5 L16 9 M8.4 7 H11 M16 9 L15.4 6.2 H17.6"/></g>`,
  cow: () =>
    `<g fill="${WHITE}"><ellipse cx="12" cy="15.6" rx="4.8" ry="4"/>` +
    `<circle cx="5.9" cy="10.6" r="2.1"/><circle cx="9.5" cy="6.9" r="2.1"/>` +
    `<circle cx="14.5" cy="6.9" r="2.1"/><circle cx="18.1" cy="10.6" r="2.1"/></g>`,
  bagex: (bg) =>
    `<path d="M12 3 L20.8 7.2 V16.8 L12 21 L3.2 16.8 V7.2 Z" fill="${WHITE}"/>` +
    `<path d="M3.2 7.2 L12 11.4 L20.8 7.2 M12 11.4 V21 M7.6 5.1 L16.4 9.3" fill="none" stroke="${bg}" stroke-width="1.3"/>`,
  ship: () =>
    `<g fill="${WHITE}"><path d="M2.5 13.5 H21.5 L18.2 19.5 H5.8 Z"/><rect x="7.5" y="8.5" width="9" height="4"/>` +
    `<path d="M11.2 3 H12.8 V8.5 H11.2 Z"/><path d="M12.8 3.4 L17 5 L12.8 6.6 Z"/></g>`,
  per: () =>
    `<g fill="${WHITE}"><circle cx="12" cy="7.2" r="3.6"/>` +
    `<path d="M5 20.5 C5 14.8 8.2 12.2 12 12.2 C15.8 12.2 19 14.8 19 20.5 Z"/></g>`,
  i_location: () =>
    `<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round">` +
    `<circle cx="12" cy="12" r="6.2"/><path d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5"/></g>` +
    `<circle cx="12" cy="12" r="2.6" fill="${WHITE}"/>`,
};

function wheels(bg: string, xs: number[], y: number): string {
  return xs
    .map((x) => `<circle cx="${x}" cy="${y}" r="2.3" fill="${WHITE}" stroke="${bg}" stroke-width="1.2"/>`)
    .join('');
}

const SHADOW =
  '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%">' +
  '<feDropShadow dx="0" dy="0.8" stdDeviation="0.8" flood-color="#000" flood-opacity="0.35"/></filter></defs>';

function svg(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" viewBox="0 0 36 36">` +
    `${SHADOW}<g filter="url(#s)">${body}</g></svg>`
  );
}

/** The fixed point: an orange map pin. */
function pointPin(): string {
  return svg(
    `<path d="M18 33.5 C18 33.5 7.5 22 7.5 14 A10.5 10.5 0 0 1 28.5 14 C28.5 22 18 33.5 18 33.5 Z" fill="${POINT_COLOUR}" stroke="${WHITE}" stroke-width="1.8"/>` +
      `<circle cx="18" cy="14" r="4" fill="${WHITE}"/>`,
  );
}

/** The SVG drawing of one marker picture. */
export function markerPictureSvg(picture: MarkerPicture): string {
  if (picture.form === 'fixed') return pointPin();
  const colour = picture.state ? STATE_COLOURS[picture.state] : STATELESS_COLOUR;
  const figure = (FIGURES[picture.stem] ?? FIGURES.automobile)(colour);
  const pointer =
    picture.sector === null
      ? ''
      : `<path d="M18 1.2 L22.6 7.6 H13.4 Z" fill="${colour}" stroke="${WHITE}" stroke-width="1.4" stroke-linejoin="round" transform="rotate(${picture.sector * 45} 18 18)"/>`;
  return svg(
    `${pointer}<circle cx="18" cy="18" r="11.6" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>` +
      `<g transform="translate(10.5 10.5) scale(0.625)">${figure}</g>`,
  );
}

/** The white figure of a marker kind (its stem) on a badge of colour `bg`, in a 24-unit box. */
export function markerFigure(stem: string, bg: string): string {
  return (FIGURES[stem] ?? FIGURES.automobile)(bg);
}
