// Each view's document carries the screen's heading as its title, so a screen reader names the
// screen (not the page's file name): the first heading bar title that shows a text, or the app's
// name on a screen without one (the shells, the lists and maps under a shell's tab). The title
// follows the heading: a heading that a page writes later (a device's name) or a change of
// language brings the title along.

import { plainTableText } from '../core/messages';
import { onTableChosen } from '../lang/language';

/** Where a screen shows its heading, in the order tried. */
const HEADINGS = '.screen-title, .kit-header-title, header .title, .navbar .title, h1, #appname';

function headingOf(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>(HEADINGS)].find((element) => element.textContent?.trim());
}

/** Sets the document's title from its heading now, else from the app's name. */
export function titleFromHeading(doc: Document = document): void {
  const heading = headingOf(doc);
  const title = heading?.textContent?.replace(/\s+/g, ' ').trim() || plainTableText('skin_appname').trim();
  if (title && doc.title !== title) doc.title = title;
}

/**
 * Keeps the document's title to the screen's heading from now on: at once, when the heading's
 * text changes, when the page chooses another table, and when `later` resolves (the page's
 * start, by which headings drawn from data are in).
 */
export function keepTitleOfHeading(doc: Document = document, later?: (update: () => void) => void): void {
  let watched: HTMLElement | undefined;
  const watch = new MutationObserver(() => update());
  function update(): void {
    titleFromHeading(doc);
    // The first heading element is watched, also while it is still empty (a name comes later).
    const heading = headingOf(doc) ?? doc.querySelector<HTMLElement>(HEADINGS) ?? undefined;
    if (heading === watched) return;
    watch.disconnect();
    watched = heading;
    if (heading) watch.observe(heading, { childList: true, characterData: true, subtree: true });
  }
  update();
  // The page is filled from the new table right after it is chosen.
  onTableChosen(() => queueMicrotask(update));
  later?.(update);
}
