// What a map view's playback draws and asks through: the view's map, a real one-shot timer, the
// client core's history query for the current device, the reset's map clearing, the page's form
// and panel, and its toasts. Each map page's playback instance adds its progress and address.

import { app } from '../core/app';
import { viewMaps, viewPage } from './monitor-context';
import { plainWord, toast } from './page-writes';
import { hasGpsFix, type PlaybackDeps } from './playback';
import { clearOverlay } from './playback-reset';

export function viewPlaybackDeps(own: Pick<PlaybackDeps, 'setProgress' | 'lookUpAddress'>): PlaybackDeps {
  return {
    maps: () => viewMaps(),
    timer: {
      set: (step, ms) => setTimeout(step, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    history: (query, callback) => void app.getHistoryData({ ...query }, callback),
    device: () => app.getCurrent().objectid,
    clearMap: () => clearOverlay(),
    hasFix: hasGpsFix,
    toast: (key, ms) => toast(plainWord(key), ms),
    closeForm: () => viewPage().closePopup('popup-playback'),
    showPanel: () => viewPage().showPanel('panel-playback', true),
    ...own,
  };
}
