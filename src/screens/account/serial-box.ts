// The device serial box of the registration and binding forms: its camera icon opens the
// barcode scanner, whose result fills the box and shows in a toast.

import { host } from '../../host/bridge';
import { clicked, offerToOpened } from '../../ui/page-opening';

export const SCANNER_PAGE = 'mobile/barcode_scan';

/** Binds the camera icons (class `serial-scan`) to the scanner and its result to `#mdtid`. */
export function bindSerialScan(doc: Document = document): void {
  offerToOpened('scaned', (_type, result) => {
    const box = doc.getElementById('mdtid');
    if (box instanceof HTMLInputElement) box.value = result;
    host()?.dialogs.toast(result);
  });
  for (const icon of doc.querySelectorAll('.serial-scan')) {
    icon.addEventListener('click', (event) => {
      event.preventDefault();
      clicked(SCANNER_PAGE, true);
    });
  }
}
