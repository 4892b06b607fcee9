// The simple insurance application page (qninsure; no page opens it): the car and e-bike forms
// of the insurance management page among six insurance types, without an order, checks or
// lists. A saved application's changed photos go up as photos of the device.

import { app } from '../../core/app';
import { messageText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { uploadImage } from '../../ui/photo-upload';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, isWaiting, openWaiting } from '../../ui/waiting-box';
import { drawFormBlocks, fieldValue, fillFromApplication, slotIds, test } from './insurance-form';
import {
  FORM_CONTROLS,
  type FormType,
  formRecord,
  isFormType,
  prefillRow,
  SLOT_CAPTIONS,
  slotId,
  uploadPlan,
} from './insurance-rules';
import { bindSlots, markSent, offerUpdateImage, preloadsub, reportUploads, slotViews } from './photo-slots';
import './insurance.css';
import { ownTextWith } from '../../lang/own-texts';

const screen = startScreen({ back: 'close' });

const toast = (text: string, duration?: number) =>
  host()?.dialogs.toast(text, duration ? { duration } : undefined);

drawFormBlocks(document.getElementById('secureforms') as HTMLElement, { datePickers: false });
const typeSelect = document.getElementById('formtype') as HTMLSelectElement;
typeSelect.addEventListener('change', () => test('mune_x', typeSelect.value));

/**
 * Prefills the form from the newest application of the current device. With no current device, a
 * failed answer or no matching row, it returns early and leaves the inputs as they are.
 */
function LoadObjectFormData(): void {
  const current = app.getCurrent();
  if (current.objectid === undefined || current.objectid === '' || !current.rowdata) return;
  void app.getObjectFormListData({}, (answer: unknown) => {
    const rows = (answer as { rows?: unknown } | null)?.rows;
    if (answer === 'error' || !Array.isArray(rows)) return;
    const row = prefillRow(rows, current.objectid);
    if (!row) return;
    fillFromApplication(row);
  });
}

let submitting = false;

function submit(): void {
  if (submitting || !isFormType(typeSelect.value)) return;
  // The select holds text, while the record carries the type as a number.
  const formtype = Number(typeSelect.value) as FormType;
  // Read once, so the record and the photos that follow go to the same device even if the current
  // one changes before the answer.
  const objectid = app.getCurrent().objectid;
  submitting = true;
  if (!isWaiting()) openWaiting();
  void app.saveObjectForminfo(formRecord(formtype, fieldValue, objectid), (message: unknown) => {
    // Cleared before the outcome is judged, so a refused save can be tried again.
    submitting = false;
    const shown = plainText(messageText(message));
    closeWaiting();
    if (message === 'error' || !String(message ?? '').includes('success')) {
      toast(ownTextWith('submit_failed', { reason: shown }));
      return;
    }
    toast(shown, 1000);
    // A snapshot of the pictures at this moment; markSent later compares against these addresses.
    const slots = slotViews(slotIds(formtype));
    // Photos that came from the server unchanged are left out. If slot 1 still shows one and slot
    // 3 was changed, a single upload goes out with logo type 3.
    const uploads = uploadPlan(slots, true).map((slot) => uploadImage(slot.id, objectid, slot.logotype));
    void reportUploads(uploads, (id) => SLOT_CAPTIONS[formtype][slotIds(formtype).indexOf(id)] ?? id).then(
      (outcomes) => {
        // A slot counts as sent only if it still shows the picture that was uploaded. One chosen
        // during the upload stays marked as changed and goes up with the next save.
        for (const outcome of outcomes)
          if (outcome.state === 'saved')
            markSent(outcome.slot, slots.find((s) => s.id === outcome.slot)?.src ?? '');
      },
    );
  });
}

screen.ready(() => {
  // Runs at each tap, so the id follows the type selected then; a type without a form falls back
  // to the car's slots.
  bindSlots((slot) =>
    slotId(slot, isFormType(typeSelect.value) ? (Number(typeSelect.value) as FormType) : 2),
  );
  // Both buttons share one handler, which takes the type from the select and not from the button
  // pressed.
  for (const formtype of [2, 5] as FormType[]) {
    const button = document.getElementById(FORM_CONTROLS[formtype].save);
    if (button) bindTap(button, submit);
  }
  offerUpdateImage();
  preloadsub();
  LoadObjectFormData();
});
