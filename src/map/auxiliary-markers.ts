// The typed auxiliary markers: own position, track and route start and end, alarm and report
// points, fence labels. Each type has a picture (paths relative to the app's root) and a size;
// tall pictures are lifted so that their foot stands on the point.

import { popupRow, popupTitle } from './device-popup';
import type { MarkerIcon } from './map-marker';

interface AuxPicture {
  path: string;
  width: number;
  height: number;
}

const SQUARE = (path: string): AuxPicture => ({ path, width: 30, height: 30 });

const TYPES: Record<number, AuxPicture> = {
  1: SQUARE('img/poi4.png'),
  3: SQUARE('img/stop_maker.png'),
  4: { path: 'img/start_marker.png', width: 30, height: 50 },
  5: SQUARE('img/alert3.png'),
  6: { path: 'img/end_marker.png', width: 30, height: 50 },
  7: SQUARE('img/location_marker.png'),
  8: SQUARE('img/start_maker_1.png'),
  9: SQUARE('img/end_maker_1.png'),
  10: SQUARE('img/p_alarm.ico'),
  11: SQUARE('img/p_stop.png'),
  12: SQUARE('img/p_high.png'),
  13: SQUARE('img/in_maker.png'),
  14: SQUARE('img/out_maker.png'),
  15: SQUARE('img/start_maker_2.png'),
  16: SQUARE('img/end_maker_2.png'),
};

/** The angle in the heading-arrow picture's name for a heading in degrees. */
export function arrowAngle(heading: unknown): string {
  const h = Number(heading);
  if (!Number.isFinite(h)) return '90';
  if ((h >= 338 && h <= 360) || (h >= 0 && h <= 22)) return '90';
  if (h >= 23 && h <= 67) return '45';
  if (h >= 68 && h <= 112) return '0';
  if (h >= 113 && h <= 157) return '315';
  if (h >= 158 && h <= 202) return '270';
  if (h >= 203 && h <= 247) return '225';
  if (h >= 248 && h <= 292) return '180';
  if (h >= 293 && h <= 337) return '135';
  return '90';
}

/** Every picture path the auxiliary markers can use. */
export function auxiliaryPicturePaths(): string[] {
  const arrows = ['0', '45', '90', '135', '180', '225', '270', '315'].map((a) => `img/arrow_${a}.png`);
  return [...new Set([...Object.values(TYPES).map((t) => t.path), ...arrows])];
}

/**
 * The picture of a marker type. Type 2 is the heading arrow, whose heading comes as the marker's
 * id; a type outside 1 to 16 takes the point picture.
 */
export function auxiliaryPicture(type: unknown, id: unknown, resolve: (path: string) => string): MarkerIcon {
  const t = Number(type);
  const picture = t === 2 ? SQUARE(`img/arrow_${arrowAngle(id)}.png`) : (TYPES[t] ?? TYPES[1]);
  return {
    url: resolve(picture.path),
    width: picture.width,
    height: picture.height,
    anchorX: picture.width / 2,
    // Lifted by height minus width: the foot of a tall picture stands on the point.
    anchorY: picture.height / 2 + (picture.height - picture.width),
  };
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

export interface AuxiliaryPopupOptions {
  id: unknown;
  name: string;
  /** Markup built by the caller. */
  info: string;
  statestr?: unknown;
  recvtime?: unknown;
  /** 1: an address line that the look-up fills. */
  isPosition?: unknown;
  /** The position text shown until the look-up answers. */
  position?: unknown;
}

export function auxiliaryPopupContent(options: AuxiliaryPopupOptions): Node[] {
  const nodes: Node[] = [popupTitle(options.name, false), popupRow('info', options.info)];
  if (present(options.statestr)) nodes.push(popupRow('status', String(options.statestr)));
  if (present(options.recvtime)) nodes.push(popupRow('time', String(options.recvtime)));
  if (Number(options.isPosition) === 1) {
    nodes.push(
      popupRow(
        'address',
        '',
        present(options.position) ? String(options.position) : '',
        `popover_pi${String(options.id)}`,
      ),
    );
  }
  return nodes;
}
