// The remote-control screen: a script that a host page (a car page of the diagnostics edition,
// in the view `control`) loads. It sends the remote-control command (code 23) from the page's
// buttons to the current device, and draws the device's state (lamps, battery, the car picture)
// from the cached live list whenever the map view reports a refresh. It never asks the server
// for state: it asks the map view to refresh instead.
//
// A command blocks further ones until it is more than 5 s old, or until a live row shows that
// the device has reported since (see send-gate.ts).

import './remote-control.css';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { plainTableText } from '../../core/messages';
import type { Current } from '../../core/record-types';
import {
  batteryLevel,
  type CarView,
  carFlags,
  carPicture,
  changeNotices,
  rowValues,
  type SeenFlags,
  UNSEEN,
} from '../../device/car-state';
import { host } from '../../host/bridge';
import { languageText, type TextKey } from '../../lang/language';
import { joinWords, ownText, ownTextWith } from '../../lang/own-texts';
import type { KitModal } from '../../ui/kit-modal';
import { startPageKit } from '../../ui/page-kit';
import { CONTROL, remoteControlCommand } from './command-records';
import { ACCEPTED, checkGate, IDLE, newerRowArrived, SENDING } from './send-gate';

/** The view's state, as the screen keeps it between events. */
export const control = {
  /** 1 when the last status update found the device online (and before the first one). */
  online: 1,
  /** Tap counter of the engine button. */
  clickwait: 0,
  /** Engine run time chosen in the start dialog, whole minutes. */
  timespeed: 15,
  /** The device the last-seen flags describe. */
  currObjectid: 0 as unknown,
  seen: { ...UNSEEN } as SeenFlags,
  /** Last-seen door-not-closed and not-locked reminders: -1 unset, 0 no, 1 yes. */
  currDoorunclose: -1,
  currCarunlock: -1,
};

const CAR_VIEWS: readonly CarView[] = ['locking', 'search', 'firing', 'door'];
const START_MINUTES = 15;
const SLIDER_DELAY_MS = 1000;

const byId = (id: string) => document.getElementById(id);

/** A view of the car status area; the first car page of the diagnostics edition names its engine view `engine`. */
const viewElement = (view: CarView) => byId(view) ?? (view === 'firing' ? byId('engine') : null);
const plain = (key: TextKey) => plainTableText(key);

function toast(text: string, duration?: number): void {
  host()?.dialogs.toast(text, duration === undefined ? undefined : { duration });
}

/** Raises a local system notice with the text (the app may be in the background). */
export function createLocalPushMsg(text: string): void {
  host()?.push.createMessage(text);
}

/** Hides the page's command menu, when it has one open. */
function hideCommandMenu(): void {
  const menu = byId('topPopover');
  if (!menu) return;
  const kit = startPageKit() as unknown as { popover?: { close(el: HTMLElement): void } };
  if (kit.popover) kit.popover.close(menu);
  else menu.hidden = true;
}

function saveCurrent(change: (current: Current) => void): void {
  const current = app.getCurrent();
  change(current);
  app.setCurrent(current);
}

/** The send gate: true lets a command go. */
export function checkSendTime(): boolean {
  const current = app.getCurrent();
  const now = Date.now();
  const verdict = checkGate(
    globals.sendingcmd,
    { showtime: current.showtime, toasttime: current.toasttime },
    now,
  );
  if (verdict.pass) {
    if (verdict.clearBusy) globals.sendingcmd = IDLE;
    return true;
  }
  if (verdict.notice) {
    saveCurrent((c) => {
      c.toasttime = now;
    });
    toast(plain('cmdsending'), 500);
  }
  return false;
}

/** Steps 2 and 3 of every send: the device must be online and the gate open. */
function mayStart(): boolean {
  if (control.online === 0) {
    toast(plain('mdtstatus_CAR_UNLINK'));
    return false;
  }
  return checkSendTime();
}

/** Sends code 23 with the control type and minutes; `renewOnAccept` renews the send time then. */
function sendControl(controlType: number, minutes: number, nameKey: TextKey, renewOnAccept = true): void {
  globals.sendingcmd = SENDING;
  const current = app.getCurrent();
  if (current.rowdata) {
    current.commandtime = current.rowdata.rt;
    current.showtime = Date.now();
    app.setCurrent(current);
  }
  void app.saveCmdinfo(remoteControlCommand(current.objectid, controlType, minutes), (accepted?: string) => {
    if (!accepted) {
      globals.sendingcmd = IDLE;
      return;
    }
    toast(joinWords(plain(nameKey), plain('cmdresult_01')), 1000);
    globals.sendingcmd = ACCEPTED;
    if (renewOnAccept)
      saveCurrent((c) => {
        c.showtime = Date.now();
      });
  });
}

/** A button with its control type fixed: menu, offline test, gate, then the command. */
function plainButton(controlType: number, nameKey: TextKey): () => void {
  return () => {
    hideCommandMenu();
    if (!mayStart()) return;
    sendControl(controlType, 0, nameKey);
  };
}

/** The kit's dialog and range slider, which only the engine dialogs use: loaded after the first paint. */
type DialogKit = typeof import('../../ui/kit-modal') & typeof import('../../ui/minute-slider');
let dialogKit: Promise<DialogKit> | null = null;

function loadDialogKit(): Promise<DialogKit> {
  dialogKit ??= Promise.all([import('../../ui/kit-modal'), import('../../ui/minute-slider')]).then(
    ([modal, slider]) => ({ ...modal, ...slider }),
  );
  return dialogKit;
}

/** The stop confirmation (no title, "cancel" and a bold "confirm"). */
function stopConfirm(onCancel: () => void, onConfirm: () => void): void {
  void loadDialogKit().then(({ openModal }) =>
    openModal({
      text: languageText('cmdtype_23_offaccmsg') ?? '',
      buttons: [
        { text: ownText('cancel'), action: onCancel },
        { text: ownText('confirm'), bold: true, action: onConfirm },
      ],
    }),
  );
}

function offEngine(): void {
  hideCommandMenu();
  if (!mayStart()) return;
  stopConfirm(
    () => {
      globals.sendingcmd = IDLE;
    },
    () => sendControl(CONTROL.engine, 0, 'cmdtype_23_offacc'),
  );
}

let startDialog: Promise<KitModal> | null = null;

function startLabel(): HTMLElement {
  const label = document.createElement('span');
  label.className = 'engine-minutes';
  label.textContent = ownTextWith('minutes', { n: control.timespeed });
  return label;
}

/** The engine start dialog, built once (hidden); its slider comes a moment after. */
function buildStartDialog({ createModal, minuteSlider }: DialogKit): KitModal {
  const body = document.createElement('div');
  body.className = 'engine-start';
  const modal = createModal({
    title: languageText('cmdtype_23_timeaccoff') ?? '',
    body,
    keep: true,
    buttons: [
      {
        text: ownText('cancel'),
        action: () => {
          globals.sendingcmd = IDLE;
          control.clickwait = 0;
        },
      },
      {
        text: ownText('start'),
        bold: true,
        action: () => {
          control.clickwait = 0;
          // Offline state and gate were tested when the dialog opened.
          sendControl(CONTROL.engine, control.timespeed, 'cmdtype_23_startacc', false);
        },
      },
    ],
  });
  const label = startLabel();
  modal.titleElement()?.append(label);
  setTimeout(() => {
    minuteSlider(body, {
      min: 5,
      max: 60,
      step: 5,
      value: START_MINUTES,
      marks: [5, 15, 30, 45, 60],
      onChange(minutes) {
        control.timespeed = minutes;
        label.textContent = ownTextWith('minutes', { n: minutes });
      },
    });
  }, SLIDER_DELAY_MS);
  return modal;
}

/** Whether the current device's cached row has the engine on (ACC, bit 0 of `ms`). */
function engineRunning(): boolean {
  const current = app.getCurrent();
  if (!current.objectid || !current.rowdata) return false;
  const row = app.getActiveDataRowByKey(current.objectkey);
  return row ? Number(row.ms) % 2 === 1 : false;
}

function engineButton(): void {
  if (control.clickwait > 0) {
    control.clickwait -= 1;
    return;
  }
  control.clickwait += 1;
  hideCommandMenu();
  const running = engineRunning();
  if (!mayStart()) return;
  if (running) {
    globals.sendingcmd = SENDING;
    saveCurrent((c) => {
      c.showtime = Date.now();
    });
    stopConfirm(
      () => {
        globals.sendingcmd = IDLE;
        control.clickwait = 0;
      },
      () => {
        control.clickwait = 0;
        sendControl(CONTROL.engine, 0, 'cmdtype_23_offacc');
      },
    );
    return;
  }
  void startDialog?.then((dialog) => dialog.open());
}

/** Finds the view `map` and asks it to refresh the current device. */
export function fireToGetRealData(): void {
  const h = host();
  const map = h?.views.getById('map');
  if (map) h?.views.fire(map, 'loadCurrent');
}

function refreshButton(): void {
  fireToGetRealData();
  globals.sendingcmd = IDLE;
  hideCommandMenu();
}

/** The buttons the host page may carry, by class, and what each does. */
const BUTTONS: readonly [string, () => void][] = [
  ['lockcar', plainButton(CONTROL.lock, 'cmdtype_23_lockdoor')],
  ['lock2', plainButton(CONTROL.lock, 'cmdtype_23_lock2')],
  ['unlock', plainButton(CONTROL.unlock, 'cmdtype_23_unlockdoor')],
  ['unlock2', plainButton(CONTROL.unlock, 'cmdtype_23_unlock2')],
  ['backopen', plainButton(CONTROL.trunk, 'cmdtype_23_openback')],
  ['findcar', plainButton(CONTROL.find, 'cmdtype_23_findcar')],
  ['recover', plainButton(CONTROL.release, 'cmdtype_23_recover')],
  ['offengine', offEngine],
  ['starengine', engineButton],
  ['ico_update', refreshButton],
];

/** Builds the start dialog and binds the buttons; the host page calls it once it is ready. */
export function loadcontrol(): void {
  startDialog ??= loadDialogKit().then(buildStartDialog);
  for (const [name, action] of BUTTONS) {
    for (const button of document.getElementsByClassName(name)) {
      button.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
    }
  }
}

/** Shows the state change as a toast and, for a screen in the background, as a local notice. */
function tell(text: string, ispushmsg: number, duration?: number): void {
  toast(text, duration);
  if (ispushmsg === 1) createLocalPushMsg(text);
}

/** Draws the car picture from the status bits and tells what changed; returns the empty text. */
export function setStateStrEx(ms: unknown, statusex: unknown, ispushmsg: number): string {
  const area = byId('car_status');
  for (const overlay of area?.querySelectorAll('.car-overlay') ?? []) overlay.remove();
  for (const view of CAR_VIEWS) {
    const element = viewElement(view);
    if (element) element.hidden = true;
  }
  const flags = carFlags(ms, statusex);

  const reminders: [boolean, 'currDoorunclose' | 'currCarunlock', TextKey][] = [
    [flags.doorUnclosedReminder, 'currDoorunclose', 'mdtstatus_CAR_UNCLOSE'],
    [flags.notLockedReminder, 'currCarunlock', 'mdtstatus_CAR_UNLOCK'],
  ];
  for (const [on, seen, key] of reminders) {
    if (on && control[seen] !== 1) tell(plain(key), ispushmsg);
    control[seen] = on ? 1 : 0;
  }

  const picture = carPicture(flags);
  const view = viewElement(picture.view);
  if (view) {
    view.hidden = false;
    for (const name of picture.overlays) {
      const overlay = document.createElement('i');
      overlay.className = `car-overlay ${name}`;
      overlay.setAttribute('aria-hidden', 'true');
      view.append(overlay);
    }
  }

  const { notices, seen } = changeNotices(control.seen, flags);
  for (const n of notices) tell(plain(n.key), ispushmsg, n.duration);
  control.seen = seen;
  return '';
}

function showBattery(voltage: string): void {
  const bar = byId('power');
  const value = byId('power_text');
  if (voltage === '') {
    if (bar) bar.hidden = true;
    if (value) value.hidden = true;
    return;
  }
  const level = batteryLevel(Number(voltage));
  if (bar) {
    bar.hidden = false;
    bar.className = bar.className.replace(/\bpower_\d\b/g, '').trim();
    bar.classList.add(`power_${level}`);
    bar.dataset.level = String(level);
  }
  if (value) {
    value.hidden = false;
    value.textContent = `${voltage}V`;
  }
}

function lamp(id: string, lit: boolean): void {
  const element = byId(id);
  if (element) element.classList.toggle(`${id}op`, lit);
}

/** The status update: the host page calls it on "upatedata" (0) and "pushdata" (1). */
export function showCarControlData(ispushmsg: number): void {
  const current = app.getCurrent();
  const title = byId('title');
  if (title) title.textContent = current.objectname === undefined ? '' : String(current.objectname);
  control.online = 0;
  if (!current.objectid || !current.rowdata) return;
  const row = app.getActiveDataRowById(current.objectid);
  if (!row) return;

  if (globals.sendingcmd > IDLE && newerRowArrived(current.commandtime, current.rowdata.rt))
    globals.sendingcmd = IDLE;

  if (String(current.objectid) !== String(control.currObjectid)) {
    control.seen = { ...UNSEEN };
    control.currObjectid = current.objectid;
  }
  const { statusex, voltage } = rowValues(row.ov);
  showBattery(voltage);
  lamp('gps', Number(row.gf) % 2 === 0);
  const online = String(row.tt) === '1';
  lamp('gsd', online);
  if (online) control.online = 1;
  setStateStrEx(row.ms, statusex, ispushmsg);
}

/** The device's answer to a command, told from its reply bit; no screen calls it. */
export function CheckCmdReplay(_objectid: unknown, code: number, message: string): void {
  const current = app.getCurrent();
  const row = app.getActiveDataRowByKey(current.objectkey);
  if (!row || !carFlagsReply(row.ms)) return;
  const { statusex } = rowValues(row.ov);
  const flags = carFlags(row.ms, statusex);
  const locked = statusex % 2 === 1 && Math.floor(statusex / 2) % 2 === 0;
  switch (code) {
    case 2:
      if (flags.armed) toast(plain('mdtstatus_CAR_SETSAFE'));
      else if (locked) toast(plain('mdtstatus_CAR_DOORLOCK'));
      break;
    case 1:
      if (!flags.armed) toast(plain('mdtstatus_CAR_UNSAFE'));
      if (!locked) toast(plain('mdtstatus_CAR_DOORUNLOCK'));
      break;
    case 16:
    case 17:
    case 4:
      toast(joinWords(message, plain('cmdresult_01')));
      break;
    case 8:
      toast(plain('mdtstatus_CAR_FINDCAR'));
      break;
  }
}

/** For unit tests: the state of a freshly loaded screen. */
export function resetControlForTests(): void {
  Object.assign(control, {
    online: 1,
    clickwait: 0,
    timespeed: START_MINUTES,
    currObjectid: 0,
    seen: { ...UNSEEN },
    currDoorunclose: -1,
    currCarunlock: -1,
  });
  startDialog = null;
}

/** The reply bit 28 of the status word. */
function carFlagsReply(ms: unknown): boolean {
  const word = Number(ms);
  return Number.isFinite(word) && Math.floor(word / 2 ** 28) % 2 === 1;
}
