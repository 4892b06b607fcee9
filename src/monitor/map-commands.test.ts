/*
 * Runs the map page's commands against a fake view and reads the outcome from what it recorded:
 * requests, toasts, page calls and drawn markers. Each test builds the view with the rows that
 * serve as the list cache; the first row is the current device unless the test sets another. A
 * reply is queued before the command that asks for it, and `settle` lets the request and its
 * answer run before the checks. The commands also work through shared state, `$current`,
 * `mapGlobals` and the countdown timer, so tests set it beforehand and check it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals';
import { getCurrent, setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import type { PromptResult } from '../host/bridge';
import { mapGlobals } from '../map/map-globals';
import {
  mapAllCarLocation,
  mapCarLocation,
  mapMyLocation,
  ObjectNextSelect,
  ObjectPrevSelect,
  refreshLiveView,
  sendControlCommand,
  sendGuardedCommand,
} from './map-commands';
import { monitorGlobals } from './monitor-globals';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

// The commands leave their state in module-wide objects that outlive a test, so each view is ended
// before the next one starts.
afterEach(() => endMonitorView());

const commandRequests = (view: MonitorView) => view.fetch.to('saveCmdinfo');
const liveRequests = (view: MonitorView) => view.fetch.to('getActiveListOfPager');
const toastTexts = (view: MonitorView) => view.host.record.toasts.map((t) => t.message);

describe('find, arm and disarm', () => {
  // The three commands share type 23 and differ in `param_control_type`. The toast joins the
  // button's text and the "sent" text with a space: 设防 and 已发送 give "设防 已发送".
  it.each<['findcar' | 'setsafe' | 'unsafe', string, string, string]>([
    ['findcar', 'find device', '{"cmdtype":23,"param_control_type":8}', '寻车 已发送'],
    ['setsafe', 'setsafe', '{"cmdtype":23,"param_control_type":1}', '设防 已发送'],
    ['unsafe', 'unsafe', '{"cmdtype":23,"param_control_type":2}', '撤防 已发送'],
  ])(
    '%s: sends its command and says "sent" once the server took it',
    async (command, desc, content, said) => {
      const view = monitorView([liveRow(5)]);
      view.fetch.reply({ json: { message: 'lgzv.form_save_success' } });
      sendControlCommand(command);
      // The flag goes up before the request is made and comes down in the answer callback, so it
      // has to be checked before `settle` here and again after it.
      expect(globals.sendingcmd).toBe(1);
      await settle();
      // The description goes out URI-encoded: "find device" travels as "find%20device". The
      // content is compared as text, character for character.
      expect(commandRequests(view)[0].fields).toMatchObject({
        'command.objectid': '5',
        'command.cmdtype': '23',
        'command.cmddesc': encodeURI(desc),
        'command.cmdcontent': content,
        'command.sendresult': '-1',
      });
      expect(toastTexts(view)).toEqual([said]);
      expect(view.host.record.toasts[0].options).toEqual({ duration: 500 });
      expect(globals.sendingcmd).toBe(0);
    },
  );

  // The answer callback alone lowers `sendingcmd`, so it has to run for a refusal and for a failed
  // request too; otherwise the flag would stay at 1.
  it.each<[string, unknown]>([
    ['the device is offline', { json: { message: 'lgzv.cmdresult_02' } }],
    ['the right is missing', { json: { message: 'lgzv.form_save_error' } }],
    ['the server failed', { status: 500 }],
  ])('never says "sent" when %s', async (_name, reply) => {
    const view = monitorView([liveRow(5)]);
    view.fetch.reply(reply as never);
    sendControlCommand('setsafe');
    await settle();
    // Another notice may well show in these cases, so the check rules out just the "sent" wording
    // instead of expecting no toast.
    expect(toastTexts(view).join('|')).not.toContain('已发送');
    expect(globals.sendingcmd).toBe(0);
  });
});

describe('lock and unlock', () => {
  // Answers the prompt at once with the given result. The callback is the second argument; it is
  // cut out of the record so that the message, title, hint and buttons can be compared as plain
  // values.
  const prompted = (view: MonitorView, result: PromptResult) => {
    const asked: unknown[][] = [];
    view.host.dialogs.prompt = (...args) => {
      asked.push(args.slice(0, 1).concat(args.slice(2)));
      args[1](result);
    };
    return asked;
  };

  it('asks for the password, sends it (also empty) with the code and content as written, and shows the answer', async () => {
    const view = monitorView([liveRow(5)]);
    view.fetch.reply({ json: { message: 'lgzv.form_save_success' } });
    const asked = prompted(view, { index: 0, value: '' });
    sendGuardedCommand('lock');
    await settle();
    expect(view.page.calls).toEqual(['close page-carinfo']);
    expect(asked).toEqual([
      ['是否要对车辆进行锁车断油电指令?', '远程指令操作', '请输入确认密码', ['确认', '取消']],
    ]);
    // An empty password is still a password: `send` leaves the field out for undefined alone,
    // which is what the commands without a prompt pass. A truthiness test there would drop this
    // field.
    expect(commandRequests(view)[0].fields).toMatchObject({
      'command.cmdtype': '6',
      'command.cmddesc': '06',
      'command.cmdcontent': '{"cmdtype":06}',
      userpass: '',
    });
    // Lock and unlock show the accepted text itself, not the button text with "sent".
    expect(toastTexts(view)).toEqual(['成功']);
  });

  it('sends nothing on cancel', async () => {
    const view = monitorView([liveRow(5)]);
    // Index 1 is the cancel button. A typed password makes no difference, because the callback
    // goes on for index 0 alone.
    prompted(view, { index: 1, value: 'secret' });
    sendGuardedCommand('unlock');
    await settle();
    expect(commandRequests(view)).toHaveLength(0);
  });
});

describe('the live view controls', () => {
  it('the refresh button in all-device mode asks for the current device alone and hides a playback', async () => {
    const view = monitorView([liveRow(1), liveRow(2)]);
    // Track type 2 is the playback. The reset of the playback has to come before the switch to
    // live mode sets the type to 0, or the panel would not be hidden.
    setCurrent({ ...getCurrent(), allcar: 1, tracktype: 2 });
    mapGlobals.trackingRoute = 2;
    mapGlobals.gcenter = 0;
    view.fetch.reply({ json: { rows: [] } });
    refreshLiveView();
    await settle();
    // A single request with an object id shows that the button asks for one device although
    // `allcar` is 1; that mode itself is kept, as checked below.
    expect(liveRequests(view).map((r) => r.fields['rptquery.objectid'])).toEqual(['1']);
    expect(view.page.calls).toContain('hide panel-playback');
    expect([mapGlobals.gcenter, mapGlobals.trackingRoute, getCurrent().tracktype]).toEqual([1, 0, 0]);
    expect(getCurrent().allcar).toBe(1);
    expect(monitorGlobals.realtimer).not.toBeNull();
  });

  it('the current-device control without a chosen device stops the timer and says so', () => {
    vi.useFakeTimers();
    // A negative `objectkey` means that no device is chosen. The playback reset runs before that
    // check and stops the timer; the early return then skips the restart of the countdown.
    const view = monitorView([liveRow(1)], { current: { objectkey: -1 } });
    monitorGlobals.realtimer = setInterval(() => {}, 1000);
    mapCarLocation();
    expect(monitorGlobals.realtimer).toBeNull();
    expect(toastTexts(view)).toEqual(['未选择车辆']);
  });

  it('the current-device control switches to single-device mode and draws the device centred', () => {
    const view = monitorView([liveRow(1)]);
    setCurrent({ ...getCurrent(), allcar: 1, tracktype: 1 });
    mapCarLocation();
    expect(getCurrent()).toMatchObject({ allcar: 0, tracktype: 0 });
    // The drawing comes from the row held in `$current`, without waiting for a request, so neither
    // a reply nor `settle` is needed.
    expect(view.maps.drawn.map((d) => d.centred)).toEqual([true]);
  });

  it('the all-devices control asks without a start time and keeps the countdown running', async () => {
    const view = monitorView([liveRow(1)]);
    setCurrent({ ...getCurrent(), lastTime: '2024-05-01 10:00:00', tracktype: 1 });
    const timer = setInterval(() => {}, 1000);
    monitorGlobals.realtimer = timer;
    view.fetch.reply({ json: { rows: [] } });
    mapAllCarLocation();
    await settle();
    expect(getCurrent()).toMatchObject({ allcar: 1, tracktype: 0 });
    // `lastTime` has to be emptied and stored before the query is built. With the old time, the
    // answer would hold just the rows changed since then.
    expect(liveRequests(view)[0].fields['rptquery.starttime']).toBe('');
    // The same timer object, not merely some timer: this control neither stops nor restarts the
    // countdown.
    expect(monitorGlobals.realtimer).toBe(timer);
    clearInterval(timer);
  });
});

describe('previous and next device', () => {
  const rows = [liveRow(1), liveRow(2), liveRow(3)];

  // The columns are the starting index, the step, the expected object id and the toasts. Ids run
  // one ahead of indexes. Next from index 2 looks for row 3, finds none and falls back to row 0,
  // id 1; previous from index 0 gives -1, which is set to 0 with a toast.
  it.each<[string, number, () => void, number, string[]]>([
    ['previous on the first device stays on it, with a toast', 0, ObjectPrevSelect, 1, ['已经是第一个车辆']],
    ['previous on the second goes to the first', 1, ObjectPrevSelect, 1, []],
    ['next on the last device comes back to the first', 2, ObjectNextSelect, 1, []],
    ['next goes one on', 0, ObjectNextSelect, 2, []],
  ])('%s', (_name, from, step, to, toasts) => {
    const view = monitorView(rows);
    setCurrent({ ...getCurrent(), objectid: rows[from].oid, objectkey: from, rowdata: rows[from] });
    step();
    expect(getCurrent()).toMatchObject({ objectid: to, objectkey: to - 1, tracktype: 0 });
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([[to, true]]);
    expect(toastTexts(view)).toEqual(toasts);
  });

  // Neither the wanted row nor row 0 exists, so the step returns before it resets, writes or draws
  // anything.
  it('does nothing with an empty cache', () => {
    const view = monitorView([], { current: { objectid: 1, objectkey: 0 } });
    ObjectNextSelect();
    expect(view.maps.drawn).toEqual([]);
    expect(getCurrent()).toEqual({ objectid: 1, objectkey: 0 });
  });
});

describe('the own position', () => {
  it('pressed twice: the second press takes the marker away and leaves the route mode on', async () => {
    const view = monitorView([liveRow(1)]);
    // The host answers at once and in WGS-84, so the position is drawn directly; another
    // coordinate type would send the request on to the web view's own position service.
    view.host.position.getCurrentPosition = (onPosition) =>
      onPosition({
        longitude: 114.05,
        latitude: 22.55,
        coordsType: 'wgs84',
        accuracy: 30,
        altitude: null,
        heading: null,
        speed: null,
        timestamp: 0,
      });
    const removed = vi.spyOn(view.maps, 'removeMarkerByKey');
    mapMyLocation();
    // The marker is created after the promise for the map's shapes resolves, so it is not there
    // yet right after the press.
    await settle();
    expect(view.maps.others.map((args) => args.slice(0, 6))).toEqual([
      ['myposition', '', 1, '', { lng: 114.05, lat: 22.55 }, true],
    ]);
    expect(getCurrent()).toMatchObject({ tracktype: 1, mypostion: 1 });
    mapMyLocation();
    // The second press is recognised by `mypostion` being 1. It resets that mark and removes the
    // marker synchronously, but leaves `tracktype` alone.
    expect(removed).toHaveBeenCalledWith('myposition');
    expect(getCurrent()).toMatchObject({ tracktype: 1, mypostion: 0 });
  });
});
