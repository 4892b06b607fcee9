// The insurance management page (qnsecure, view `insure`): the application form (car or e-bike)
// on a paid insurance order, with its checks and photos, and the lists of the applications
// pending and in force. The page always runs in Chinese. One submission at a time; after a
// saved one the photos go up bound to the new application and lists, prefill and orders reload.

import 'framework7/components/calendar/css';
import Calendar from 'framework7/components/calendar';
import { app } from '../../core/app';
import { messageText, plainText } from '../../core/messages';
import { get_date } from '../../device/relative-dates';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { languageText } from '../../lang/language';
import { attachDateCalendar } from '../../ui/date-calendar';
import { uploadImageForm } from '../../ui/photo-upload';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, isWaiting, openWaiting } from '../../ui/waiting-box';
import { type AttachedPicker, attachListPicker } from '../../ui/wheel-picker';
import { loadList } from './application-list';
import {
  drawFormBlocks,
  fieldValue,
  fillFromApplication,
  setFieldValue,
  slotIds,
  test,
} from './insurance-form';
import {
  checkPeopleID,
  checkPhone,
  FORM_CONTROLS,
  type FormType,
  formRecord,
  isFormType,
  orderEntry,
  prefillRow,
  type Row,
  SLOT_CAPTIONS,
  slotId,
  uploadPlan,
} from './insurance-rules';
import { bindSlots, offerUpdateImage, preloadsub, reportUploads, slotViews } from './photo-slots';
import './insurance.css';
import { ownText, ownTextWith } from '../../lang/own-texts';

/**
 * The calendar component is handed over here because the date inputs are later attached through
 * this screen's kit.
 */
const screen = startScreen({ language: 'zh-cn', components: [Calendar] });

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const toast = (text: string, duration?: number) =>
  host()?.dialogs.toast(text, duration ? { duration } : undefined);

drawFormBlocks(byId('secureforms') as HTMLElement, { datePickers: true });

const typeSelect = byId<HTMLSelectElement>('formtype') as HTMLSelectElement;
/**
 * A selected type without a form counts as car, so lookups by the result find an entry in the
 * tables keyed by 2 and 5.
 */
const currentType = (): FormType =>
  isFormType(typeSelect.value) ? (Number(typeSelect.value) as FormType) : 2;
typeSelect.addEventListener('change', () => test('mune_x', typeSelect.value));

for (const tab of document.querySelectorAll<HTMLButtonElement>('.secure-tabs .button')) {
  // Each click sets the state of all tabs and their panels, so exactly the clicked one ends up
  // active, whichever was before.
  tab.addEventListener('click', () => {
    for (const other of document.querySelectorAll<HTMLButtonElement>('.secure-tabs .button')) {
      other.classList.toggle('button-active', other === tab);
      const panel = byId(other.dataset.tab ?? '');
      if (panel) panel.hidden = other !== tab;
    }
  });
}

/** The chosen order's id as text; "0" when none is chosen. */
let currorderid = '0';
/**
 * Kept so that a reload can remove the former picker before another is attached to the same input.
 */
let orderPicker: AttachedPicker | null = null;

/**
 * Fills the order picker; runs at start and again after each saved application. On a failed answer
 * the existing picker stays in place.
 */
function LoadOrderlist(): void {
  void app.getOrderListOfPager({ querytype: 1 }, (answer: unknown) => {
    const rows = (answer as { rows?: unknown } | null)?.rows;
    if (answer === 'error' || !Array.isArray(rows)) return;
    const input = byId<HTMLInputElement>('picker_order');
    if (!input) return;
    orderPicker?.destroy();
    // Filtered once before both lists are built, since entry and order id belong together by
    // index.
    const orders = (rows as Row[]).filter((row) => row && typeof row === 'object');
    orderPicker = attachListPicker(input, {
      items: orders.map(orderEntry),
      values: orders.map((row) => String(row.orderid ?? '')),
      title: ownText('choose_pay_order'),
      confirm: ownText('ok'),
      onPick: (orderid) => {
        currorderid = orderid;
      },
    });
  });
}

/**
 * Sets today's date in both forms, then loads the applications, which serve both the prefill and
 * the two lists. The dates are set before the request, so a prefill comes after them.
 */
function LoadObjectFormData(): void {
  const today = get_date(0);
  setFieldValue('insuredate', today);
  setFieldValue('insuredate2', today);
  void app.getObjectFormListData({}, (answer: unknown) => {
    const rows = (answer as { rows?: unknown } | null)?.rows;
    if (answer === 'error' || !Array.isArray(rows)) return;
    const row = prefillRow(rows, app.getCurrent().objectid);
    if (row) fillFromApplication(row);
    // Outside the condition on purpose of order: the lists are drawn even when the current device
    // has no application to prefill from.
    loadList(rows as Row[], byId('pendinglist') as HTMLElement, byId('enteredlist') as HTMLElement);
  });
}

/**
 * Takes type and slot from the id itself, so the caption stays right if another type is selected
 * during the upload. For img032 the last character gives type 2 and the fifth gives slot 3, hence
 * the third car caption. An id that matches no caption is shown as it is.
 */
const captionOf = (id: string) => {
  const formtype = Number(id.slice(-1)) as FormType;
  return SLOT_CAPTIONS[formtype]?.[Number(id.charAt(4)) - 1] ?? id;
};

let submitting = false;

/**
 * Checks run in the order order, phone, ID, agreement, and the first failure ends the call with
 * its own message. They come before the flag is set, so a rejected form needs no reset and can be
 * submitted again at once.
 */
function submit(): void {
  if (submitting) return;
  const formtype = currentType();
  const controls = FORM_CONTROLS[formtype];
  if (currorderid === '0') return void toast(ownText('choose_pay_order_first'));
  const phone = fieldValue(controls.phone);
  if (!checkPhone(phone)) return void toast(ownTextWith('phone_wrong', { value: phone }));
  const peopleId = fieldValue(controls.id);
  if (!checkPeopleID(peopleId)) return void toast(ownTextWith('people_id_wrong', { value: peopleId }));
  // A missing agreement box counts as not ticked.
  if (!byId<HTMLInputElement>(controls.agreement)?.checked) return void toast(ownText('agree_terms_first'));
  submitting = true;
  if (!isWaiting()) openWaiting();
  const objectid = app.getCurrent().objectid;
  // The second callback argument identifies the new application, and the photo uploads are bound
  // to it.
  void app.saveObjectForminfo(
    formRecord(formtype, fieldValue, objectid, currorderid),
    (message: unknown, newid: unknown) => {
      submitting = false;
      if (message === 'error' || !String(message ?? '').includes('success')) {
        toast(ownTextWith('submit_failed', { reason: plainText(messageText(message)) }));
        closeWaiting();
        return;
      }
      toast(plainText(languageText('object_Safest_successMsg') ?? ''), 1000);
      // The next application needs an order picked anew. After a refused save this line is not
      // reached, so the chosen order stays for another try.
      currorderid = '0';
      // The photos are read now, before the reload can put a former application's into the slots.
      const uploads = uploadPlan(slotViews(slotIds(formtype)), false).map((slot) =>
        uploadImageForm(slot.id, newid, objectid, slot.logotype),
      );
      // Not awaited: the reloads start and the waiting box closes while photos are still going up.
      // The plan was made with false, so photos prefilled from the server are sent too, because
      // they have to belong to the new application as well. With slot 1 changed and slot 2
      // prefilled, both go up, as logo types 1 and 2.
      void reportUploads(uploads, captionOf);
      LoadObjectFormData();
      LoadOrderlist();
      closeWaiting();
    },
  );
}

screen.ready(() => {
  // The type is looked up at tap time, so one binding serves both forms.
  bindSlots((slot) => slotId(slot, currentType()));
  for (const formtype of [2, 5] as FormType[]) {
    const button = byId(FORM_CONTROLS[formtype].save);
    if (button) bindTap(button, submit);
  }
  offerUpdateImage();
  preloadsub();
  // The date inputs of both forms: the car has one, the other form two.
  for (const id of ['insuredate', 'insuredate2', 'buydate2']) {
    const input = byId<HTMLInputElement>(id);
    if (input) attachDateCalendar(screen.kit, input);
  }
  LoadOrderlist();
  LoadObjectFormData();
});
