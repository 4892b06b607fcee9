// The page `mobile/barcode_scan`: the full-screen camera scanner with a gallery alternative. It
// is opened hidden by `clicked` in the page that wants a serial; once the host and the page are
// ready it shows itself, starts the camera on each show and ends the opener's waiting box. A
// recognised code goes to the opener's `scaned` (type name, text, picture path) as data, and
// the scanner closes.

import './account.css';
import { plainTableText } from '../../core/messages';
import { type BarcodeScanner, type BarcodeType, host } from '../../host/bridge';
import { back } from '../../ui/page-opening';
import { startScreen } from '../../ui/start-screen';
import { SCAN_FORMATS, scannedText, scanTypeName } from './scan-hand-over';

const SCAN_COLOUR = '#00FF00';
const KEEP_IN = '_doc/barcode/';

const screen = startScreen({ back });
const place = document.getElementById('bcid');
let scanner: BarcodeScanner | null = null;
let done = false;

function handOver(type: BarcodeType, result: string, file: string): void {
  if (done) return;
  done = true;
  scanner?.close();
  const h = host();
  const opener = h?.views.current().opener();
  if (opener) h?.views.run(opener, 'scaned', scanTypeName(type), scannedText(result), String(file ?? ''));
  back();
}

function startCamera(): void {
  const h = host();
  if (!h || !place || done) return;
  scanner ??= h.scanner.create(
    place,
    SCAN_FORMATS,
    { frameColor: SCAN_COLOUR, scanbarColor: SCAN_COLOUR },
    handOver,
    (error) => {
      // No camera (a page without a secure context): the gallery still works.
      place.classList.add('barcode-no-camera');
      h.dialogs.toast(String(error?.message ?? ''));
    },
  );
  scanner.start({ conserve: true, filename: KEEP_IN });
}

function fromGallery(): void {
  const h = host();
  if (!h) return;
  scanner?.cancel();
  h.screen.pickImage(
    (file) =>
      h.scanner.scanFile(
        file,
        handOver,
        () => h.dialogs.alert(plainTableText('alt_image'), () => startCamera()),
        SCAN_FORMATS,
      ),
    // A cancelled or failed pick ends the scan.
    () => back(),
  );
}

document.getElementById('btncancel')?.addEventListener('click', () => back());
document.getElementById('btnphoto')?.addEventListener('click', () => fromGallery());

screen.ready(() => {
  const h = host();
  if (!h) return;
  h.events.on('show', startCamera);
  h.events.on('hide', () => scanner?.cancel());
  const view = h.views.current();
  view.show('pop-in');
  const opener = view.opener();
  if (opener) h.views.run(opener, 'closeWaiting');
});
