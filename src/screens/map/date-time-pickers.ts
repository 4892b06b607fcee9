// The date-time pickers of the map page's playback and report forms: wheels of year, month, day,
// hour and minute (month, day and hour as two digits) under a toolbar with the title and the
// confirm button; the field shows "yyyy-MM-dd hh:mm". The playback form starts at today 00:01 to
// today 23:59, the report form at 00:01 seven days before to today 23:59.

import type Framework7 from 'framework7/lite';
import '../../ui/wheel-picker.css';
import type { TextKey } from '../../lang/language';
import { word } from '../../monitor/page-writes';
import { defaultPeriod, fieldText } from '../../monitor/report-period';

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/** The start values of the four pickers, from the time the page starts. */
export function startValues(now: Date): Record<string, string> {
  const report = defaultPeriod(now);
  return {
    'datetime-start': fieldText(now, 0, 1),
    'datetime-end': fieldText(now, 23, 59),
    'rpt-datetime-start': report.start,
    'rpt-datetime-end': report.end,
  };
}

function wheels(text: string): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  return m ? [m[1], m[2], m[3], m[4], m[5]] : [];
}

function toolbar(titleKey: TextKey): string {
  // The table texts are trusted markup.
  return `<div class="toolbar toolbar-top wheel-toolbar"><div class="toolbar-inner">
    <div class="left"></div>
    <div class="title wheel-title">${word(titleKey)}</div>
    <div class="right"><a class="link sheet-close wheel-confirm">${word('btn_confirm')}</a></div>
  </div></div>`;
}

/**
 * Attaches the four pickers to the fields the page carries, with their start values. A picker
 * opens on what its field holds, so a period set by a quick pick shows on its wheels.
 */
export function attachDateTimePickers(kit: Framework7, now: Date = new Date()): void {
  const year = now.getFullYear();
  const values = startValues(now);
  for (const [id, text] of Object.entries(values)) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (!input) continue;
    input.readOnly = true;
    input.value = text;
    kit.picker.create({
      inputEl: input,
      openIn: 'sheet',
      rotateEffect: true,
      cssClass: 'wheel-picker',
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
    });
  }
}
