// The page of the marker benchmark: draws N devices through an adapter `maps` (the China one, or
// the abroad one) and then moves them all (one refresh), and does the same work with bare Leaflet
// markers, in the same page and run, so that the two times can be compared.

import { BareLeafletMarkers, type BareMarkerRow } from '../../bench/bare-leaflet-markers';
import { getMarkerPathex } from '../../src/device/marker-icon';
import { loadStartTables } from '../../src/lang/language';
import { createViewAbroadMaps } from '../../src/map/abroad-maps';
import type { LiveRow } from '../../src/map/china-maps-deps';
import { createViewMaps } from '../../src/map/view-maps';
import { CENTRE, CENTRE_BD09, KINDS, laidOut, mapBox, seededRandom } from './bench-page';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

/** Which adapter draws: the China map's (BD-09 points) or the abroad map's (WGS-84 points). */
export type MapsAdapter = 'china' | 'abroad';

export interface MarkerTimes {
  /** Milliseconds: drawing every marker, then one move of every marker. */
  mapsDraw: number;
  mapsMove: number;
  bareDraw: number;
  bareMove: number;
}

declare global {
  interface Window {
    mapBench?: { run(n: number, adapter?: MapsAdapter): Promise<MarkerTimes> };
  }
}

/** A seeded, repeatable fleet of live rows around the map centre. */
function fleet(n: number, round: number): LiveRow[] {
  const random = seededRandom(1234 + n);
  return Array.from({ length: n }, (_, i) => ({
    oid: 1000 + i,
    obn: `粤B${String(10000 + i)}`,
    lo: CENTRE.lng + (random() - 0.5) * 0.08 + round * 0.0002,
    lt: CENTRE.lat + (random() - 0.5) * 0.06 + round * 0.0001,
    di: Math.floor(random() * 360),
    sd: random() < 0.4 ? 0 : Math.floor(random() * 900),
    tt: random() < 0.1 ? '0' : '1',
    al: random() < 0.05 ? 1 : 0,
    logo: KINDS[i % KINDS.length],
    mi: Math.floor(random() * 1e7),
    rt: '2024-05-01 10:00:00',
    pi: '广东省深圳市龙岗区建设路88号附近',
    ov: '"k":2,"m":1234,"batt":80,"volt":124,"dmi":12000',
    ms: 0,
    gf: 0,
    isstop: 0,
  }));
}

function bare(rows: LiveRow[]): BareMarkerRow[] {
  return rows.map((r) => {
    const size = [1, 8, 11, 12].includes(Number(r.logo)) ? 32 : 40;
    const picture = `/app/${getMarkerPathex(r.di, '', r.tt, r.sd, r.al, r.logo)}`;
    return { oid: r.oid as number, obn: String(r.obn), lo: Number(r.lo), lt: Number(r.lt), picture, size };
  });
}

/** Runs the work and lets the page lay it out, as the next frame would. */
async function timed(work: () => void): Promise<number> {
  const start = performance.now();
  work();
  await laidOut();
  return performance.now() - start;
}

window.mapBench = {
  async run(n, adapter = 'china') {
    const first = fleet(n, 0);
    const second = fleet(n, 1);

    mapBox('maps-box', 0);
    const make = adapter === 'abroad' ? createViewAbroadMaps : createViewMaps;
    const maps = make({ animate: false, noBaseMap: true, host: () => null });
    maps.readyMaps('maps-box');
    maps.map?.centerAndZoom(adapter === 'abroad' ? CENTRE : CENTRE_BD09, 14);
    const drawMaps = (rows: LiveRow[]) => {
      for (const row of rows)
        maps.createTrackMarker(row, maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly), 0);
    };
    const mapsDraw = await timed(() => drawMaps(first));
    const mapsMove = await timed(() => drawMaps(second));
    maps.map?.destroy();

    const floor = new BareLeafletMarkers(mapBox('bare-box', 410), [CENTRE.lat, CENTRE.lng], 14);
    const firstBare = bare(first);
    const secondBare = bare(second);
    const bareDraw = await timed(() => floor.draw(firstBare));
    const bareMove = await timed(() => floor.draw(secondBare));
    floor.remove();
    return { mapsDraw, mapsMove, bareDraw, bareMove };
  },
};
