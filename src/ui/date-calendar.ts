// The calendar of a date field (the car information and policy pages): the kit's calendar in a
// modal over the page, opened by a tap on the field at the day the field holds, in the page's
// language, writing the picked day into it as "yyyy-MM-dd" and closing on the pick. The page
// installs the kit's calendar component (with its style sheet).

import type Framework7 from 'framework7/lite';
import { glanguage } from '../lang/language';

/** The day a field's text names ("yyyy-MM-dd"), or null for any other text. */
export function fieldDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getMonth() === Number(match[2]) - 1 ? day : null;
}

export function attachDateCalendar(kit: Framework7, input: HTMLInputElement, onPick?: () => void): void {
  /** True while the calendar is set to the field's own day: that is no pick of the user's. */
  let settingOwn = false;
  const calendar = kit.calendar.create({
    inputEl: input,
    dateFormat: 'yyyy-mm-dd',
    openIn: 'customModal',
    // Said here: left open, the kit takes it from the popover's settings, and our kit core
    // carries no popover, so the calendar would fail at its first opening.
    backdrop: true,
    closeOnSelect: true,
    locale: glanguage === 'en' ? 'en' : 'zh-CN',
    on: {
      change() {
        if (!settingOwn) onPick?.();
      },
    },
  });
  // Before the calendar's own opening (a capture listener of the field runs first): it opens
  // at the day the field holds now, typed or loaded since.
  input.addEventListener(
    'click',
    () => {
      const day = fieldDay(input.value);
      if (!day) return;
      settingOwn = true;
      calendar.setValue([day]);
      settingOwn = false;
    },
    true,
  );
}
