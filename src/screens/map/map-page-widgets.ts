// The live map page's widgets as the monitoring logic and the map adapter open them: the popups
// (details, playback form, reports, fence list), the popovers (commands, playback speed) and the
// panels shown and hidden in place, on the UI kit of the page. The kit's popup and popover
// components come with the chunk of the page's tools after the first paint: until it is in, what
// opens or closes one waits for it, in the order it was asked.

import type Framework7 from 'framework7/lite';
import type { MonitorPage } from '../../monitor/monitor-context';

/** Popup names the code uses, and the element of each in the page's markup. */
const POPUPS: Record<string, string> = {
  'popup-playback': '#popup-playback',
  'page-carinfo': '#page-carinfo',
  'page-reportinfo': '#page-reportinfo',
  'page-regioninfo': '#page-regioninfo',
  'popup-regioninfo': '#page-regioninfo',
  'popup-about': '#popup-about',
};

function popupSelector(name: string): string | null {
  const selector = POPUPS[name];
  return selector && document.querySelector(selector) ? selector : null;
}

/**
 * The page's widgets on `kit`; `withTools` runs what needs the kit's popups and popovers, at once
 * when they are in, else once they are (a page that starts them with the kit: at once).
 */
export function mapPageWidgets(
  kit: Framework7,
  withTools: (run: () => void) => void = (run) => run(),
): MonitorPage {
  return {
    openPopup(name) {
      const selector = popupSelector(name);
      if (selector) withTools(() => kit.popup.open(selector));
    },
    closePopup(name) {
      const selector = popupSelector(name);
      if (selector) withTools(() => kit.popup.close(selector));
    },
    togglePopover(id, anchor) {
      withTools(() => togglePopover(kit, id, anchor));
    },
    showPanel(id, shown) {
      const el = document.getElementById(id);
      if (!el) return;
      el.hidden = !shown;
      // A slider made while its panel was hidden measured no width: it measures again now.
      if (shown && kit.range)
        for (const slider of el.querySelectorAll('.range-slider')) {
          const range = kit.range.get(slider as HTMLElement) as unknown as
            | { calcSize(): void; layout(): void }
            | undefined;
          range?.calcSize();
          range?.layout();
        }
    },
  };
}

/** Opens the popover at `anchor` (without one over the map), or closes it when it is open. */
function togglePopover(kit: Framework7, id: string, anchor?: Element | null): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (el.classList.contains('modal-in')) {
    kit.popover.close(el);
    return;
  }
  const target = anchor ?? document.getElementById('allmap');
  if (target) kit.popover.open(el, target as HTMLElement);
}
