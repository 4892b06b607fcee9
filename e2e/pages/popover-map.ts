// A map view (view `map`) for the browser tests of the popover device list: it preloads the
// popover and opens and closes it with the map's own operations, and records the events the
// popover fires at it. A device picked in the popover closes it, as the live map does.

import { onViewEvent } from '../../src/host/bridge';
import { loadStartTables } from '../../src/lang/language';
import { closeList, openList, preload } from '../../src/monitor/map-events';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface PopoverMap {
  heard: string[];
  open(): void;
}

declare global {
  interface Window {
    popoverMap?: PopoverMap;
  }
}

const heard: string[] = [];
for (const name of ['realReady', 'firstdataload', 'itemlist:close']) {
  onViewEvent(name, () => {
    heard.push(name);
    if (name === 'realReady') closeList();
    if (name === 'itemlist:close') closeList(true);
  });
}

preload();
window.popoverMap = { heard, open: openList };
