// Wheel pickers of the UI kit, opened from a read-only field and sliding up from the bottom: a
// time of day (hours, a fixed colon, minutes) and a single column of texts. The picker writes
// its value into the field as the wheels turn. The kit's picker and sheet (wheel-sheet.ts) load
// at the first use of a picker, mostly the first tap on its field, which it then opens.

import type { Picker as KitPicker } from 'framework7/components/picker';
import type Framework7 from 'framework7/lite';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** Escapes a text for the toolbar markup the kit builds. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function toolbar(title: string, confirm: string): string {
  return `<div class="toolbar toolbar-top wheel-toolbar"><div class="toolbar-inner">
    <div class="left"></div>
    <div class="title wheel-title">${title}</div>
    <div class="right"><a class="link sheet-close wheel-confirm">${confirm}</a></div>
  </div></div>`;
}

/** Reads "07 : 30" into its wheel values; anything else starts at 00 and 00. */
function timeWheels(text: string): string[] {
  const match = /^(\d{2}) : (\d{2})$/.exec(text.trim());
  const hours = match && HOURS.includes(match[1]) ? match[1] : '00';
  const minutes = match && MINUTES.includes(match[2]) ? match[2] : '00';
  return [hours, minutes];
}

export interface AttachedPicker {
  open(): void;
  close(): void;
  /** Sets the wheels (and so the field) to these values. */
  setValue(values: string[]): void;
  /** Takes the picker off its field (a new one is built in its place). */
  destroy(): void;
}

/**
 * A kit picker on the read-only field `input`, sliding up from the bottom with turning wheels,
 * in the page's kit (or `kit`).
 */
export function sheetPicker(
  input: HTMLInputElement,
  params: KitPicker.Parameters,
  kit?: Framework7,
): AttachedPicker {
  input.readOnly = true;
  // The field shows its value as the picker will write it, as a picker made at once would.
  if (params.value?.length && params.formatValue)
    input.value = params.formatValue(params.value, params.value);
  let made: Promise<KitPicker.Picker> | null = null;
  let destroyed = false;
  const picker = (): Promise<KitPicker.Picker> => {
    input.removeEventListener('click', firstTap);
    made ??= import('./wheel-sheet').then((m) => m.createSheetPicker(input, params, kit));
    return made;
  };
  const live = (work: (made: KitPicker.Picker) => void) => {
    if (destroyed) return;
    void picker().then((made) => {
      if (!destroyed) work(made);
    });
  };
  // Once made, the kit's picker opens at a tap on its field by itself.
  const firstTap = () => live((made) => made.open());
  input.addEventListener('click', firstTap);
  return {
    open: () => live((made) => made.open()),
    close: () => void made?.then((made) => made.close()),
    setValue: (values) => live((made) => made.setValue(values)),
    destroy: () => {
      destroyed = true;
      input.removeEventListener('click', firstTap);
      void made?.then((made) => made.destroy());
    },
  };
}

/**
 * A time picker on a read-only field: the wheels "00" to "23", ":" and "00" to "59", a toolbar
 * titled "Time" with the button "OK". The field gets the values joined by single blanks
 * ("07 : 30"), the form the stand-by clocks are kept in.
 */
export function attachTimePicker(input: HTMLInputElement): AttachedPicker {
  return sheetPicker(input, {
    value: timeWheels(input.value),
    renderToolbar: () => toolbar('Time', 'OK'),
    formatValue: (values: unknown[]) => `${String(values[0])} : ${String(values[1])}`,
    cols: [
      { values: HOURS, textAlign: 'center' },
      { divider: true, content: ':' },
      { values: MINUTES, textAlign: 'center' },
    ],
  });
}

export interface ListPickerOptions {
  /** The texts of the wheel (shown and written as text). */
  items: string[];
  /** Trusted markup of the toolbar's title and confirm button (language texts). */
  title: string;
  confirm: string;
  /** After the confirm button closed the picker. */
  onConfirm?: () => void;
  /** The wheel's values behind the texts (ids), when they are not the texts themselves. */
  values?: string[];
  /** The wheel came to rest on an entry: its value (its text without `values`). */
  onPick?: (value: string) => void;
}

/** A single-column picker of texts on a read-only field; the picked text becomes its value. */
export function attachListPicker(input: HTMLInputElement, options: ListPickerOptions): AttachedPicker {
  const values = options.values ?? options.items;
  const textOf = (value: unknown) => options.items[values.indexOf(String(value))] ?? '';
  return sheetPicker(input, {
    renderToolbar: () => toolbar(options.title, options.confirm),
    // No entries: the sheet opens with its toolbar alone (the kit cannot measure an empty wheel).
    cols: values.length
      ? [{ values, displayValues: options.items.map(escapeText), textAlign: 'center' }]
      : [],
    // Nothing picked (a picker without entries): the field keeps what it shows.
    formatValue: (picked: unknown[]) => (picked[0] === undefined ? input.value : textOf(picked[0])),
    on: {
      change(_picker: KitPicker.Picker, picked: unknown) {
        const value = Array.isArray(picked) ? picked[0] : undefined;
        if (value !== undefined && values.includes(String(value))) options.onPick?.(String(value));
      },
      open(opened: KitPicker.Picker) {
        const confirm = opened.$el?.[0]?.querySelector('.wheel-confirm');
        confirm?.addEventListener('click', () => options.onConfirm?.(), { once: true });
      },
    },
  });
}
