// The car information page (carinfo): the current device's base data, its service state and its
// dated reminders (policy, maintenance, yearly inspection) in three tabs. Both records load at
// once; each editable tab saves with its own button. A save waits for its tab's load (it sends
// the loaded values of what the page does not show), is sent once however often it is tapped,
// and is off without a current device. A load that fails says so.

import 'framework7/components/calendar/css';
import Calendar from 'framework7/components/calendar';
import { app } from '../../core/app';
import { drawAnswer } from '../../core/list-answers';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { attachDateCalendar } from '../../ui/date-calendar';
import { startScreen } from '../../ui/start-screen';
import {
  baseSaveRecord,
  DATE_FIELDS,
  DATED_FIELDS,
  type DatedField,
  ICON_KINDS,
  isOfferedKind,
  safeSaveRecord,
  savedWell,
  serviceState,
} from './car-info-records';
import './car-info.css';

const screen = startScreen({ components: [Calendar] });

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const toast = (key: 'object_save_successMsg' | 'object_save_errorMsg' | 'data_nodata') =>
  host()?.dialogs.toast(plainTableText(key));

/** Fields the user changed: a late answer leaves them as typed. */
const edited = new Set<string>();

function setValue(id: string, value: unknown): void {
  if (edited.has(id)) return;
  const element = byId<HTMLInputElement | HTMLSelectElement | HTMLElement>(id);
  if (element instanceof HTMLInputElement) element.value = text(value);
  else if (element instanceof HTMLSelectElement) setKind(element, text(value));
  else element.textContent = text(value);
}

const fieldValue = (id: string) => {
  const element = byId<HTMLInputElement | HTMLSelectElement | HTMLElement>(id);
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement
    ? element.value
    : (element.textContent ?? '');
};

/** The icon kind choice; a kind it does not offer shows as an entry of its own and stays. */
function setKind(select: HTMLSelectElement, logoid: string): void {
  select.querySelector('option.own-kind')?.remove();
  if (logoid !== '' && !isOfferedKind(logoid)) {
    const own = document.createElement('option');
    own.className = 'own-kind';
    own.value = logoid;
    own.textContent = logoid;
    select.append(own);
  }
  select.value = logoid;
}

const kinds = byId<HTMLSelectElement>('logoid');
for (const kind of ICON_KINDS) {
  const option = document.createElement('option');
  option.value = kind.value;
  option.textContent = kind.text;
  kinds.append(option);
}
kinds.value = '';

for (const input of document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.info-input')) {
  input.addEventListener('input', () => edited.add(input.id));
  input.addEventListener('change', () => edited.add(input.id));
}

// The tab switch.
for (const tab of document.querySelectorAll<HTMLButtonElement>('.info-tabs .button')) {
  tab.addEventListener('click', () => {
    for (const other of document.querySelectorAll<HTMLButtonElement>('.info-tabs .button')) {
      other.classList.toggle('button-active', other === tab);
      byId(other.dataset.tab ?? '').hidden = other !== tab;
    }
  });
}

type Load = 'out' | 'in' | 'failed';

/** One save button: once its load is in, a tap sends its record; a tap while one is out is ignored. */
function saveButton(button: HTMLButtonElement, send: (done: (answer: unknown) => void) => void) {
  let load: Load = 'out';
  let waiting = false;
  let busy = false;
  const run = () => {
    if (busy) return;
    if (load === 'failed') {
      // Without the loaded record the hidden fields would go out empty.
      toast('object_save_errorMsg');
      return;
    }
    busy = true;
    send((answer) => {
      busy = false;
      toast(savedWell(answer) ? 'object_save_successMsg' : 'object_save_errorMsg');
    });
  };
  button.addEventListener('click', () => {
    if (load === 'out') waiting = true;
    else run();
  });
  return {
    enable() {
      button.disabled = false;
    },
    loaded(outcome: Load) {
      load = outcome;
      if (waiting) {
        waiting = false;
        run();
      }
    },
  };
}

screen.ready(() => {
  const current = app.getCurrent();
  const row = current.rowdata;
  if (!row) return;
  const oid = text(row.oid);
  setValue('objectid', oid);
  setValue('objectname', row.obn);
  setValue('mdtid', row.mid);
  setValue('servicetime', row.endtm);
  setValue('mdtname', row.mdtname);
  const state = serviceState(row.isstop);
  const stateCell = byId('isstop');
  stateCell.textContent = state.key ? plainTableText(state.key) : '';
  stateCell.style.color = state.colour;
  byId('transtype').innerHTML =
    languageText(text(row.tt) === '0' ? 'label_state_offline' : 'label_state_online') ?? '';

  let master: Record<string, unknown> = {};
  let other: Record<string, unknown> = {};

  const base = saveButton(byId('savebase'), (done) =>
    app.saveObjectinfo(
      baseSaveRecord(
        {
          objectid: oid,
          objectname: fieldValue('objectname'),
          logoid: fieldValue('logoid'),
          objecttype: fieldValue('objecttype'),
          contacter: fieldValue('contacter'),
          contactertel: fieldValue('contactertel'),
          mdtid: fieldValue('mdtid'),
          simid: fieldValue('simid'),
        },
        master,
      ),
      done,
    ),
  );
  const dated = saveButton(byId('savedated'), (done) => {
    const shown = Object.fromEntries(DATED_FIELDS.map((field) => [field, fieldValue(field)])) as Record<
      DatedField,
      string
    >;
    app.saveObjectSafeinfo(safeSaveRecord(oid, shown, other), done);
  });
  base.enable();
  dated.enable();

  for (const field of DATE_FIELDS) {
    attachDateCalendar(screen.kit, byId<HTMLInputElement>(field), () => edited.add(field));
  }

  // Each record loads once; a failed load says so and leaves the fields as the live row filled
  // them, and its tab's save stays refused (it would send the record's other fields empty).
  const loadRecord = (
    send: (done: (answer: unknown) => void) => unknown,
    save: { loaded(outcome: Load): void },
    fill: (record: Record<string, unknown>) => void,
  ) =>
    send((answer) =>
      drawAnswer(answer, {
        rows: ([first]) => {
          fill(first);
          save.loaded('in');
        },
        empty: () => {
          toast('data_nodata');
          save.loaded('failed');
        },
        failed: () => save.loaded('failed'),
      }),
    );
  loadRecord(
    (done) => app.getObjectListOfPager({ objectid: oid }, done),
    base,
    (first) => {
      master = first;
      for (const name of [
        'info1',
        'objectname',
        'mdtid',
        'logoid',
        'simid',
        'objecttype',
        'contacter',
        'contactertel',
        'holdname',
      ]) {
        if (first[name] !== undefined) setValue(name, first[name]);
      }
      if (first.endtime !== undefined) setValue('servicetime', first.endtime);
      setValue('mdtname', row.mdtname ?? first.mdtname);
    },
  );
  loadRecord(
    (done) => app.getObjectOtherData({ objectid: oid }, done),
    dated,
    (first) => {
      other = first;
      for (const field of DATED_FIELDS) setValue(field, first[field]);
    },
  );
});
