// The live map page's widgets as the monitoring logic and the map adapter open them: the popups
// (details, playback form, reports, fence list), the popovers (commands, playback speed) and the
// panels shown and hidden in place, on the UI kit of the page.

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

export function mapPageWidgets(kit: Framework7): MonitorPage {
  return {
    openPopup(name) {
      const selector = popupSelector(name);
      if (selector) kit.popup.open(selector);
    },
    closePopup(name) {
      const selector = popupSelector(name);
      if (selector) kit.popup.close(selector);
    },
    togglePopover(id, anchor) {
      const el = document.getElementById(id);
      if (!el) return;
      if (el.classList.contains('modal-in')) {
        kit.popover.close(el);
        return;
      }
      // Without the tapped element the popover stands over the map.
      const target = anchor ?? document.getElementById('allmap');
      if (target) kit.popover.open(el, target as HTMLElement);
    },
    showPanel(id, shown) {
      const el = document.getElementById(id);
      if (!el) return;
      el.hidden = !shown;
      // A slider made while its panel was hidden measured no width: it measures again now.
      if (shown)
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
