/*
 * Drives the fence list's row buttons through real clicks on a small page, with the map adapter,
 * host and network replaced by fakes. A click reaches the one listener on the list, which reads
 * the fence from the row's attributes and fills the panel, the shared map globals and the current
 * record. Edit and device choice do this at once and then ask for the fence's details, so several
 * tests look both before and after settle. The order matters: the page must exist before the
 * listener is bound, and replies are set before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrent, setCurrent } from '../../core/records';
import { settle } from '../../core/test-support/fake-fetch';
import { mapGlobals } from '../../map/map-globals';
import { useRadiusSlider } from '../../monitor/fence-editor';
import { endMonitorView, type MonitorView, monitorView } from '../../monitor/test-support/monitor-fakes';
import { bindFenceRowButtons, type FenceRowContext } from './fence-row-buttons';

const PANEL = `
  <div id="panel-region" hidden>
    <div id="divregionradius"></div>
    <input id="region_name"><input type="checkbox" id="region_inchk"><input type="checkbox" id="region_outchk">
    <input type="checkbox" id="region_regiontype"><input type="checkbox" id="region_alarmtype">
    <input id="region_alarmcount">
  </div>`;

/**
 * The edit button sits one level deeper than the other two, so its row is found by climbing to the
 * LI, not by taking the direct parent.
 */
function row(attributes: Record<string, string>): string {
  const attrs = Object.entries(attributes)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  return `<li ${attrs}><span><button class="regionedit">e</button></span><button class="regionselect">s</button><button class="regiondel">d</button></li>`;
}

/**
 * Type 1 is below 2, so the radius row shows. Alarm type 5 is at least 4, which turns
 * region_alarmtype on.
 */
const CIRCLE = {
  'data-id': '7',
  'data-name': '仓库',
  'data-type': '1',
  'data-lon': '114.1',
  'data-lat': '22.6',
  'data-radius': '800',
  'data-alarmtype': '5',
  'data-alarmcount': '3',
  'data-points': '',
};
/**
 * Alarm type 2 stays below 4, so region_alarmtype is off, and of the two low bits only the exit
 * bit is set. The empty radius and alarm count are read as 0.
 */
const POLYGON = {
  'data-id': '8',
  'data-name': '园区',
  'data-type': '2',
  'data-lon': '114.2',
  'data-lat': '22.7',
  'data-radius': '',
  'data-alarmtype': '2',
  'data-alarmcount': '',
  'data-points': '114.1,22.6;114.2,22.6;114.2,22.7;',
};

let view: MonitorView;
let ctx: FenceRowContext & { radius: number[]; moved: number[] };

beforeEach(() => {
  view = monitorView();
  document.body.innerHTML = `${PANEL}<ul id="regionlist">${row(CIRCLE)}${row(POLYGON)}</ul>`;
  // `radius`: what the knob was shown; `moved`: moves that ran the radius update.
  const radius: number[] = [];
  const moved: number[] = [];
  // The slider reads 2000, a radius neither fence has, so a value taken from it instead of from
  // the row would show in the assertions.
  useRadiusSlider({ value: () => 2000, setValue: (m) => moved.push(m), show: (m) => radius.push(m) });
  ctx = { maps: { setAddRegion: vi.fn() }, page: view.page, radius, moved };
  // The list element is looked up once, at binding, so it must already be in the page. Each test
  // builds a new list and thus gets a single listener.
  bindFenceRowButtons(ctx);
  // The rows carry no device lists of their own, so 1,2 and 3 in the current record can only come
  // from this detail answer.
  view.fetch.reply({ json: { regioninfo: { inObjectids: '1,2', outObjectids: '3' } } });
});

afterEach(() => endMonitorView());

/**
 * Index 0 is the circle and 1 the polygon. The click is handled synchronously, so the panel can be
 * checked right after it.
 */
const tap = (index: number, button: string) =>
  document.querySelectorAll<HTMLElement>(`#regionlist li`)[index].querySelector<HTMLElement>(button)?.click();
const checked = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;
const hidden = (id: string) => (document.getElementById(id) as HTMLElement).hidden;

describe('editing a fence from its row', () => {
  it('a circle shows the radius row with the slider at its radius, and the map takes new points', () => {
    tap(0, '.regionedit');
    expect([hidden('panel-region'), hidden('divregionradius'), checked('region_regiontype')]).toEqual([
      false,
      false,
      false,
    ]);
    // The fence's own radius is the editor's; the knob only shows it (no update, no stray circle).
    expect([mapGlobals.regionradius, ctx.radius, ctx.moved]).toEqual([800, [800], []]);
    expect((document.getElementById('region_name') as HTMLInputElement).value).toBe('仓库');
    expect([
      checked('region_alarmtype'),
      (document.getElementById('region_alarmcount') as HTMLInputElement).value,
    ]).toEqual([true, '3']);
    expect([mapGlobals.addRegionType, mapGlobals.regionMaplon, mapGlobals.reportIndex]).toEqual([
      1,
      114.1,
      'AddMapRegion',
    ]);
    // editFence hands the map adapter only to drawOpenedFence, so this call shows that the drawing
    // step ran with the row's type and its empty vertex list.
    expect(ctx.maps.setAddRegion).toHaveBeenCalledWith(1, '');
    expect(view.page.calls).toContain('close page-regioninfo');
  });

  it('a polygon switches "polygon" on and hides the radius row; the gathering switch goes off after a fence with it', () => {
    // Opening the circle first leaves the switch on and the count at 3, so the polygon passes only
    // if both are written again for every fence.
    tap(0, '.regionedit');
    tap(1, '.regionedit');
    expect([checked('region_regiontype'), hidden('divregionradius'), checked('region_alarmtype')]).toEqual([
      true,
      true,
      false,
    ]);
    expect((document.getElementById('region_alarmcount') as HTMLInputElement).value).toBe('0');
  });

  it("takes the fence's own device lists, never those of a fence opened before: the row's, then the answer's", async () => {
    // Lists left over from another fence: 99 or 98 surviving the tap would mean that the row's
    // values were not stored first.
    setCurrent({ ...getCurrent(), inObjectids: '99', outObjectids: '98' } as never);
    document.querySelectorAll('#regionlist li')[0].setAttribute('inObjectids', '5');
    document.querySelectorAll('#regionlist li')[0].setAttribute('outObjectids', '');
    tap(0, '.regionedit');
    expect(getCurrent()).toMatchObject({ inObjectids: '5', outObjectids: '' });
    // When editing, the entry and exit switches follow the stored lists, not the alarm bits: '5'
    // turns entry on and the empty list leaves exit off until the answer brings 3.
    expect([checked('region_inchk'), checked('region_outchk')]).toEqual([true, false]);
    await settle();
    expect(getCurrent()).toMatchObject({ inObjectids: '1,2', outObjectids: '3' });
    expect([checked('region_inchk'), checked('region_outchk')]).toEqual([true, true]);
  });

  it('a detail answer for a fence no longer in the editor changes nothing', async () => {
    tap(0, '.regionedit');
    tap(1, '.regionedit');
    view.fetch.reply({ json: { regioninfo: { inObjectids: '1,2', outObjectids: '3' } } });
    await settle();
    expect(getCurrent()).toMatchObject({ inObjectids: '1,2', outObjectids: '3' });
  });
});

describe('choosing the devices of a fence', () => {
  it('keeps the fence a polygon with its alarms and opens the device picker after the answer', async () => {
    setCurrent({ ...getCurrent(), inObjectids: '', outObjectids: '' } as never);
    tap(1, '.regionselect');
    // With both lists empty the switches come from the alarm bits: 2 & 1 is 0, so entry is off,
    // and 2 & 2 is 2, so exit is on.
    expect([checked('region_regiontype'), checked('region_inchk'), checked('region_outchk')]).toEqual([
      true,
      false,
      true,
    ]);
    expect([mapGlobals.addRegionType, mapGlobals.regionradius, ctx.moved]).toEqual([2, 0, []]);
    // The picker opens in the callback of the detail request, after the answer's lists are stored,
    // so nothing has opened before this point.
    await settle();
    expect(getCurrent()).toMatchObject({ inObjectids: '1,2', outObjectids: '3' });
    // No view with the id deviceselect exists yet, so the picker is opened anew rather than told
    // to update and shown.
    expect(view.host.record.opened.map((o) => [o.page, o.id])).toEqual([
      ['mobile/qnlist_device', 'deviceselect'],
    ]);
  });

  it("opens the picker after a failed look-up with this fence's own lists, never a fence's before", async () => {
    setCurrent({ ...getCurrent(), inObjectids: '99', outObjectids: '98' } as never);
    view.fetch.reply('network-failure');
    tap(1, '.regionselect');
    await settle();
    // The row's empty lists are stored before the request goes out, so they have replaced 99 and
    // 98 even though no answer arrives.
    expect(getCurrent()).toMatchObject({ inObjectids: '', outObjectids: '' });
    expect(view.host.record.opened.map((o) => o.id)).toEqual(['deviceselect']);
  });
});

describe('deleting a fence', () => {
  it.each<[string, unknown, number]>([
    ['deleted: the row goes', { json: { message: 'lgzv.form_save_success' } }, 1],
    ['refused: the row stays', { json: { message: 'lgzv.form_save_error' } }, 2],
    ['no answer: the row stays', { status: 500 }, 2],
  ])('asks, tells the server, and once %s', async (_name, reply, rows) => {
    // Answers the confirmation at once with button 0, which lets the delete request go out.
    view.host.dialogs.confirm = (_message, onClose) => onClose?.(0);
    view.fetch.reply(reply as never);
    tap(0, '.regiondel');
    // Both rows are still there after the confirmation, because removal waits for the server's
    // answer.
    expect(document.querySelectorAll('#regionlist li')).toHaveLength(2);
    await settle();
    const sent = view.fetch.requests.find((r) => r.path.endsWith('deleteRegioninfo.action'));
    expect(sent?.fields).toMatchObject({
      'regioninfo.regionid': '7',
      ids: '7',
      'regioninfo.createuser': '7',
    });
    expect(document.querySelectorAll('#regionlist li')).toHaveLength(rows);
  });
});
