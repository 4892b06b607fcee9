// The picture of a device in the generic device lists: by its online state a car in one of
// three looks (reporting, not valid, standing), then by its kind the same look of another
// figure, or a fixed picture for the kinds that show no state.

import { asNumber } from './row-values';

export type TerminalState = 'online' | 'invalid' | 'static';

/** The figures that show the state, by the stem of their file name. */
export const TERMINAL_STEMS = ['car', 'moto', 'bike', 'savimg', 'bag', 'smile'] as const;
export type TerminalStem = (typeof TERMINAL_STEMS)[number];

/** Kinds whose picture is fixed, whatever the state. */
const FIXED: Record<number, string> = {
  1: 'img/poi4.png',
  9: 'img/gps/police2.png',
  10: 'img/gps/oldman.png',
};

const STEM_OF_KIND: Record<number, TerminalStem> = {
  5: 'moto',
  6: 'bike',
  7: 'savimg',
  8: 'bag',
  11: 'bag',
  12: 'smile',
};

/**
 * Where the lists that show these pictures differ: the word whose value above 0 makes a
 * reporting device look not valid (`as`, or the alarm word `al`), whether kind 1 shows the
 * point picture, and whether the kind picks the figure at all (else a car for every device).
 */
export interface PictureRules {
  invalidWord?: 'as' | 'al';
  pointPicture?: boolean;
  byKind?: boolean;
}

type PictureRow = { tt?: unknown; as?: unknown; al?: unknown; logo?: unknown };

/** The state look of a row: no report yet or a report that is not valid, reporting, standing. */
export function terminalState(row: PictureRow, invalidWord: 'as' | 'al' = 'as'): TerminalState {
  const tt = row.tt === undefined || row.tt === null ? '' : String(row.tt);
  if (tt === '1') return asNumber(row[invalidWord]) > 0 ? 'invalid' : 'online';
  if (tt === '0') return 'static';
  return 'invalid';
}

/** The picture's path under the app's root ("img/terminal/moto_static.png"). */
export function terminalPicture(row: PictureRow, rules: PictureRules = {}): string {
  const state = terminalState(row, rules.invalidWord);
  if (rules.byKind === false) return `img/terminal/car_${state}.png`;
  const kind = asNumber(row.logo);
  const fixed = kind === 1 && rules.pointPicture === false ? undefined : FIXED[kind];
  if (fixed) return fixed;
  return `img/terminal/${STEM_OF_KIND[kind] ?? 'car'}_${state}.png`;
}

/** Every picture the lists can show that is drawn for them (the fixed point picture is the map's). */
export function terminalPictures(): {
  path: string;
  stem: TerminalStem | 'police2' | 'oldman';
  state: TerminalState | null;
}[] {
  const states: TerminalState[] = ['online', 'invalid', 'static'];
  const drawn = TERMINAL_STEMS.flatMap((stem) =>
    states.map((state) => ({ path: `img/terminal/${stem}_${state}.png`, stem, state })),
  );
  return [
    ...drawn,
    { path: FIXED[9], stem: 'police2', state: null },
    { path: FIXED[10], stem: 'oldman', state: null },
  ];
}
