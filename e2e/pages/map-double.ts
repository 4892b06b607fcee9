// A stand-in for the map view (view `map`) in browser tests of the command screens and of the
// editions' shells (whose own map pages it stands in for): it records every "loadCurrent",
// "loadFunlist" and "loadRegionList" it hears, with its detail, and refreshes the current device on demand as
// the live refresh does: the device's new row replaces the cached one, becomes `rowdata` of
// `$current`, and "upatedata" goes to the view `control`.

import { app } from '../../src/core/app';
import type { LiveRow } from '../../src/core/record-types';
import { host, onViewEvent } from '../../src/host/bridge';
import { loadStartTables } from '../../src/lang/language';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface MapDouble {
  received: { event: string; detail: unknown }[];
  /** Fetches the current device's live row and reports it; gives the row (or null). */
  refreshCurrent(): Promise<LiveRow | null>;
}

declare global {
  interface Window {
    mapDouble?: MapDouble;
  }
}

const log = document.getElementById('log') as HTMLElement;
const received: MapDouble['received'] = [];

for (const event of ['loadCurrent', 'loadFunlist', 'loadRegionList']) {
  onViewEvent(event, (detail) => {
    received.push({ event, detail: detail ?? null });
    log.textContent += `${event} ${JSON.stringify(detail ?? null)}\n`;
  });
}

window.mapDouble = {
  received,
  refreshCurrent() {
    const current = app.getCurrent();
    return new Promise((done) => {
      void app.getActiveListOfPager({ objectid: current.objectid }, (answer: unknown) => {
        const rows = answer && typeof answer === 'object' ? (answer as { rows?: LiveRow[] }).rows : undefined;
        const row = rows?.find((r) => String(r.oid) === String(current.objectid)) ?? null;
        if (row) {
          app.setActiveDataRowById(row.oid, row);
          const now = app.getCurrent();
          now.rowdata = row;
          app.setCurrent(now);
          if (host()?.views.getById('control')) host()?.views.fire('control', 'upatedata');
        }
        done(row);
      });
    });
  },
};
