// The live map page's widgets as the monitoring logic and the map adapter open them: the popups
// (details, playback form, reports, fence list), the popovers (commands, playback speed) and the
// panels shown and hidden in place, on the UI kit of the page. The kit's popup and popover
// components come with the chunk of the page's tools after the first paint: until it is in, what
// opens one waits for it, in the order it was asked; a close waits only behind what waits (before
// the tools are in, no popup can be open).

import type Framework7 from 'framework7/lite';
import type { MonitorPage } from '../../monitor/monitor-context';
import type { DeferredStart } from './deferred-start';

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

/** A page that starts the kit's popups and popovers with the kit: everything at once. */
const TOOLS_AT_ONCE: Pick<DeferredStart, 'withPart' | 'inOrder' | 'started'> = {
  withPart: (work) => work(),
  inOrder: (_needsPart, work) => work(),
  started: () => true,
};

/**
 * The page's widgets on `kit`; `tools` is the part of the page that brings the kit's popups and
 * popovers (default: they came with the kit).
 */
export function mapPageWidgets(
  kit: Framework7,
  tools: Pick<DeferredStart, 'withPart' | 'inOrder' | 'started'> = TOOLS_AT_ONCE,
): MonitorPage {
  const withTools = tools.withPart;
  return {
    openPopup(name) {
      const selector = popupSelector(name);
      if (selector) withTools(() => kit.popup.open(selector));
    },
    closePopup(name) {
      const selector = popupSelector(name);
      // Without the tools no popup is open: nothing to close, and nothing to load for it.
      if (selector)
        tools.inOrder(false, () => {
          if (tools.started()) kit.popup.close(selector);
        });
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
