// Start of the browser host (index.html): settings, stage, the host store and the manifest,
// then the launch page as the first view.

import './host.css';
import { BrowserHost, launchOf, readManifest } from './browser-host';
import { buildDebugPanel } from './debug-panel';
import { HostDatabase } from './host-database';
import { readSettings, readStartOptions, SETTINGS_KEY } from './host-settings';
import { HostStore } from './host-store';
import { buildStage, stageScreen } from './stage';
import { createTestControl } from './test-control';

function storedSettings(): string | null {
  try {
    return localStorage.getItem(SETTINGS_KEY);
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const options = readStartOptions(query);
  const stage = buildStage(document.body);
  try {
    const settings = readSettings(query, storedSettings(), navigator.language ?? '');
    let db: HostDatabase | null = null;
    try {
      db = await HostDatabase.open();
    } catch (error) {
      console.error('The host store cannot be kept on disk; it lasts until the page reloads', error);
    }
    const store = await HostStore.load(db, options.fresh);
    if (options.fresh) {
      // A fresh start happens once: a reload afterwards keeps what was stored since.
      query.delete('fresh');
      const rest = query.toString();
      history.replaceState(null, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
    }
    const manifest = await readManifest();
    const launch = launchOf(options.launch ?? manifest.launchPath, manifest.version);
    const host = new BrowserHost(stage, store, db, settings, launch);
    host.updateSettings({});
    let started = false;
    window.__trackHost = host.registry();
    window.__hostControl = createTestControl(host, () => started);
    buildDebugPanel(host, stage.side, stage.debugButton);
    host.launch();
    started = true;
  } catch (error) {
    console.error(error);
    stageScreen(
      stage,
      'host-failed',
      'The app cannot start',
      error instanceof Error ? error.message : String(error),
    );
  }
}

void start();
