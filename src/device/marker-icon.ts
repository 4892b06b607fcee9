// The picture of a device's marker on the map, by icon kind, state and heading. Paths are
// relative to the map pages ("img/gps/truck-alarm-2.png"); the pictures live in
// public/app/img/gps/ and `markerPictures` lists every picture these rules can name.

import { asNumber, isZeroLike } from './row-values';

export type MarkerState = 'offline' | 'alarm' | 'stop' | 'moving';

/** The marker state of a row: offline before alarm before stopped; a missing speed is not zero. */
export function markerState(online: unknown, speed: unknown, alarm: unknown): MarkerState {
  if (isZeroLike(online)) return 'offline';
  if (asNumber(alarm) >= 1) return 'alarm';
  if (isZeroLike(speed)) return 'stop';
  return 'moving';
}

export const SECTOR_NAMES = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The heading sector 0 (N) to 7 (NW); headings outside the ranges, or between them, give N. */
export function headingSector(heading: unknown): number {
  const d = asNumber(heading);
  const bounds = [
    [23, 67],
    [68, 112],
    [113, 157],
    [158, 202],
    [203, 247],
    [248, 292],
    [293, 337],
  ];
  for (let i = 0; i < bounds.length; i++) {
    if (d >= bounds[i][0] && d <= bounds[i][1]) return i + 1;
  }
  return 0;
}

type Form = 'numbered' | 'headingOnly' | 'stateNamed' | 'locator' | 'fixed' | 'fallback';

const KINDS: Record<number, [stem: string, form: Form]> = {
  0: ['automobile', 'numbered'],
  1: ['poi4', 'fixed'],
  2: ['automobile', 'numbered'],
  3: ['truck', 'numbered'],
  4: ['taxi', 'numbered'],
  5: ['mtc', 'numbered'],
  6: ['bisycle', 'headingOnly'],
  7: ['cow', 'numbered'],
  8: ['bagex', 'stateNamed'],
  9: ['ship', 'numbered'],
  10: ['per', 'numbered'],
  12: ['i_location', 'locator'],
};

const NUMBERED_STATE: Record<MarkerState, string> = {
  offline: '-offline',
  alarm: '-alarm',
  stop: '-stop',
  moving: '',
};

const STATE_WORD: Record<MarkerState, string> = {
  offline: 'Offline',
  alarm: 'Alarm',
  stop: 'Stop',
  moving: 'Online',
};

function pictureName(stem: string, form: Form, state: MarkerState, sector: number): string {
  switch (form) {
    case 'numbered':
      return `${stem}${NUMBERED_STATE[state]}-${sector}`;
    case 'headingOnly':
      return `${stem}-${sector}`;
    case 'stateNamed':
      return `${stem}_${STATE_WORD[state]}`;
    case 'locator':
      return `${stem}${STATE_WORD[state]}`;
    case 'fixed':
      return stem;
    case 'fallback':
      return `${stem}_${STATE_WORD[state]}_${SECTOR_NAMES[sector]}`;
  }
}

/**
 * The marker picture of a device: heading `di`, object type `ot` (no effect), online flag
 * `tt`, speed `sd`, alarm word `al` and icon kind `logo`.
 */
export function getMarkerPathex(
  heading: unknown,
  _objectType: unknown,
  online: unknown,
  speed: unknown,
  alarm: unknown,
  logo: unknown,
): string {
  const [stem, form] = KINDS[asNumber(logo)] ?? ['automobile', 'fallback'];
  return `img/gps/${pictureName(stem, form, markerState(online, speed, alarm), headingSector(heading))}.png`;
}

export type MarkerForm = Form;

/** One picture of the set: its path and what it shows (heading sector only where the name carries one). */
export interface MarkerPicture {
  path: string;
  stem: string;
  form: MarkerForm;
  state: MarkerState | null;
  sector: number | null;
}

const HAS_STATE: Record<Form, boolean> = {
  numbered: true,
  headingOnly: false,
  stateNamed: true,
  locator: true,
  fixed: false,
  fallback: true,
};
const HAS_SECTOR: Record<Form, boolean> = {
  numbered: true,
  headingOnly: true,
  stateNamed: false,
  locator: false,
  fixed: false,
  fallback: true,
};

/** Every picture that `getMarkerPathex` can name, each once. */
export function markerPictures(): MarkerPicture[] {
  const kinds: [string, Form][] = [...Object.values(KINDS), ['automobile', 'fallback']];
  const states: MarkerState[] = ['offline', 'alarm', 'stop', 'moving'];
  const pictures = new Map<string, MarkerPicture>();
  for (const [stem, form] of kinds) {
    for (const state of states) {
      for (let sector = 0; sector < 8; sector++) {
        const path = `img/gps/${pictureName(stem, form, state, sector)}.png`;
        if (pictures.has(path)) continue;
        pictures.set(path, {
          path,
          stem,
          form,
          state: HAS_STATE[form] ? state : null,
          sector: HAS_SECTOR[form] ? sector : null,
        });
      }
    }
  }
  return [...pictures.values()];
}
