// The push switch string `setting` of `$state`: 60 characters, the switch of alarm type N (1 to
// 56) at index N + 3, "1" for on and "0" for off as the server keeps them. The alarm push page
// and the notice push page each own some types (they share type 13) and copy every other
// character unchanged, so neither undoes the other's choices.

import type { TextKey } from '../../lang/language';

export const SWITCH_STRING_LENGTH = 60;
export const ON = '1';
export const OFF = '0';

/** Index of alarm type N in the string. */
export const switchIndex = (type: number) => type + 3;

/**
 * The string brought to 60 characters before any switch changes: a short (or empty) string is
 * filled up with switches on (what the server starts a user with; the 4 leading characters,
 * which belong to no type, with "0"), so every switch stays at its own index; a longer one is
 * cut to 60, as the pages always save 60.
 */
export function fullSwitchString(setting: unknown): string {
  const text = typeof setting === 'string' ? setting : '';
  let full = text.slice(0, SWITCH_STRING_LENGTH);
  for (let i = full.length; i < SWITCH_STRING_LENGTH; i++) full += i < 4 ? OFF : ON;
  return full;
}

export interface SwitchRow {
  /** The alarm types of the row; one switch serves all of them. */
  types: number[];
  /** The label's language key; none for types without a row. */
  label?: TextKey;
  /** A row in the list that is hidden. */
  hidden?: boolean;
}

export interface PushPage {
  /** The title's language key. */
  title: TextKey;
  rows: SwitchRow[];
}

const row = (type: number, label: TextKey, hidden = false): SwitchRow => ({ types: [type], label, hidden });
const noRow = (...types: number[]): SwitchRow => ({ types });

/** The alarm push page (view `alarmsetting`). */
export const ALARM_PUSH: PushPage = {
  title: 'title_alarmsetting',
  rows: [
    row(1, 'alarmtype_01'),
    row(2, 'alarmtype_02'),
    row(3, 'alarmtype_03'),
    row(4, 'alarmtype_04'),
    row(5, 'alarmtype_05'),
    row(6, 'alarmtype_06'),
    row(7, 'alarmtype_07'),
    row(8, 'alarmtype_08'),
    row(9, 'alarmtype_09'),
    // Offline overtime, oil and temperature: one value of three characters, no row.
    noRow(10, 11, 12),
    row(13, 'alarmtype_13', true),
    row(14, 'alarmtype_14'),
    row(15, 'alarmtype_15'),
    row(16, 'alarmtype_16'),
    noRow(17),
    noRow(18),
    row(27, 'alarmtype_27'),
    row(28, 'alarmtype_28', true),
    row(29, 'alarmtype_29', true),
    row(39, 'alarmtype_39', true),
  ],
};

/** The notice push page (view `notifysetting`); it labels its rows with the car state texts. */
export const NOTICE_PUSH: PushPage = {
  title: 'title_notifysetting',
  rows: [
    row(13, 'mdtstatus_CAR_ENGINEON'),
    row(19, 'mdtstatus_CAR_ENGINEOFF'),
    noRow(20),
    noRow(21),
    noRow(22),
    row(23, 'mdtstatus_CAR_SETSAFE'),
    row(24, 'mdtstatus_CAR_UNSAFE'),
    noRow(25),
    noRow(26),
    row(40, 'alarmtype_40'),
    row(41, 'alarmtype_41'),
    row(42, 'alarmtype_42'),
    row(50, 'alarmtype_50', true),
    row(51, 'alarmtype_51', true),
    row(52, 'alarmtype_52', true),
    row(53, 'alarmtype_53', true),
    row(54, 'alarmtype_54', true),
    row(55, 'alarmtype_55'),
  ],
};

/** The alarm types a page owns, in index order. */
export function ownedTypes(page: PushPage): number[] {
  return page.rows.flatMap((r) => r.types).sort((a, b) => a - b);
}

/** Whether a switch shows on for the character at the type's index. */
export function isOn(full: string, type: number): boolean {
  return full.charAt(switchIndex(type)) === ON;
}

/**
 * The string a page saves: the full string it read, with the page's own switches that the user
 * changed set to on or off. Every other character, and a switch that was not touched, keeps the
 * character as read, whatever it is.
 */
export function savedSwitchString(
  page: PushPage,
  read: string,
  changed: ReadonlyMap<number, boolean>,
): string {
  const owned = new Set(ownedTypes(page));
  const chars = fullSwitchString(read).split('');
  for (const [type, on] of changed) if (owned.has(type)) chars[switchIndex(type)] = on ? ON : OFF;
  return chars.join('');
}
