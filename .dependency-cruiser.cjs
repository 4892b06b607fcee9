// The import rules of the code base (docs/architecture.md, "Layers"), checked by `npm run
// depcruise` as a step of `npm test`. The layers are listed lowest first; a module imports its
// own layer and the layers it names, nothing above.
const fs = require('node:fs');
const path = require('node:path');

/** Layer of src/<folder>/ → the layers it may import (besides itself). */
const layers = {
  config: [],
  host: ['config'],
  lang: ['config', 'host'],
  core: ['config', 'host', 'lang'],
  device: ['config', 'host', 'lang', 'core'],
  // map and ui stand side by side: both build on device, neither needs the other.
  map: ['config', 'host', 'lang', 'core', 'device'],
  ui: ['config', 'host', 'lang', 'core', 'device'],
  monitor: ['config', 'host', 'lang', 'core', 'device', 'map', 'ui'],
  screens: ['config', 'host', 'lang', 'core', 'device', 'map', 'ui', 'monitor'],
};

const layerRules = Object.entries(layers).map(([layer, below]) => {
  const notAllowed = Object.keys(layers).filter((other) => other !== layer && !below.includes(other));
  return {
    name: `layer-${layer}`,
    comment: `src/${layer}/ imports only ${below.length ? below.map((l) => `src/${l}/`).join(', ') : 'nothing else in src'} (no upward import)`,
    severity: 'error',
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${notAllowed.join('|')})/` },
  };
});

/** The entry module of every page the app ships: the script of each app/**\/*.html and index.html. */
function pageEntries(root) {
  const pages = ['index.html'];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith('.html')) pages.push(rel);
    }
  };
  if (fs.existsSync(path.join(root, 'app'))) walk('app');
  const entries = new Set();
  for (const page of pages) {
    const file = path.join(root, page);
    if (!fs.existsSync(file)) continue;
    const html = fs.readFileSync(file, 'utf8');
    for (const match of html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)) entries.add(match[1]);
  }
  return [...entries];
}

const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const entries = pageEntries(process.cwd());

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      comment: 'a circle of imports has no bottom: split out what both sides need',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'leaflet-only-in-map',
      comment: 'only src/map/ speaks Leaflet (bench/ keeps a bare-Leaflet baseline)',
      severity: 'error',
      from: { pathNot: '^(src/map/|bench/)' },
      to: { path: '(^|/)node_modules/(@types/)?leaflet/' },
    },
    {
      name: 'app-not-on-tools',
      comment: 'the app never imports the stand-in server, tests, benchmarks or build scripts',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|bench|scripts)/' },
    },
    {
      name: 'kit-core-only',
      comment:
        "the kit's lite and full builds register its router, store and service worker on the one app class: use src/ui/kit-core.ts (types may come from 'framework7/lite')",
      severity: 'error',
      from: {},
      to: {
        path: 'node_modules/framework7/framework7(-lite)?(-bundle)?\\.esm\\.js$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-test-code-in-pages',
      comment: 'a page bundle carries no test-support module, e2e module or unit test',
      severity: 'error',
      from: { path: entries.length ? `^(${entries.map(literal).join('|')})$` : '^$' },
      to: { path: '(^src/.+/test-support/|^e2e/|\\.test\\.ts$)', reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
