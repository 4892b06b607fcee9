/*
 * Runs the remote-control screen against a fake host, a fake fetch and a fake clock, and checks
 * what a user would notice: commands posted, toasts, dialogs and the drawn page. Setup builds a
 * small host page, puts one device in both the cached list and `$current`, and lets `loadcontrol`
 * bind the buttons. Tests then feed rows through `liveUpdate`, tap buttons and move the clock.
 * Busy state, tap counter and last-seen flags outlive a single event, so the order of updates and
 * taps within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import type { LiveRow } from '../../core/record-types';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { lgzven, setActiveTable } from '../../lang/language';
import { control, loadcontrol, resetControlForTests, showCarControlData } from './remote-control';

/**
 * This is 10:00:00 at UTC+8, matching the default row's `rt`. The gate never mixes the two clocks:
 * send times are compared with `Date.now()`, row texts only with other row texts.
 */
const T0 = new Date('2024-05-01T02:00:00Z').getTime();
const OID = 501;

let fake: FakeHost;
let fetch: FakeFetch;

/**
 * Without a `topPopover` element, hiding the command menu does nothing here. `lockcar` and `lock2`
 * send the same control type and differ only in the toast's name.
 */
const PAGE = `
  <div id="title"></div><span id="gsd"></span><span id="gps"></span><span id="power"></span><span id="power_text"></span>
  <div id="car_status"><div id="locking"></div><div id="search"></div><div id="firing"></div><div id="door"></div></div>
  <button class="lockcar"></button><button class="lock2"></button><button class="starengine"></button>
  <button class="ico_update"></button>`;

function row(changes: Partial<LiveRow> = {}): LiveRow {
  return {
    oid: OID,
    obn: 'car',
    tt: '1',
    gf: 0,
    ms: 0,
    rt: '2024-05-01 10:00:00',
    ov: '"volt":126',
    ...changes,
  };
}

/** The map view's refresh: the device's new row in the cached list and in `$current`, then the update. */
function liveUpdate(next: LiveRow): void {
  // Both copies are needed: lamps and picture are drawn from the cached list, while the busy state
  // is cleared by `rowdata.rt`. Changing the current record in place keeps its `commandtime` and
  // `showtime`.
  app.setActiveListdata({ rows: [next] });
  const current = app.getCurrent();
  current.rowdata = next;
  app.setCurrent(current);
  showCarControlData(0);
}

const sent = () => fetch.to('saveCmdinfo');
const toasts = () => fake.record.toasts.map((t) => t.message);
const tap = async (name: string) => {
  (document.querySelector(`.${name}`) as HTMLElement).click();
  await settle();
};

beforeEach(async () => {
  // Must come before `loadcontrol`, whose dialog build starts a 1000 ms timer for the slider.
  // Faking `Date` as well lets one advance move both the timers and the gate's `Date.now()`.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(T0);
  fake = freshView({ views: ['map'] });
  fetch = installFakeFetch();
  fetch.reply({ json: { message: 'lgzv.form_save_success' } });
  app.setState({ token: 't', funlist: ',201,' });
  app.initSettings();
  // The kit starts once per page on its root, which stays for every test; the host page beside it.
  if (!document.getElementById('app')) document.body.innerHTML = '<div id="app"></div><div id="page"></div>';
  // Fresh elements carry no listeners from the previous test; binding the same buttons again would
  // make one tap run the action twice.
  (document.getElementById('page') as HTMLElement).innerHTML = PAGE;
  // Forgets the start dialog too, so `loadcontrol` builds a new one at 15 minutes. The page must
  // already stand, since only buttons present at that moment are bound.
  resetControlForTests();
  app.setActiveListdata({ rows: [row()] });
  // Carries no `showtime` or `toasttime`, so the gate starts without an earlier send or notice.
  app.setCurrent({ objectid: OID, objectname: 'car', objectkey: 0, rowdata: row() });
  loadcontrol();
  // The engine dialogs load after the first paint.
  await vi.dynamicImportSettled();
  await settle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the remote-control gate', () => {
  it('refuses a second command within 5 s with one notice per 2 s, and lets one go 5.1 s after acceptance', async () => {
    showCarControlData(0);
    await tap('lockcar');
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0].fields['command.cmdcontent'])).toEqual({
      cmdtype: 23,
      param_control_type: 1,
      param_control_time: 0,
    });
    expect(globals.sendingcmd).toBe(2);
    expect(toasts()).toEqual(['车门关锁已发送']);

    // At 3000 ms the refusal shows a notice and stores its time. At 4000 ms that notice is 1000 ms
    // old, so the second refusal is silent.
    vi.advanceTimersByTime(3000);
    await tap('lockcar');
    expect(toasts().at(-1)).toBe('操作正在进行，请稍后操作!');
    vi.advanceTimersByTime(1000);
    await tap('lockcar');
    expect(toasts().filter((t) => t === '操作正在进行，请稍后操作!')).toHaveLength(1);
    expect(sent()).toHaveLength(1);

    // Now 5100 ms after acceptance, past the 5000 ms limit, so the gate clears the busy state and
    // passes.
    vi.advanceTimersByTime(1100);
    await tap('lockcar');
    expect(sent()).toHaveLength(2);
  });

  it('clears the busy state on a live row at least 2 s newer than the one of the send', async () => {
    showCarControlData(0);
    await tap('lockcar');
    // The send stored 10:00:00 as `commandtime`. A row 1 s later is too close and leaves the state
    // at accepted; 2 s meets the margin exactly.
    liveUpdate(row({ rt: '2024-05-01 10:00:01' }));
    expect(globals.sendingcmd).toBe(2);
    liveUpdate(row({ rt: '2024-05-01 10:00:02' }));
    expect(globals.sendingcmd).toBe(0);
    // Only 500 ms after the send, so the newer row, not the 5 s timeout, lets this command go.
    vi.advanceTimersByTime(500);
    await tap('lockcar');
    expect(sent()).toHaveLength(2);
  });

  it('sends nothing once an update found the device offline, and skips the engine tap after such a refusal', async () => {
    expect(control.online).toBe(1);
    liveUpdate(row({ tt: '0' }));
    await tap('lockcar');
    await tap('starengine');
    expect(toasts()).toEqual(['系统未上线', '系统未上线']);
    // The refused tap left `clickwait` at 1. This tap only counts it back to 0 and returns, so the
    // next one reaches the offline check again.
    await tap('starengine');
    expect(toasts()).toHaveLength(2);
    await tap('starengine');
    expect(toasts()).toHaveLength(3);
    expect(sent()).toEqual([]);
  });

  it('names the second car page\u2019s lock in English too, from our English supplement, a blank before the result', async () => {
    // Switching after `loadcontrol` works because the buttons hold text keys and look the words up
    // when the toast is shown.
    setActiveTable(lgzven);
    await tap('lock2');
    expect(toasts()).toEqual(['Lock Sent']);
  });

  it('asks the map view for a refresh and ends the busy state with the refresh button', async () => {
    const fired = vi.spyOn(fake.views, 'fire');
    globals.sendingcmd = 1;
    await tap('ico_update');
    expect(fired).toHaveBeenCalledWith(expect.objectContaining({ id: 'map' }), 'loadCurrent');
    expect(globals.sendingcmd).toBe(0);
  });
});

describe('the engine button', () => {
  // The start dialog is built hidden and kept in the document, so `modal-in` is needed to find the
  // one that is open.
  const dialog = () => document.querySelector<HTMLElement>('.dialog.modal-in');
  const buttons = () => [...(dialog()?.querySelectorAll('.dialog-button') ?? [])].map((b) => b.textContent);
  /** Taps a button of the open dialog; without style sheets the kit's closing ends at once. */
  const press = async (text: string) => {
    // Held from before the click so the event reaches the dialog that was tapped, even if
    // `dialog()` no longer finds it.
    const open = dialog();
    [...(open?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])]
      .find((b) => b.textContent === text)
      ?.click();
    open?.dispatchEvent(new Event('transitionend'));
    await settle();
  };

  it('starts the engine for the minutes chosen on the slider, shown in the title', async () => {
    // Lets the slider's 1000 ms delay run out; before that the dialog has no slider to set.
    vi.advanceTimersByTime(1000);
    showCarControlData(0);
    await tap('starengine');
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('引擎启动时间15分钟');
    expect(buttons()).toEqual(['取消', '启动']);
    const slider = dialog()?.querySelector('.range-slider') as
      | (HTMLElement & { f7Range?: { setValue(v: number): void } })
      | null;
    slider?.f7Range?.setValue(60);
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('引擎启动时间60分钟');
    await press('启动');
    expect(JSON.parse(sent()[0].fields['command.cmdcontent'])).toEqual({
      cmdtype: 23,
      param_control_type: 16,
      param_control_time: 60,
    });
    expect(toasts()).toEqual(['启动已发送']);
    // Opening the dialog raised the counter to 1; left there, the next engine tap would be
    // swallowed.
    expect(control.clickwait).toBe(0);
  });

  it('offers the stop confirmation while the ACC bit says the engine runs, and stops it with 0 minutes', async () => {
    liveUpdate(row({ ms: 1 }));
    await tap('starengine');
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe('下发熄火指令?');
    expect(dialog()?.querySelector('.dialog-title')).toBeNull();
    expect(buttons()).toEqual(['取消', '确认']);
    // The tap marks the view busy before the user answers. Confirming therefore sends without
    // asking the gate again, which would refuse its own busy state; cancelling must return to
    // idle.
    expect(globals.sendingcmd).toBe(1);
    await press('取消');
    expect([globals.sendingcmd, control.clickwait, sent().length]).toEqual([0, 0, 0]);
    await tap('starengine');
    await press('确认');
    expect(JSON.parse(sent()[0].fields['command.cmdcontent'])).toMatchObject({
      param_control_type: 16,
      param_control_time: 0,
    });
    expect(toasts()).toEqual(['熄火已发送']);
  });
});

describe('the status update', () => {
  it('draws lamps, battery and the car, and tells changes from the second update on', () => {
    // An odd `gf` turns the `gps` lamp off, and `volt` 111 reads as 11.1 V. The first update only
    // records the flags, hence no toasts.
    liveUpdate(row({ gf: 1, ov: '"volt":111' }));
    expect(document.getElementById('title')?.textContent).toBe('car');
    expect(document.getElementById('gsd')?.className).toBe('gsdop');
    expect(document.getElementById('gps')?.className).toBe('');
    expect(document.getElementById('power_text')?.textContent).toBe('11.1V');
    expect(document.getElementById('power')?.className).toBe('power_2');
    expect(toasts()).toEqual([]);
    // This `ov` has no `volt`, so the battery is hidden. `ms` 4 brings the armed notice,
    // `statusex` 1024 (bit 10) the trunk notice and the `door_back` overlay.
    liveUpdate(row({ ms: 4, ov: '"statusex":1024' }));
    expect(document.getElementById('power')?.hidden).toBe(true);
    expect(document.getElementById('locking')?.hidden).toBe(false);
    expect([...document.querySelectorAll('#locking .car-overlay')].map((o) => o.className)).toEqual([
      'car-overlay door_back',
    ]);
    expect(toasts()).toEqual(['车辆已设防', '后备箱已开启']);
  });

  it('raises the change notices also as local notices while the app is in the background', () => {
    const notices = vi.spyOn(fake.push, 'createMessage');
    liveUpdate(row());
    // Only the cached list changes, which is enough for drawing. The argument 1 adds the local
    // notice to the toast.
    app.setActiveListdata({ rows: [row({ ms: 1 })] });
    showCarControlData(1);
    expect(notices.mock.calls.map((c) => c[0])).toEqual(['车辆启动']);
    expect(toasts()).toEqual(['车辆启动']);
  });

  it('tells a door-not-closed reminder once while it lasts, and again after it went', () => {
    // 1048576 is bit 20 alone. Unlike change notices, this reminder shows on the very first
    // update, because its stored value -1 is not 1; the plain row resets it to 0.
    const unclosed = row({ ov: '"statusex":1048576' });
    liveUpdate(unclosed);
    liveUpdate(unclosed);
    liveUpdate(row());
    liveUpdate(unclosed);
    expect(toasts()).toEqual(['请注意车门未关好', '请注意车门未关好']);
  });
});
