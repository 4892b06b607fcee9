/*
 * Checks leafletCoreCss on a small made-up sheet whose exact result is known, then on the style
 * sheet of the installed Leaflet, where a few selectors stand for what stays and what goes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { leafletCoreCss } from './leaflet-core-css';

describe('leafletCoreCss', () => {
  it('drops the rules of the parts our map never shows and keeps the rest as written', () => {
    // The tile pane shares its rule with the zoom control: one selector still in use keeps the
    // whole list, unused names included.
    const css = `
/* required styles */
.leaflet-pane, .leaflet-tile { position: absolute; }
.leaflet-control { position: relative; z-index: 800; }
.leaflet-popup-content-wrapper, .leaflet-tooltip { padding: 1px; }
.leaflet-touch .leaflet-bar a { width: 30px; }
.leaflet-tile-pane, .leaflet-control-zoom { width: 0; }
@media print {
	.leaflet-control { -webkit-print-color-adjust: exact; }
	}
.leaflet-marker-icon.leaflet-interactive { pointer-events: auto; }
`;
    // Kept rules bring their leading line breaks along, so each run of white space shrinks to one
    // space before the comparison.
    const out = leafletCoreCss(css).replace(/\s+/g, ' ').trim();
    expect(out).toBe(
      '.leaflet-pane, .leaflet-tile { position: absolute; } ' +
        '.leaflet-tile-pane, .leaflet-control-zoom { width: 0; } ' +
        '.leaflet-marker-icon.leaflet-interactive { pointer-events: auto; }',
    );
  });

  it("keeps Leaflet's own sheet whole where our map needs it: panes, tiles, animations, cursors, markers", () => {
    const sheet = readFileSync(
      resolve(import.meta.dirname, '../node_modules/leaflet/dist/leaflet.css'),
      'utf8',
    );
    const out = leafletCoreCss(sheet);
    for (const kept of [
      '.leaflet-map-pane canvas',
      '.leaflet-zoom-anim .leaflet-zoom-animated',
      '.leaflet-grab',
    ])
      expect(out).toContain(kept);
    // The print block has to go whole: dropping just the rules inside it would leave an empty
    // shell behind.
    for (const dropped of ['.leaflet-popup-tip', '.leaflet-control-attribution', '@media print'])
      expect(out).not.toContain(dropped);
    expect(out.length).toBeLessThan(sheet.length / 2);
  });
});
