// What a back press closes first: the open layer of the page's UI kit in front (a sheet or a
// picker in one, a popover, a popup, an action sheet, a calendar, a side panel). Only with none
// open does the press go on to what back means on the page (or in the view it lies in).

import { host } from '../host/bridge';

/** The kit's layers a back press closes; its dialogs and toasts are no such layer. */
const MODAL_LAYERS = ['.sheet-modal', '.popover', '.popup', '.actions-modal', '.calendar-modal']
  .map((kind) => `${kind}.modal-in`)
  .join(', ');
const PANELS = '.panel.panel-in';

interface Closable {
  close(): unknown;
}

/** The kit keeps the instance of a modal on its element (`f7Modal`), of a panel as `f7Panel`. */
function instance(el: Element, member: 'f7Modal' | 'f7Panel'): Closable | null {
  const found = (el as unknown as Record<string, unknown>)[member];
  return found && typeof (found as Closable).close === 'function' ? (found as Closable) : null;
}

/**
 * Closes the layer in front and says whether there was one. The kit puts a layer it opens at
 * the end of the page, so the last open one lies on top; a side panel lies below every modal.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const modals = [...doc.querySelectorAll(MODAL_LAYERS)].filter((el) => !el.classList.contains('modal-out'));
  const top = modals.at(-1);
  const modal = top ? instance(top, 'f7Modal') : null;
  if (modal) {
    modal.close();
    return true;
  }
  const panel = [...doc.querySelectorAll(PANELS)].map((el) => instance(el, 'f7Panel')).find(Boolean);
  if (panel) {
    panel.close();
    return true;
  }
  return false;
}

/** Lets the host's back press close the page's open layer before anything else. */
export function closeLayersOnBack(doc: Document = document): void {
  host()?.events.setBackCloser(() => closeTopLayer(doc));
}
