import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { htmlIncludes } from './scripts/html-includes';
import { kitUnusedStyles } from './scripts/kit-unused-styles';
import { leafletCoreStyles } from './scripts/leaflet-core-css';
import { markerSheet } from './scripts/marker-sheet';

const root = import.meta.dirname;

/** Every screen is an HTML page under app/, at the path the client opens it by. */
function pageInputs(dir: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  if (!existsSync(dir)) return inputs;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(inputs, pageInputs(path));
    else if (name.endsWith('.html')) inputs[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return inputs;
}

/** A page name the host can open: letters, digits, "_", "-" and "/" between names. */
const PAGE_NAME = /^[\w-]+(?:\/[\w-]+)*$/;

/**
 * The manifest's launch page is a setting of the build (VITE_LAUNCH_PAGE, default "login"), the
 * same one the app reads to open the launch page anew after a sign-out: the launch page decides
 * the edition. The manifest in public/ names the default; the build writes the setting into it.
 */
function launchPageSetting(mode: string): Plugin {
  const launchPage = loadEnv(mode, root, 'VITE_').VITE_LAUNCH_PAGE || 'login';
  if (!PAGE_NAME.test(launchPage)) throw new Error(`VITE_LAUNCH_PAGE is no page name: "${launchPage}"`);
  const withLaunchPage = (text: string) =>
    `${JSON.stringify({ ...JSON.parse(text), launch_path: launchPage }, null, 2)}\n`;
  const source = resolve(root, 'public/app/manifest.json');
  let outDir = resolve(root, 'dist');
  return {
    name: 'launch-page-setting',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/app/manifest.json', (_req, res) => {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(withLaunchPage(readFileSync(source, 'utf8')));
      });
    },
    writeBundle() {
      const built = join(outDir, 'app/manifest.json');
      writeFileSync(built, withLaunchPage(readFileSync(built, 'utf8')));
    },
  };
}

export default defineConfig(({ mode }) => ({
  root,
  publicDir: 'public',
  appType: 'mpa',
  // Pages that share panels name the shared markup (fragments under src/screens/); the launch
  // page of the manifest is a setting of the build; Leaflet's sheet comes without the rules of
  // its controls and popups, which our map does not use; the marker pictures are also packed into
  // one sheet for the big fleets' canvas.
  plugins: [htmlIncludes(root), launchPageSetting(mode), leafletCoreStyles(), markerSheet(root)],
  // Leaflet's module build, whose parts the bundler can leave out where the map uses none.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  // The UI kit's style sheets without the rules no page of ours can match (its other theme,
  // dark mode, router transitions and colour classes).
  css: { postcss: { plugins: [kitUnusedStyles()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The web views know module preloads; a page does not carry the script that teaches them.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...pageInputs(resolve(root, 'app')),
        // Pages that only the browser tests open (served under /e2e/pages/).
        ...(process.env.WITH_TEST_PAGES === '1' ? pageInputs(resolve(root, 'e2e/pages')) : {}),
      },
    },
  },
}));
