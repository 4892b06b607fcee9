// The period popup `page-reportinfo` of a report or alarm page: its date-time pickers, and the
// opening and closing the page binds (the popup's own back control closes the popup, not the page).

import type Framework7 from 'framework7/lite';
import { attachDateTimePickers } from '../../ui/date-time-pickers';

const PERIOD_POPUP = '#page-reportinfo';

export interface PeriodPopup {
  open(): void;
  close(): void;
}

export function bindPeriodPopup(kit: Framework7): PeriodPopup {
  attachDateTimePickers(kit);
  const popup: PeriodPopup = {
    open: () => kit.popup.open(PERIOD_POPUP),
    close: () => kit.popup.close(PERIOD_POPUP),
  };
  document.querySelector(`${PERIOD_POPUP} .screen-back`)?.addEventListener('click', (event) => {
    event.stopPropagation();
    popup.close();
  });
  return popup;
}
