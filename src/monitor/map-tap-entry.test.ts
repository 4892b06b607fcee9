/*
 * Drives `mapTouched` and `touchedButton` with real DOM elements and checks what reaches the faked
 * host, page, maps and fetch that `monitorView` returns. A touch first runs the button found by
 * element id, then goes on to the mode that is on, so the cases cover the buttons first and the
 * plain taps after them. The view has to be set up before a touch, because the button actions look
 * up the current device, the page and the maps when they run. The document body, `globals` and the
 * map mode are shared state that outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../core/globals';
import { getCurrent, setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import { mapTouched, touchedButton } from './map-tap-entry';
import { fenceMode } from './modes/fence-mode';
import { mapModes } from './modes/map-modes';
import { endMonitorView, liveRow, monitorView } from './test-support/monitor-fakes';

afterEach(() => {
  endMonitorView();
  // Buttons and price fields are appended to the one shared body; a leftover `totalFuwu` would be
  // the element a later lookup by id finds.
  document.body.replaceChildren();
});

const POINT = { lng: 114.1, lat: 22.6 };

/** A button of the map's popups: an element with the id, holding a label the finger lands on. */
function button(id: string): Element {
  const el = document.createElement('div');
  el.id = id;
  const label = document.createElement('span');
  label.textContent = id;
  el.appendChild(label);
  document.body.appendChild(el);
  // Returns the label, which has no id of its own, so `touchedButton` has to climb one parent to
  // reach the id.
  return label;
}

describe('the buttons inside the map', () => {
  it.each([
    [
      'mapsetsafe',
      { message: 'lgzv.form_save_success' },
      'setsafe',
      '{"cmdtype":23,"param_control_type":1}',
      '设防 已发送',
    ],
    [
      'mapunsafe',
      { message: 'lgzv.form_save_success' },
      'unsafe',
      '{"cmdtype":23,"param_control_type":2}',
      '撤防 已发送',
    ],
    [
      'mapsetsafe',
      { message: 'lgzv.form_save_error' },
      'setsafe',
      '{"cmdtype":23,"param_control_type":1}',
      '-失败!',
    ],
  ])('%s answered %j sends its command and shows %s once', async (id, answer, desc, content, said) => {
    const view = monitorView([liveRow(9)]);
    view.fetch.reply({ json: answer });
    mapTouched(POINT, button(id));
    // `mapTouched` returns before the answer to the request is handled, so the toast and the reset
    // of `sendingcmd` can be checked only after this wait.
    await settle();
    expect(view.fetch.to('saveCmdinfo')[0].fields).toMatchObject({
      'command.objectid': '9',
      'command.cmdtype': '23',
      'command.cmddesc': desc,
      'command.cmdcontent': content,
    });
    // Compares the whole list, so a second toast for the same answer would fail as well.
    expect(view.host.record.toasts.map((t) => t.message)).toEqual([said]);
    // Back at 0 after a refused command too, not just after a sent one.
    expect(globals.sendingcmd).toBe(0);
  });

  it('opens the views and popups of the other buttons, with the renewal prices copied', () => {
    // The row has a fee of 120 and is given no `incost`, which gives ￥120 and the fallback ￥0
    // below. Listing `qngoods` as an existing view makes `getById` find it, and only then is
    // `updatelist` fired.
    const view = monitorView([liveRow(1, undefined, undefined, { fee: 120 })], { views: ['qngoods'] });
    for (const id of ['totalFuwu', 'totalBaoxian']) {
      const field = document.createElement('span');
      field.id = id;
      document.body.appendChild(field);
    }
    for (const id of [
      'carrecharge',
      'mapcommand',
      'sharePosition',
      'mapplayblack',
      'btnplayback',
      'btncarsetting',
    ])
      mapTouched(POINT, button(id));
    expect(document.getElementById('totalFuwu')?.textContent).toBe('￥120');
    expect(document.getElementById('totalBaoxian')?.textContent).toBe('￥0');
    expect(view.fired).toEqual(['qngoods updatelist']);
    // Three of the six touches open a view, in the order touched; the other three open popups of
    // the page and show up in `page.calls`.
    expect(view.host.record.opened.map((o) => o.id)).toEqual(['qngoods', 'carsetting', 'sharePosition']);
    expect(view.page.calls).toEqual(['open popup-playback', 'open popup-playback', 'open page-carinfo']);
  });

  it('follow (popup or popover) stores track type 1 and asks for the route to the device', () => {
    const view = monitorView([liveRow(3)]);
    const asked: unknown[][] = [];
    view.maps.getMyPositionAndRoute = (...args: unknown[]) => void asked.push(args);
    mapTouched(POINT, button('maptrack'));
    mapTouched(POINT, button('btntracking'));
    expect(asked).toHaveLength(2);
    // The last two arguments are the device's position in micro-degrees: longitude 114.000003
    // belongs to the row, while the touched point would have given 114_100_000.
    expect(asked[0].slice(2)).toEqual([114_000_003, 22_600_000]);
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['正在追踪车辆位置', '正在追踪车辆位置']);
    // With track type 1 `drawsLive` answers false, so the live refresh leaves the drawn route
    // alone.
    expect(getCurrent().tracktype).toBe(1);
  });

  it('takes the nearest ancestor with an id; an unknown id is no button', () => {
    monitorView([liveRow(1)]);
    const outer = document.createElement('div');
    outer.id = 'mapcommand';
    const inner = document.createElement('div');
    inner.id = 'something';
    outer.appendChild(inner);
    // The climb ends at the first id it meets: `something` is not a button, and `mapcommand`
    // further out is not tried.
    expect(touchedButton(inner)).toBe('');
    expect(touchedButton(outer)).toBe('mapcommand');
    expect(touchedButton(null)).toBe('');
    const proto = document.createElement('div');
    // Every plain object inherits `toString`, so a bare lookup in the button table would find a
    // function; the own-property check turns it down.
    proto.id = 'toString';
    expect(touchedButton(proto)).toBe('');
  });

  it('the close control hides the device popup', () => {
    const view = monitorView([liveRow(1)]);
    let hidden = 0;
    view.maps.hideDevicePopup = () => void hidden++;
    mapTouched(POINT, button('popover_close'));
    expect(hidden).toBe(1);
  });
});

describe('taps after the buttons', () => {
  it('go to the mode that is on: fence editing places a point, the live view nothing', () => {
    const view = monitorView([liveRow(1)]);
    setCurrent({ objectid: 1 });
    // Without a target there is no button, and the live mode ignores the tap. It also leaves the
    // tap count at 0, so the tap in fence mode below is the first of a pair and shows the hint.
    mapTouched(POINT, null);
    expect(view.host.record.toasts).toEqual([]);
    mapModes.enter(fenceMode);
    expect(mapGlobals.reportIndex).toBe('AddMapRegion');
    mapTouched(POINT, null);
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['请3秒内再次重复点击地图点']);
  });
});
