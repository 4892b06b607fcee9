// Leaflet's style sheet carries the looks of its own controls (zoom, layers, attribution, scale),
// popups, tooltips, default icons and print rules. Our map draws none of them (its controls,
// popups and markers are its own), so the build leaves those rules out of the sheet: a third of
// what every map page would otherwise load at start. A rule stays unless every selector in it
// names one of those parts; the panes, tiles, animations, cursors and markers stay as Leaflet
// wrote them.

import type { Plugin } from 'vite';

/** Class names of the parts of Leaflet that our map never shows. */
const UNUSED_PART =
  /\.leaflet-(?:control|bar|top|bottom|left|right|touch|retina|oldie|popup|tooltip|div-icon|default-icon-path|zoom-box|container a)\b/;

const LEAFLET_CSS = /[\\/]leaflet[\\/]dist[\\/]leaflet\.css$/;

function unused(selectors: string): boolean {
  return selectors
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .every((s) => UNUSED_PART.test(s));
}

/** Leaflet's sheet without the rules of the parts our map never shows (and without print rules). */
export function leafletCoreCss(css: string): string {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const withoutPrint = withoutComments.replace(/@media\s+print\s*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '');
  return withoutPrint.replace(/([^{}]+)\{([^{}]*)\}/g, (rule, selectors: string) =>
    unused(selectors) ? '' : rule,
  );
}

/** The build's filter of Leaflet's style sheet. */
export function leafletCoreStyles(): Plugin {
  return {
    name: 'leaflet-core-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!LEAFLET_CSS.test(file)) return null;
      return { code: leafletCoreCss(code), map: null };
    },
  };
}
