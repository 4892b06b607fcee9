// The insurance data page (insure, view `insure`, opened after a paid insurance order): the
// owner and vehicle data of the current device and six photos. It opens filled with what the
// server holds; a save sends the shown fields (and the dated fields it does not show as they
// were loaded), then uploads the slots whose photo the user changed as device photos.

import { SAME_NAMED_OTHER } from '../../core/action-table';
import { app } from '../../core/app';
import { messageText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { languageText } from '../../lang/language';
import { LoadObjectOtherData } from '../../monitor/current-device-panel';
import { uploadImage } from '../../ui/photo-upload';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, isWaiting, openWaiting } from '../../ui/waiting-box';
import { uploadPlan } from './insurance-rules';
import {
  bindSlots,
  markSent,
  offerUpdateImage,
  reportUploads,
  showServerPhoto,
  slotViews,
} from './photo-slots';
import './insurance.css';

const screen = startScreen();

const SLOTS = ['img01', 'img02', 'img03', 'img04', 'img05', 'img06'];
const CAPTIONS = ['驾驶证', '身份证', '前车45度左', '前车45度右', '后车45度左', '后车45度右'];
const FIELDS = [
  'objectname',
  'objectbrand',
  'enginecode',
  'vincode',
  'contacter',
  'ownerid',
  'homeaddr',
  'contactertel',
  'remark',
];

const value = (id: string) => {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : '';
};
const toast = (text: string, duration?: number) =>
  host()?.dialogs.toast(text, duration ? { duration } : undefined);
const tableText = (key: 'object_Safest_errorMsg' | 'alt_noselectcar') => plainText(languageText(key) ?? '');

/** The loaded values of the fields the page does not show, sent back as they came. */
let loaded: Record<string, unknown> = {};
let saving = false;

function save(): void {
  if (saving) return;
  const objectid = app.getCurrent().objectid;
  if (objectid === undefined || objectid === null || objectid === '')
    return void toast(tableText('alt_noselectcar'));
  const record: Record<string, unknown> = { objectid };
  for (const name of SAME_NAMED_OTHER) record[name] = loaded[name] ?? '';
  for (const id of FIELDS) record[id] = value(id);
  saving = true;
  if (!isWaiting()) openWaiting();
  void app.saveObjectSafeinfo(record, (message: unknown) => {
    saving = false;
    if (message === 'error' || !String(message ?? '').includes('success')) {
      toast(tableText('object_Safest_errorMsg'));
      closeWaiting();
      return;
    }
    toast(plainText(messageText(message)), 1000);
    const slots = slotViews(SLOTS);
    const uploads = uploadPlan(slots, true).map((slot) => uploadImage(slot.id, objectid, slot.logotype));
    void reportUploads(uploads, (id) => CAPTIONS[SLOTS.indexOf(id)] ?? id).then((outcomes) => {
      for (const outcome of outcomes)
        if (outcome.state === 'saved')
          markSent(outcome.slot, slots.find((s) => s.id === outcome.slot)?.src ?? '');
    });
    closeWaiting();
  });
}

screen.ready(() => {
  bindSlots((slot) => `img0${slot}`);
  offerUpdateImage();
  const button = document.getElementById('btnsave');
  if (button) bindTap(button, save);
  LoadObjectOtherData({
    showPhoto: (logoid, id) => showServerPhoto(id, String(logoid)),
    onRow: (row) => {
      loaded = row;
    },
  });
});
