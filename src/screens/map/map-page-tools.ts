// What a map page needs only once the user reaches past the live map: the popups, popovers and
// sheets of the kit with their styles, the playback form and bar, the fence editor and fence
// list, the date-time pickers, the report popup's lists and the live tab's fence controls. The
// boot loads this chunk after the map's first paint (or at once, when a tap or an event needs
// it first) and starts it once.

import 'framework7/components/popup/css';
import 'framework7/components/popover/css';
import 'framework7/components/range/css';
import 'framework7/components/toggle/css';
import 'framework7/components/tabs/css';
import 'framework7/components/input/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import Tabs from 'framework7/components/tabs';
import Toggle from 'framework7/components/toggle';
import './map-panels.css';
import '../../ui/report-rows.css';
import type Framework7 from 'framework7/lite';
import type { ChinaMaps } from '../../map/china-maps';
import { mapGlobals } from '../../map/map-globals';
import {
  bindFenceEditor,
  dropStoredOutline,
  type RadiusSlider,
  useRadiusSlider,
} from '../../monitor/fence-editor';
import { screenHandlers } from '../../monitor/map-events';
import type { MonitorPage } from '../../monitor/monitor-context';
import { bindPlaybackControls } from '../../monitor/playback-controls';
import { usePlaybackSlider } from '../../monitor/view-playback';
import { attachDateTimePickers } from '../../ui/date-time-pickers';
import { useKitComponents } from '../../ui/kit-later';
import { bindFenceRowButtons } from './fence-row-buttons';
import { onTap } from './map-page-controls';
import { bindMapReportPopup } from './map-report-popup';

/** The kit components of the map pages' popups, popovers, sliders, switches, tabs and pickers. */
export const MAP_TOOL_COMPONENTS = [Popup, Popover, Range, Tabs, Toggle, Sheet, Picker];

/** The fence radius slider (200 to 5000 m in steps of 100) and the playback progress slider. */
function createSliders(kit: Framework7): RadiusSlider | null {
  const radiusEl = document.getElementById('region_radius');
  const progressEl = document.getElementById('playspeed');
  if (progressEl) {
    // The steps move the slider too; only the user's release seeks.
    let stepping = false;
    const progress = kit.range.create({
      el: progressEl,
      min: 0,
      max: 100,
      step: 5,
      value: 1,
      on: {
        changed: (range) => {
          if (!stepping) screenHandlers.playbackSeek?.(Number(range.getValue()));
        },
      },
    });
    usePlaybackSlider((percent) => {
      stepping = true;
      progress.setValue(percent);
      stepping = false;
    });
  }
  if (!radiusEl) return null;
  // While the editor only shows a radius on the knob, the move is no change of the radius.
  let showing = false;
  const radius = kit.range.create({
    el: radiusEl,
    min: 200,
    max: 5000,
    step: 100,
    value: 2000,
    on: {
      change: (range) => {
        if (!showing) screenHandlers.radiusChanged?.(Number(range.getValue()));
      },
    },
  });
  const knob = (metres: number) => Math.round(Math.min(Math.max(metres, 200), 5000) / 100) * 100;
  return {
    value: () => Number(radius.getValue()),
    setValue: (metres) => radius.setValue(knob(metres)),
    show: (metres) => {
      showing = true;
      radius.setValue(knob(metres));
      showing = false;
    },
  };
}

/** Fence type switch: a polygon hides the radius row; either way the point list starts empty. */
function bindFenceType(): void {
  const type = document.getElementById('region_regiontype') as HTMLInputElement | null;
  type?.addEventListener('change', () => {
    mapGlobals.addRegionType = type.checked ? 2 : 1;
    const row = document.getElementById('divregionradius');
    if (row) row.hidden = type.checked;
    mapGlobals.regionTrackPoint = [];
    dropStoredOutline();
  });
}

/** Radius steps: minus takes three quarters (above 200 m), plus five quarters; the slider clamps and rounds. */
function bindRadiusSteps(slider: RadiusSlider): void {
  onTap('.region-minus', () => {
    const value = slider.value();
    if (value > 200) slider.setValue(value * 0.75);
  });
  onTap('.region-plus', () => slider.setValue(slider.value() * 1.25));
}

export interface MapToolsContext {
  kit: Framework7;
  maps: ChinaMaps;
  page: MonitorPage;
  /** The live tab's fence controls (fence type switch, radius steps, fence row buttons). */
  liveTools: boolean;
}

/** Installs the kit components and binds the page's panels and forms (once per page). */
export function startMapTools({ kit, maps, page, liveTools }: MapToolsContext): void {
  useKitComponents(kit, MAP_TOOL_COMPONENTS);
  const radiusSlider = createSliders(kit);
  if (liveTools) {
    bindFenceType();
    if (radiusSlider) bindRadiusSteps(radiusSlider);
    bindFenceRowButtons({ maps, page });
  }
  useRadiusSlider(radiusSlider);
  bindFenceEditor();
  bindPlaybackControls();
  attachDateTimePickers(kit);
  bindMapReportPopup(page);
}
