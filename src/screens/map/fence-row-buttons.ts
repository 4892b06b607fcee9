// The three buttons of each geo-fence list row of the live map page: edit (the fence opened in the
// fence panel and drawn), device choice (the fence's devices picked in the device picker, which
// then saves the fence) and delete (after a confirmation). The rows are written by the fence
// list; the drawing and the vertex list belong to the fence editor, reached through its handlers.

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import type { ChinaMaps } from '../../map/china-maps';
import { mapGlobals } from '../../map/map-globals';
import { screenHandlers } from '../../monitor/map-events';
import { fenceMode } from '../../monitor/modes/fence-mode';
import { mapModes } from '../../monitor/modes/map-modes';
import type { MonitorPage } from '../../monitor/monitor-context';
import { monitorGlobals } from '../../monitor/monitor-globals';
import { monitorHooks } from '../../monitor/monitor-hooks';
import { GetParentElement, plainWord, text } from '../../monitor/page-writes';
import type { RadiusSlider } from './map-page-controls';

/** What the row buttons work with: the map adapter, the page's popups and the radius slider. */
export interface FenceRowContext {
  maps: Pick<ChinaMaps, 'setAddRegion'>;
  page: MonitorPage;
  slider: RadiusSlider | null;
}

const int = (value: unknown) => {
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : n;
};
const real = (value: unknown) => {
  const n = Number.parseFloat(text(value));
  return Number.isNaN(n) ? 0 : n;
};

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function setChecked(id: string, on: boolean): void {
  const el = field(id);
  if (el) el.checked = on;
}

function showRadiusRow(shown: boolean): void {
  const row = document.getElementById('divregionradius');
  if (row) row.hidden = !shown;
}

/** What the row of a fence carries. */
export interface FenceRow {
  id: string;
  name: string;
  type: number;
  lon: number;
  lat: number;
  points: string;
  radius: number;
  alarmtype: number;
  alarmcount: string;
  incheck: boolean;
  outcheck: boolean;
  /** The fence's own device lists, as the row carries them (absent: null). */
  inObjectids: string | null;
  outObjectids: string | null;
}

export function readFenceRow(row: Element): FenceRow {
  const a = (name: string) => row.getAttribute(name) ?? '';
  return {
    id: a('data-id'),
    name: a('data-name'),
    type: int(a('data-type')),
    lon: real(a('data-lon')),
    lat: real(a('data-lat')),
    points: a('data-points'),
    radius: int(a('data-radius')),
    alarmtype: int(a('data-alarmtype')),
    alarmcount: a('data-alarmcount') || '0',
    incheck: a('data-incheck') !== '',
    outcheck: a('data-outcheck') !== '',
    inObjectids: row.getAttribute('inObjectids'),
    outObjectids: row.getAttribute('outObjectids'),
  };
}

/** The fence's own values into the editor's globals and the panel's fields. */
function openInPanel(fence: FenceRow): void {
  monitorGlobals.regionID = int(fence.id);
  mapGlobals.addRegionType = fence.type;
  mapGlobals.regionMaplon = fence.lon;
  mapGlobals.regionMaplat = fence.lat;
  setChecked('region_alarmtype', fence.alarmtype >= 4);
  const count = field('region_alarmcount');
  if (count) count.value = fence.alarmcount;
}

function showPanel(fence: FenceRow, page: MonitorPage, slider: RadiusSlider | null): void {
  page.showPanel('panel-region', true);
  const name = field('region_name');
  if (name) name.value = fence.name;
  slider?.setValue(fence.radius);
}

type DetailAnswer = { regioninfo?: { inObjectids?: unknown; outObjectids?: unknown } } | 'error' | null;

/** Device lists into `$current` (the picker and the save read them there). */
function storeDeviceLists(inObjectids: unknown, outObjectids: unknown): void {
  const current = app.getCurrent();
  current.inObjectids = text(inObjectids);
  current.outObjectids = text(outObjectids);
  app.setCurrent(current);
}

/** The detail answer's lists, while the editor still holds that fence. */
function keepDeviceLists(fence: FenceRow, answer: DetailAnswer): boolean {
  if (!answer || answer === 'error' || !answer.regioninfo) return false;
  if (monitorGlobals.regionID !== int(fence.id)) return false;
  storeDeviceLists(answer.regioninfo.inObjectids, answer.regioninfo.outObjectids);
  return true;
}

/**
 * Edit: the fence in the panel with its own device lists (the row's, then the detail answer's;
 * never those of a fence opened before), drawn, and the map taking new vertices.
 */
export function editFence(fence: FenceRow, ctx: FenceRowContext): void {
  openInPanel(fence);
  storeDeviceLists(fence.inObjectids ?? '', fence.outObjectids ?? '');
  const switches = () => {
    const current = app.getCurrent();
    setChecked('region_inchk', text(current.inObjectids) !== '');
    setChecked('region_outchk', text(current.outObjectids) !== '');
  };
  switches();
  showRadiusRow(fence.type < 2);
  setChecked('region_regiontype', fence.type >= 2);
  void app.getRegioninfoDetailJson(fence.id, (answer: DetailAnswer) => {
    if (keepDeviceLists(fence, answer)) switches();
  });
  showPanel(fence, ctx.page, ctx.slider);
  screenHandlers.getMapRegionPoints?.(fence.points);
  ctx.page.closePopup('page-regioninfo');
  monitorHooks.ShowMapRegion?.(
    fence.id,
    fence.name,
    fence.type,
    fence.lon,
    fence.lat,
    fence.radius,
    mapGlobals.regionTrackPoint,
    true,
  );
  mapModes.enter(fenceMode);
  ctx.maps.setAddRegion(1, '');
}

/**
 * Device choice: the fence's own type, shape and alarms kept, its devices picked in the device
 * picker (which saves the fence). The entry and exit switches follow the fence's own alarms
 * (its alarm bits, or the devices it has), so that a choice of devices keeps them.
 */
export function chooseFenceDevices(fence: FenceRow, ctx: FenceRowContext): void {
  openInPanel(fence);
  screenHandlers.getMapRegionPoints?.(fence.points);
  setChecked('region_inchk', (fence.alarmtype & 1) === 1 || fence.incheck);
  setChecked('region_outchk', (fence.alarmtype & 2) === 2 || fence.outcheck);
  setChecked('region_regiontype', fence.type >= 2);
  showPanel(fence, ctx.page, ctx.slider);
  storeDeviceLists(fence.inObjectids ?? '', fence.outObjectids ?? '');
  const openPicker = () => {
    const views = host()?.views;
    if (!views) return;
    const picker = views.getById('deviceselect');
    if (picker) {
      views.fire(picker, 'updatelist');
      picker.show(globals.aniShow);
    } else {
      views.open('mobile/qnlist_device', 'deviceselect', {
        style: globals.webview_style,
        animation: globals.aniShow,
        showWaiting: true,
      });
    }
  };
  void app.getRegioninfoDetailJson(fence.id, (answer: DetailAnswer) => {
    keepDeviceLists(fence, answer);
    openPicker();
  });
}

/** Delete: asked first; the row goes once the server deleted the fence (its answer shows as a toast). */
export function deleteFence(row: Element, fence: FenceRow): void {
  const h = host();
  if (!h) return;
  h.dialogs.confirm(
    plainWord('alt_deleteconfirm'),
    (index) => {
      if (index !== 0) return;
      void app.deleteRegioninfo(
        { regionid: fence.id, regionname: fence.name, createuser: int(app.getState().userid) },
        (answer?: string) => {
          if (answer && answer === plainWord('form_save_success')) row.remove();
        },
      );
    },
    '',
    [plainWord('btn_confirm'), plainWord('btn_cancel')],
  );
}

/** The row buttons of the fence list `regionlist`, bound once for all its rows. */
export function bindFenceRowButtons(ctx: FenceRowContext): void {
  document.getElementById('regionlist')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest('.regionedit, .regionselect, .regiondel');
    const row = button ? GetParentElement(button, 'LI') : null;
    if (!button || !row) return;
    event.preventDefault();
    const fence = readFenceRow(row);
    if (button.classList.contains('regionedit')) editFence(fence, ctx);
    else if (button.classList.contains('regionselect')) chooseFenceDevices(fence, ctx);
    else deleteFence(row, fence);
  });
}
