/*
 * Checks how a fleet moves between page elements and the one marker canvas as it crosses
 * CANVAS_FROM, and which labels and pictures then show. Each map test fakes the 2D context first,
 * builds a MapView, adds markers with `fleet`, and then waits in two steps: `placed` for the batch
 * to be assigned, `nextFrame` for the canvas to paint. Results are read from the marker pane's
 * shadow tree, the canvas's marker count and the recorded label texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapMarker } from './map-marker';
import { MapView } from './map-view';
import { topmostAt } from './marker-canvas';
import { CANVAS_FROM } from './marker-drawing';
import { mapContainer } from './test-support/map-fakes';

// No pictures' sheet here: each picture comes from its own file, as where the sheet is missing.
vi.mock('./marker-sheet', () => ({
  loadMarkerSheet: () => Promise.resolve(null),
  // Null is the settled answer "no sheet"; undefined would mean that the sheet is not in yet.
  loadedMarkerSheet: () => null,
  sheetFolderOf: () => null,
  prepareMarkerSheet: () => {},
}));

const ICON = { url: '/app/img/gps/automobile-stop-0.png', width: 32, height: 32 };
/**
 * The markers live in the pane's shadow tree, which a query on the document does not enter, so the
 * search starts from its shadow root.
 */
const elements = () =>
  (document.querySelector('.leaflet-marker-pane')!.shadowRoot as ShadowRoot).querySelectorAll(
    '.track-marker',
  );

/** A 2D context that records what is drawn, since the test document draws nothing. */
function fakeCanvas(): string[] {
  const drawn: string[] = [];
  const context = new Proxy(
    { measureText: (text: string) => ({ width: text.length * 6 }) } as Record<string, unknown>,
    {
      // Only `measureText` gives a real result, 6 per character. Any other name reads as a
      // function that does nothing, except that `fillText` records its text.
      get: (target, key) =>
        key in target
          ? target[key as string]
          : (...args: unknown[]) => {
              if (key === 'fillText') drawn.push(String(args[0]));
            },
      // Accepts and drops assignments such as a font or fill style; returning false would make
      // them throw in strict mode.
      set: () => true,
    },
  );
  // Every canvas gets this same context, so `drawn` gathers the labels of all of them in one list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  return drawn;
}

/**
 * Lays the markers out in rows of 20 going north from the centre. Numbering restarts with each
 * call, so a second call repeats "car 0" on the same spot.
 */
function fleet(view: MapView, count: number): MapMarker[] {
  const centre = view.getCenter();
  return Array.from({ length: count }, (_, i) => {
    const marker = new MapMarker(
      { lng: centre.lng + 0.0001 * (i % 20), lat: centre.lat + 0.0001 * Math.floor(i / 20) },
      { icon: ICON, label: { text: `car ${i}`, offsetX: 32, offsetY: 6 } },
    );
    view.addOverlay(marker);
    return marker;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** The markers added in this task placed, and the canvas's next frame drawn. */
const placed = () => Promise.resolve();
/**
 * The timeout lets the other callbacks of that frame finish before the test goes on.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
const canvasCount = () =>
  document.querySelector<HTMLCanvasElement>('.track-marker-canvas')?.dataset.markerCount ?? null;

describe('where the markers are drawn', () => {
  it('a small fleet as elements; a big one on the canvas with every label, and back as elements when it shrinks', async () => {
    const drawn = fakeCanvas();
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 18 });
    const markers = fleet(view, CANVAS_FROM);
    // The first marker added queues `place()` as a microtask, ahead of this continuation, so one
    // resolved promise is enough of a wait.
    await placed();
    expect(elements()).toHaveLength(CANVAS_FROM);
    markers.push(...fleet(view, 1));
    await placed();
    expect(canvasCount()).toBe(String(CANVAS_FROM + 1));
    // The elements stay until the canvas has drawn them.
    expect(elements()).toHaveLength(CANVAS_FROM);
    await nextFrame();
    expect(elements()).toHaveLength(0);
    // Compared as sets, since "car 0" occurs twice here and a label may be drawn more than once.
    expect(new Set(drawn)).toEqual(new Set(markers.map((m) => m.getLabelText())));
    expect(markers.every((m) => m.isOnMap())).toBe(true);
    // Takes off 390 of 401. The 201st removal leaves 200, half of CANVAS_FROM, which turns the
    // rest back into elements; the other 189 go as elements, leaving 11.
    for (const marker of markers.slice(0, CANVAS_FROM - 10)) view.removeOverlay(marker);
    expect(elements()).toHaveLength(11);
    view.destroy();
  });

  it('puts a big batch straight on the canvas, building no element of it', async () => {
    fakeCanvas();
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 18 });
    const addLayer = vi.spyOn(view.leaflet, 'addLayer');
    const markers = fleet(view, CANVAS_FROM * 2);
    await placed();
    expect(canvasCount()).toBe(String(CANVAS_FROM * 2));
    // Filtered to the fleet's own layers, as the map may add others.
    expect(addLayer.mock.calls.filter(([layer]) => markers.some((m) => m.layer === layer))).toEqual([]);
    await nextFrame();
    expect(elements()).toHaveLength(0);
    view.destroy();
  });

  it('a marker added and taken off in one task is never drawn, and one taken off after a shrink goes', async () => {
    fakeCanvas();
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 18 });
    const [gone] = fleet(view, 1);
    // Still waiting to be placed, so it is only dropped from the arriving set, and `place()` then
    // finds nothing to do.
    view.removeOverlay(gone);
    await placed();
    expect(elements()).toHaveLength(0);
    const markers = fleet(view, CANVAS_FROM + 1);
    await placed();
    await nextFrame();
    // Takes off 201 of 401, so the last removal reaches 200 and brings the elements back at once,
    // with no wait.
    for (const marker of markers.slice(CANVAS_FROM / 2)) view.removeOverlay(marker);
    expect(elements()).toHaveLength(CANVAS_FROM / 2);
    const late = fleet(view, 1)[0];
    await placed();
    expect(elements()).toHaveLength(CANVAS_FROM / 2 + 1);
    view.removeOverlay(markers[0]);
    view.removeOverlay(late);
    expect(elements()).toHaveLength(CANVAS_FROM / 2 - 1);
    view.destroy();
  });

  it('leaves out a label hidden under two in front of it, drawn once the pictures coming are in', async () => {
    const drawn = fakeCanvas();
    // The pictures come when the test says.
    let come = () => {};
    const coming = new Promise<void>((done) => {
      come = done;
    });
    let loaded = false;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(coming);
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(() => loaded);
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 18 });
    const markers = fleet(view, CANVAS_FROM + 1);
    // On one spot south of the others, the one added last in front: two long labels over a short
    // one well inside them.
    const spot = { lng: view.getCenter().lng, lat: view.getCenter().lat - 0.0004 };
    // At 6 per character the hidden text is 36 wide and the front ones 144, and its height from 12
    // to 32 lies within their 0 to 44.
    const stacked = ['hidden', 'front 1 with a long name', 'front 2 with a long name'].map((text, i) => {
      const label =
        i === 0
          ? { text, offsetX: 12, offsetY: 12, height: 20 }
          : { text, offsetX: 0, offsetY: 0, height: 44 };
      const marker = new MapMarker(spot, { icon: ICON, label });
      view.addOverlay(marker);
      return marker;
    });
    await placed();
    await nextFrame();
    expect(drawn).toEqual([]);
    // Set before the promise resolves, so that whatever resumes after `decode` already reads
    // `complete` as true.
    loaded = true;
    come();
    await coming;
    await nextFrame();
    // Every other label drawn (some on two tiles), the hidden one on none.
    expect(new Set(drawn)).toEqual(new Set([...markers, ...stacked.slice(1)].map((m) => m.getLabelText())));
    view.destroy();
  });

  it('stays with elements where the page cannot draw on a canvas', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const view = new MapView(mapContainer(), { datum: 'bd09', base: false, animate: false, zoom: 18 });
    // Above the limit, but without a canvas `place()` falls through to adding elements.
    fleet(view, CANVAS_FROM + 5);
    await placed();
    expect(elements()).toHaveLength(CANVAS_FROM + 5);
    view.destroy();
  });

  it('a tap finds the topmost picture under it, and none beside the pictures', () => {
    const boxes = [
      { x: 0, y: 0, width: 32, height: 32, marker: 'back' },
      { x: 16, y: 16, width: 32, height: 32, marker: 'front' },
    ];
    // (20, 20) lies in both boxes and the later one wins; (5, 5) is only in the first; (40, 5) is
    // right of the first and above the second.
    expect([topmostAt(boxes, 20, 20), topmostAt(boxes, 5, 5), topmostAt(boxes, 40, 5)]).toEqual([
      'front',
      'back',
      null,
    ]);
  });
});
