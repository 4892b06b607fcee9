// What the standalone map screen needs only once the user reaches past its map: the fence and
// playback panels with their controls, the in-page device list with its pull-down, and the kit's
// popups, sliders and date-time pickers with their styles. The page loads this chunk after its
// first paint (or at once, when a tap or an event needs it first) and starts it once; what it
// hands back is what the page's taps and events reach through it.

import 'framework7/components/popup/css';
import 'framework7/components/range/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import 'framework7/components/pull-to-refresh/css';
import Picker from 'framework7/components/picker';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import './map-panels.css';
import type Framework7 from 'framework7/lite';
import { loadWeixinPage, pulldownRefresh, showCachedList } from '../../monitor/inpage-list';
import { realDataGetTimer, showMapObject } from '../../monitor/standalone/standalone-live';
import { inithistory, initregion, SLIDER_START, showfence } from '../../monitor/standalone/standalone-panels';
import { attachDateTimePickers, todayValues } from '../../ui/date-time-pickers';
import { useKitComponents } from '../../ui/kit-later';

/** What the page's taps and events reach once the chunk has started. */
export interface StandaloneTools {
  /** Fence mode. */
  showfence(): void;
  /** Shows the cached pages in the device list (the page then opens its popup). */
  showCachedList(): void;
  /** The all-device step's request of every loaded page. */
  pulldownRefresh(): void;
}

/** The playback speed slider (positions 1 to 12); its moves go to `onMove`. */
function createSpeedSlider(kit: Framework7, onMove: (position: number) => void): void {
  const el = document.getElementById('playspeed');
  if (!el) return;
  kit.range.create({
    el,
    min: 1,
    max: 12,
    step: 1,
    value: SLIDER_START,
    on: { change: (range) => onMove(Number(range.getValue())) },
  });
}

/** Installs the kit components, binds the panels, the pickers and the device list (once per page). */
export function startStandaloneTools(kit: Framework7): StandaloneTools {
  useKitComponents(kit, [Popup, Range, Picker, Sheet, PullToRefresh]);
  inithistory((onMove) => createSpeedSlider(kit, onMove));
  initregion();
  attachDateTimePickers(kit, todayValues(new Date()));
  loadWeixinPage({
    kit,
    form: 'standalone',
    draw: (row) => showMapObject(row.oid, row, 1),
    restartLive: realDataGetTimer,
  });
  return { showfence, showCachedList, pulldownRefresh };
}
