// The three buttons of each geo-fence list row of the live map page: edit (the fence opened in the
// fence panel and drawn), device choice (the fence's devices picked in the device picker, which
// then saves the fence) and delete (after a confirmation). The rows are written by the fence
// list; the drawing and the vertex list belong to the fence editor, reached through its handlers.

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import type { ChinaMaps } from '../../map/china-maps';
import { mapGlobals } from '../../map/map-globals';
import {
  type DetailAnswer,
  drawOpenedFence,
  keepDeviceLists,
  setEditorRadius,
  storeDeviceLists,
} from '../../monitor/fence-editor';
import { deleteFence, type FenceRow, readFenceRow } from '../../monitor/fence-list';
import { screenHandlers } from '../../monitor/map-events';
import type { MonitorPage } from '../../monitor/monitor-context';
import { monitorGlobals } from '../../monitor/monitor-globals';
import { GetParentElement, text } from '../../monitor/page-writes';

/** What the row buttons work with: the map adapter and the page's popups. */
export interface FenceRowContext {
  maps: Pick<ChinaMaps, 'setAddRegion'>;
  page: MonitorPage;
}

const int = (value: unknown) => {
  const n = Number.parseInt(text(value), 10);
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

function showPanel(fence: FenceRow, page: MonitorPage): void {
  page.showPanel('panel-region', true);
  const name = field('region_name');
  if (name) name.value = fence.name;
  setEditorRadius(fence.radius);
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
  showPanel(fence, ctx.page);
  ctx.page.closePopup('page-regioninfo');
  drawOpenedFence(fence, ctx.maps);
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
  showPanel(fence, ctx.page);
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
