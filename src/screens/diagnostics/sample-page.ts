// What the sample pages share: a header with a back button and a fixed title (their titles are
// fixed texts, not language keys), after the common start-up.

import type { Framework7Plugin } from 'framework7/types';
import { type Screen, startScreen } from '../../ui/start-screen';

export function startSamplePage(
  title: string,
  options: { components?: Framework7Plugin[]; right?: { id: string; text: string }[]; back?: boolean } = {},
): Screen {
  const screen = startScreen({
    components: options.components,
    back: options.back === false ? false : 'close',
    header: {
      backKey: options.back === false ? undefined : '',
      right: options.right?.map((b) => ({ id: b.id })),
    },
    headerIn: document.querySelector<HTMLElement>('.sample-screen'),
  });
  const header = document.querySelector('.sample-screen > .screen-header');
  const titleEl = header?.querySelector('.screen-title');
  if (titleEl) titleEl.textContent = title;
  for (const button of options.right ?? []) {
    const el = document.getElementById(button.id);
    if (el) el.textContent = button.text;
  }
  return screen;
}
