// The browser host itself: it ties the stage, the views and the services together, turns the
// back button, Escape and the page's visibility into host events, and starts, quits and
// restarts the app from its launch page.

import type { Host, HostRegistry } from '../bridge';
import { BarcodeCenter } from './barcode-scanner';
import { CameraFeed } from './camera-feed';
import { Dialogs, type WaitingHandle } from './dialogs';
import { DownloadCenter } from './download-center';
import { createPageHost, type HostCore, type OpenRequest, type ScreenState } from './host-api';
import type { HostDatabase } from './host-database';
import { HostSecrets } from './host-secrets';
import { type HostSettings, mergeSettings, SETTINGS_KEY } from './host-settings';
import type { HostStore } from './host-store';
import { hostTexts } from './host-texts';
import { PackageInstaller } from './package-installer';
import type { PageContext, PageWindow } from './page-context';
import { resolvePage } from './page-names';
import { PictureClip } from './picture-clip';
import { PictureFiles } from './picture-files';
import { PictureSources } from './picture-sources';
import { PositionCenter } from './position-center';
import { PushCenter } from './push-center';
import { SmsCenter } from './sms-center';
import { type Stage, stageScreen } from './stage';
import { ViewEvents } from './view-events';
import type { ViewRecord } from './view-record';
import { ViewManager } from './views';
import { WebChildren } from './web-children';
import { WeixinCenter } from './weixin-center';

export interface LaunchInfo {
  /** Page name of the launch page ("login"). */
  page: string;
  /** View id of the launch view: the page's last name ("login"). */
  id: string;
  version: string;
}

const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20}|rgba?\([\d\s.,%]+\))$/;

export class BrowserHost implements HostCore {
  readonly views: ViewManager;
  readonly webChildren: WebChildren;
  readonly events = new ViewEvents();
  readonly dialogs: Dialogs;
  readonly secrets: HostSecrets;
  readonly push: PushCenter;
  readonly position: PositionCenter;
  readonly weixin: WeixinCenter;
  readonly sms: SmsCenter;
  readonly downloads: DownloadCenter;
  readonly installer: PackageInstaller;
  readonly files = new PictureFiles();
  readonly camera = new CameraFeed();
  readonly pictures: PictureSources;
  readonly clips = new PictureClip(this.files);
  readonly barcodes: BarcodeCenter;
  readonly screen: ScreenState;
  private paused = false;
  private closedScreen: HTMLElement | null = null;
  private splash: HTMLElement | null;
  private readonly hostWaiting = new WeakMap<ViewRecord, WaitingHandle>();
  private readonly pageHosts = new WeakMap<Document, Host>();
  private readonly settingsListeners: (() => void)[] = [];

  constructor(
    readonly stage: Stage,
    readonly store: HostStore,
    db: HostDatabase | null,
    private current: HostSettings,
    readonly launchInfo: LaunchInfo,
  ) {
    this.dialogs = new Dialogs(stage.overlay, () => hostTexts(this.current.lang));
    this.secrets = new HostSecrets(db);
    this.push = new PushCenter(store, stage.tray);
    this.position = new PositionCenter(() => ({ lng: this.current.lng, lat: this.current.lat }));
    const texts = () => hostTexts(this.current.lang);
    this.weixin = new WeixinCenter(this.dialogs, store, texts);
    this.sms = new SmsCenter(stage.tray, this.dialogs, texts);
    this.downloads = new DownloadCenter(stage.tray, texts);
    this.pictures = new PictureSources(this.dialogs, this.files, this.camera, texts);
    this.barcodes = new BarcodeCenter(this.camera, this.files, texts);
    this.installer = new PackageInstaller(this.downloads, store, texts, {
      notice: (text) => this.dialogs.toast(text, { duration: 'long' }),
      restart: () => this.restart(),
    });
    this.webChildren = new WebChildren(stage.viewport, () => this.views.placements());
    this.views = new ViewManager(stage.viewport, {
      loaded: (view) => this.pageLoaded(view),
      closed: (view) => {
        this.dialogs.closeOwnedBy(view);
        this.webChildren.closeOwnedBy(view);
      },
      rendered: (placed) => this.webChildren.layout(placed),
      shownChanged: (view, shown) => {
        setTimeout(() => this.events.emit(view, shown ? 'show' : 'hide'), 0);
      },
    });
    this.splash = stageScreen(stage, 'host-splash', 'Tracking', hostTexts(current.lang).starting);
    const host = this;
    this.screen = {
      orientation: null,
      fullscreen: false,
      closeSplash: () => this.closeSplash(),
      statusBarHeight: () => stage.statusBar.getBoundingClientRect().height,
      setStatusBarBackground(color: string) {
        if (COLOR.test(color)) host.stage.statusBar.style.background = color;
      },
    };
    stage.backButton.addEventListener('click', () => this.back());
    document.addEventListener('keydown', (event) => this.onKey(event));
    document.addEventListener('visibilitychange', () =>
      this.setPaused(document.visibilityState === 'hidden'),
    );
  }

  /** The registry the pages in the frames attach to. */
  registry(): HostRegistry {
    return {
      attach: (page: Window): Host => {
        const view = this.views.all().find((v) => v.frame.contentWindow === page);
        if (!view) throw new Error('This window is not a view of the host');
        const doc = page.document;
        let host = this.pageHosts.get(doc);
        if (!host) {
          const ctx: PageContext = { view, doc, win: page as PageWindow };
          host = createPageHost(this, ctx);
          this.pageHosts.set(doc, host);
        }
        return host;
      },
    };
  }

  /** The manifest's version, or the later one an installed resource package brought. */
  version(): string {
    return this.installer.appVersion(this.launchInfo.version);
  }

  settings(): HostSettings {
    return { ...this.current };
  }

  /** Changes settings (from the debug panel or a test) and keeps them for the next start. */
  updateSettings(changes: Partial<HostSettings>): HostSettings {
    const before = this.current;
    this.current = mergeSettings(before, changes);
    try {
      localStorage.setItem(SETTINGS_KEY, JSON.stringify(this.current));
    } catch {
      // Without web storage the settings last until the page reloads.
    }
    if (before.lng !== this.current.lng || before.lat !== this.current.lat) this.position.moved();
    for (const listener of this.settingsListeners) listener();
    return this.settings();
  }

  onSettingsChanged(listener: () => void): void {
    this.settingsListeners.push(listener);
  }

  openView(request: OpenRequest): ViewRecord {
    const existing = this.views.get(String(request.id ?? ''));
    if (existing && !request.createNew) {
      this.views.show(existing, request.animation, request.duration);
      return existing;
    }
    const view = this.views.create(request);
    if (request.showWaiting !== false) this.hostWaiting.set(view, this.dialogs.waiting(view, ''));
    this.views.show(view, request.animation, request.duration);
    return view;
  }

  /** Opens the launch page as the first view. */
  launch(): ViewRecord {
    this.hideClosedScreen();
    const first = this.splash !== null;
    const view = this.openView({
      page: this.launchInfo.page,
      id: this.launchInfo.id,
      createNew: true,
      animation: 'none',
      showWaiting: !first,
    });
    this.views.launch = view;
    return view;
  }

  quit(): void {
    this.views.closeAll();
    this.closeSplash();
    if (this.closedScreen) return;
    const texts = hostTexts(this.current.lang);
    const screen = stageScreen(this.stage, 'host-closed', texts.closed);
    const again = document.createElement('button');
    again.type = 'button';
    again.className = 'host-start-again';
    again.textContent = texts.startAgain;
    again.addEventListener('click', () => this.startAgain());
    screen.append(again);
    this.closedScreen = screen;
  }

  isClosed(): boolean {
    return this.closedScreen !== null;
  }

  startAgain(): void {
    if (this.closedScreen) this.launch();
  }

  restart(): void {
    this.views.closeAll();
    this.launch();
  }

  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /**
   * A back press: it closes the newest dialog when one is open; else it goes to the frontmost
   * visible view, or the nearest of its ancestors that listens for 'back' (a child view is part
   * of its parent's screen). On the way each view's page may close an open layer of its own (a
   * sheet, popover, popup or picker), which ends the press. Without a listener the front
   * top-level view closes, unless it is the launch view.
   */
  back(): void {
    if (this.dialogs.dismissTop() || this.closedScreen) return;
    const front = this.views.frontView();
    if (!front) return;
    for (let view: ViewRecord | null = front; view; view = view.parent) {
      if (this.events.closeOpenLayer(view)) return;
      if (this.events.listenersOf(view, 'back').length > 0) {
        this.events.emit(view, 'back');
        return;
      }
    }
    let top = front;
    while (top.parent) top = top.parent;
    if (top !== this.views.launch) this.views.close(top);
  }

  /** The app goes to the background (true) or comes back: every view hears of it. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    for (const view of this.views.all()) this.events.emit(view, paused ? 'pause' : 'resume');
  }

  isPaused(): boolean {
    return this.paused;
  }

  private pageLoaded(view: ViewRecord): void {
    this.hostWaiting.get(view)?.close();
    this.hostWaiting.delete(view);
    // Escape is the back key, also while a page has the focus.
    view.doc?.defaultView?.addEventListener('keydown', (event) => this.onKey(event));
    if (view === this.views.launch) this.closeSplash();
    this.events.loaded(view);
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    this.back();
  }

  private closeSplash(): void {
    this.splash?.remove();
    this.splash = null;
  }

  private hideClosedScreen(): void {
    this.closedScreen?.remove();
    this.closedScreen = null;
  }
}

/** Reads the launch page and version from the app's manifest. */
export async function readManifest(
  fetcher: typeof fetch = fetch,
): Promise<{ launchPath: string; version: string }> {
  const response = await fetcher('/app/manifest.json', { cache: 'no-cache' });
  if (!response.ok) throw new Error(`The app's manifest could not be read (HTTP ${response.status})`);
  const manifest = (await response.json()) as { launch_path?: unknown; version?: { name?: unknown } };
  const launchPath = typeof manifest.launch_path === 'string' ? manifest.launch_path : '';
  const version = typeof manifest.version?.name === 'string' ? manifest.version.name : '';
  if (!launchPath) throw new Error("The app's manifest names no launch page");
  return { launchPath, version };
}

/** The launch page and the id of its view ("login" → view "login"). */
export function launchOf(page: string, version: string): LaunchInfo {
  const resolved = resolvePage(page);
  const path = resolved.page.split('?')[0];
  return { page: resolved.page, id: path.slice(path.lastIndexOf('/') + 1), version };
}
