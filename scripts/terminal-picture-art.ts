// The drawings of the device pictures of the generic device lists, as SVG: a rounded tile in
// the colour of the state with the white figure of the kind, the figures being those of the
// map's marker pictures, so a device looks the same in the list and on the map.

import type { TerminalState, terminalPictures } from '../src/device/terminal-picture';
import { markerFigure } from './marker-picture-art';

export const TERMINAL_PICTURE_SIZE = 48;

const STATE_COLOURS: Record<TerminalState, string> = {
  online: '#1f9d55',
  invalid: '#f08c00',
  static: '#868e96',
};

/** The marker figure each list figure is drawn with. */
const FIGURE_OF: Record<string, string> = {
  car: 'automobile',
  moto: 'mtc',
  bike: 'bisycle',
  savimg: 'cow',
  bag: 'bagex',
  smile: 'per',
  police2: 'per',
  oldman: 'per',
};

/** Kinds that show no state have a colour of their own. */
const FIXED_COLOURS: Record<string, string> = { police2: '#2b4fa8', oldman: '#8a5a2b' };

type Picture = ReturnType<typeof terminalPictures>[number];

export function terminalPictureSvg(picture: Picture): string {
  const colour = picture.state ? STATE_COLOURS[picture.state] : (FIXED_COLOURS[picture.stem] ?? '#0b8793');
  const size = TERMINAL_PICTURE_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 36 36">` +
    `<rect x="2" y="2" width="32" height="32" rx="9" fill="${colour}"/>` +
    `<g transform="translate(6 6)">${markerFigure(FIGURE_OF[picture.stem] ?? 'automobile', colour)}</g></svg>`
  );
}
