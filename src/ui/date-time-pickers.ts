// Date-time pickers: wheels of year, month, day, hour and minute (month, day and hour as two
// digits) under a toolbar with the title (`label_starttime` for a start field, `label_endtime`
// for an end field) and the confirm button; the field shows "yyyy-MM-dd hh:mm". The map page's
// playback form starts at today 00:01 to today 23:59 and its report form seven days back (the
// standalone map screen starts both on today); the money lists start 180 or 60 days back. The kit's picker itself loads at the first tap on a
// field (wheel-picker.ts), which it then opens.

import type Framework7 from 'framework7/lite';
import { tableText } from '../core/messages';
import { date2str } from '../device/date-pattern';
import type { TextKey } from '../lang/language';
import { sheetPicker } from './wheel-picker';

const DAY_MS = 86_400_000;

/** The field text of a local date at a time of day ("yyyy-MM-dd hh:mm"). */
export function fieldText(day: Date, hours: number, minutes: number): string {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  return date2str(at, 'yyyy-MM-dd hh:mm');
}

/** A range field pair: from 00:01 `daysBack` days before `now` to today 23:59. */
export function rangeValues(
  now: Date,
  daysBack: number,
  startId: string,
  endId: string,
): Record<string, string> {
  return {
    [startId]: fieldText(new Date(now.getTime() - daysBack * DAY_MS), 0, 1),
    [endId]: fieldText(now, 23, 59),
  };
}

/** The start values of the map page's four pickers, from the time the page starts. */
export function startValues(now: Date): Record<string, string> {
  return {
    ...rangeValues(now, 0, 'datetime-start', 'datetime-end'),
    ...rangeValues(now, 7, 'rpt-datetime-start', 'rpt-datetime-end'),
  };
}

/** The start values of the standalone map screen's four pickers: both pairs on today. */
export function todayValues(now: Date): Record<string, string> {
  return {
    ...rangeValues(now, 0, 'datetime-start', 'datetime-end'),
    ...rangeValues(now, 0, 'rpt-datetime-start', 'rpt-datetime-end'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

function wheels(text: string): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  return m ? [m[1], m[2], m[3], m[4], m[5]] : [];
}

function toolbar(titleKey: TextKey): string {
  // The table texts are trusted markup.
  return `<div class="toolbar toolbar-top wheel-toolbar"><div class="toolbar-inner">
    <div class="left"></div>
    <div class="title wheel-title">${tableText(titleKey)}</div>
    <div class="right"><a class="link sheet-close wheel-confirm">${tableText('btn_confirm')}</a></div>
  </div></div>`;
}

/** Attaches a picker to each field of `values` that the page carries, preset to its value. */
export function attachDateTimePickers(
  kit: Framework7,
  values: Record<string, string> = startValues(new Date()),
  now: Date = new Date(),
): void {
  const year = now.getFullYear();
  for (const [id, text] of Object.entries(values)) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (!input) continue;
    input.value = text;
    sheetPicker(
      input,
      {
        value: wheels(text),
        on: {
          open: (picker) => {
            const now = wheels(input.value);
            if (now.length) picker.setValue(now);
          },
        },
        renderToolbar: () => toolbar(id.endsWith('start') ? 'label_starttime' : 'label_endtime'),
        formatValue: (v: unknown[]) =>
          `${String(v[0])}-${String(v[1])}-${String(v[2])} ${String(v[3])}:${String(v[4])}`,
        cols: [
          { values: range(year - 5, year + 1), textAlign: 'center' },
          { values: range(1, 12).map((m) => two(Number(m))), textAlign: 'center' },
          { values: range(1, 31).map((d) => two(Number(d))), textAlign: 'center' },
          { values: range(0, 23).map((h) => two(Number(h))), textAlign: 'center' },
          { values: range(0, 59).map((m) => two(Number(m))), textAlign: 'center' },
        ],
      },
      kit,
    );
  }
}
