// Date-time pickers: wheels of year, month, day, hour and minute (month, day and hour as two
// digits) under a toolbar with the title (`label_starttime` for a start field, `label_endtime`
// for an end field) and the confirm button; the field shows "yyyy-MM-dd hh:mm". The day wheel
// holds the days of the year and month the other wheels stand on, so no field ever holds a day
// its month lacks (a 31st turns into the month's last day). The map page's playback form starts
// at today 00:01 to today 23:59 and its report form seven days back (the standalone map screen
// starts both on today); the money lists start 180 or 60 days back. The kit's picker itself
// loads at the first tap on a field (wheel-picker.ts), which it then opens.

import type { Picker as KitPicker } from 'framework7/components/picker';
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

/** The days of a month (1 to 12) of a year: February has 29 in a leap year, else 28. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

/** The day wheel's values for a year and month, "01" to the month's last day. */
export function dayValues(year: string, month: string): string[] {
  const last = daysInMonth(Number(year), Number(month)) || 31;
  return range(1, last).map((d) => two(Number(d)));
}

/** The wheels' values with the day brought within its month ("2026", "02", "31" gives "28"). */
export function realDate(values: readonly string[]): string[] {
  const [year, month, day, ...time] = values;
  const days = dayValues(year, month);
  return [year, month, days.includes(day) ? day : (days.at(-1) as string), ...time];
}

/** Gives the day wheel of an open picker the days of this year and month, keeping the day it can. */
function fitDayWheel(picker: KitPicker.Picker, year: string, month: string): void {
  const wheel = picker.cols?.[2] as (Partial<KitPicker.Column> & { values?: string[] }) | undefined;
  const days = dayValues(year, month);
  // Before the sheet is drawn the wheel has no elements: the next opening fits it.
  if (!wheel?.replaceValues || !wheel.setValue || wheel.values?.length === days.length) return;
  const day = String(wheel.value ?? '');
  wheel.replaceValues(days, days);
  wheel.setValue(days.includes(day) ? day : (days.at(-1) as string));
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
    const start = wheels(text);
    sheetPicker(
      input,
      {
        value: start.length ? realDate(start) : start,
        on: {
          open: (picker) => {
            const now = wheels(input.value);
            if (!now.length) return;
            fitDayWheel(picker, now[0], now[1]);
            picker.setValue(realDate(now));
          },
          // A turned year or month gives the day wheel that month's days.
          change: (picker, values) => {
            const [y, m] = (values as unknown[]).map(String);
            fitDayWheel(picker, y, m);
          },
        },
        renderToolbar: () => toolbar(id.endsWith('start') ? 'label_starttime' : 'label_endtime'),
        formatValue: (v: unknown[]) => {
          const [y, m, d, h, min] = realDate(v.map(String));
          return `${y}-${m}-${d} ${h}:${min}`;
        },
        cols: [
          { values: range(year - 5, year + 1), textAlign: 'center' },
          { values: range(1, 12).map((m) => two(Number(m))), textAlign: 'center' },
          {
            values: start.length ? dayValues(start[0], start[1]) : range(1, 31).map((d) => two(Number(d))),
            textAlign: 'center',
          },
          { values: range(0, 23).map((h) => two(Number(h))), textAlign: 'center' },
          { values: range(0, 59).map((m) => two(Number(m))), textAlign: 'center' },
        ],
      },
      kit,
    );
  }
}
