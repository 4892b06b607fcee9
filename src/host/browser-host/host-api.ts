// The Host object one page gets when it attaches: every service of the bridge, bound to the
// page's own view, its document and its window.

import type {
  ActionSheetOptions,
  Animation,
  Data,
  EventsService,
  Host,
  HostEventName,
  OpenOptions,
  ToastOptions,
  ViewRef,
  ViewStyle,
  ViewsService,
  WebChildView,
} from '../bridge';
import type { BarcodeCenter } from './barcode-scanner';
import type { Dialogs } from './dialogs';
import type { DownloadCenter } from './download-center';
import type { HostSecrets } from './host-secrets';
import { type HostSettings, osDisplayName } from './host-settings';
import type { HostStore } from './host-store';
import type { PackageInstaller } from './package-installer';
import { failLater, guarded, type PageContext, pageError, toPage } from './page-context';
import type { PictureClip } from './picture-clip';
import type { PictureFiles } from './picture-files';
import type { PictureSources } from './picture-sources';
import type { PositionCenter } from './position-center';
import type { PushCenter } from './push-center';
import type { SmsCenter } from './sms-center';
import { holdStart } from './start-holds';
import type { ViewEvents } from './view-events';
import type { ViewRecord } from './view-record';
import type { CreateRequest, ViewManager } from './views';
import { type WebChild, type WebChildren, webAddress } from './web-children';
import type { WeixinCenter } from './weixin-center';

export interface OpenRequest extends CreateRequest {
  animation?: Animation;
  duration?: number;
  showWaiting?: boolean;
}

export interface ScreenState {
  orientation: string | null;
  fullscreen: boolean;
  closeSplash(): void;
  statusBarHeight(): number;
  setStatusBarBackground(color: string): void;
}

/** What the pages' Host objects share: the host's own services and state. */
export interface HostCore {
  views: ViewManager;
  webChildren: WebChildren;
  events: ViewEvents;
  dialogs: Dialogs;
  store: HostStore;
  secrets: HostSecrets;
  push: PushCenter;
  position: PositionCenter;
  weixin: WeixinCenter;
  sms: SmsCenter;
  downloads: DownloadCenter;
  installer: PackageInstaller;
  files: PictureFiles;
  pictures: PictureSources;
  clips: PictureClip;
  barcodes: BarcodeCenter;
  screen: ScreenState;
  version(): string;
  settings(): HostSettings;
  openView(request: OpenRequest): ViewRecord;
  quit(): void;
  restart(): void;
  openExternal(url: string): void;
}

const HOST_EVENTS: readonly HostEventName[] = ['ready', 'pause', 'resume', 'back', 'show', 'hide'];
const handles = new WeakMap<object, ViewRecord>();

/** Runs `work`, turning what the host throws into an error of the page's realm. */
function asPage<T>(ctx: PageContext, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw pageError(ctx, error instanceof Error ? error.message : String(error));
  }
}

function viewsService(core: HostCore, ctx: PageContext): ViewsService {
  const cache = new WeakMap<ViewRecord, ViewRef>();
  const ref = (view: ViewRecord): ViewRef => {
    const known = cache.get(view);
    if (known) return known;
    const handle: ViewRef = {
      id: view.id,
      page: view.page,
      get extras() {
        return toPage(ctx, view.extras);
      },
      show: (animation, duration, onShown) =>
        core.views.show(view, animation, duration, onShown ? guarded(ctx, onShown) : undefined),
      hide: (animation, duration) => core.views.hide(view, animation, duration),
      close: (animation, duration) => core.views.close(view, animation, duration),
      append: (child) =>
        asPage(ctx, () => {
          const record = handles.get(child);
          if (!record) throw new Error('append needs a view handle of this host');
          core.views.append(view, record);
        }),
      setStyle: (style) => core.views.setStyle(view, style),
      isVisible: () => core.views.isVisible(view),
      opener: () => (view.opener?.alive ? ref(view.opener) : null),
      parent: () => (view.parent ? ref(view.parent) : null),
      children: () => ctx.win.Array.from(view.children, ref),
      isAlive: () => view.alive,
    };
    handles.set(handle, view);
    cache.set(view, handle);
    return handle;
  };
  const target = (t: ViewRef | string): ViewRecord | null => {
    const view = typeof t === 'string' ? core.views.get(t) : (handles.get(t) ?? null);
    return view?.alive ? view : null;
  };
  const create = (
    page: string,
    id: string,
    style?: ViewStyle,
    extras?: Record<string, Data>,
    options?: { shadow?: boolean; later?: boolean },
  ) =>
    ref(
      asPage(ctx, () =>
        core.views.create({
          page,
          id,
          style,
          extras,
          opener: ctx.view,
          shadow: options?.shadow === true,
          later: options?.later === true,
        }),
      ),
    );
  return {
    current: () => ref(ctx.view),
    getById: (id) => {
      const view = core.views.get(String(id));
      return view ? ref(view) : null;
    },
    all: () => ctx.win.Array.from(core.views.all(), ref),
    launchView: () => (core.views.launch ? ref(core.views.launch) : null),
    top: () => {
      const view = core.views.topView();
      return view ? ref(view) : null;
    },
    create,
    preload: create,
    open: (page: string, id: string, options: OpenOptions = {}) =>
      ref(
        asPage(ctx, () =>
          core.openView({
            page,
            id,
            style: options.style,
            extras: options.extras,
            opener: ctx.view,
            createNew: options.createNew === true,
            animation: options.animation,
            duration: options.duration,
            showWaiting: options.showWaiting !== false,
          }),
        ),
      ),
    fire: (t, event, detail) => {
      const view = target(t);
      if (view) asPage(ctx, () => core.events.fire(view, event, detail));
    },
    register: (name, fn) => asPage(ctx, () => core.events.register(ctx.view, ctx.doc, name, fn)),
    run: (t, name, ...args) => {
      const view = target(t);
      return view ? asPage(ctx, () => core.events.run(view, name, args)) : false;
    },
    embed: (id, url, style) => {
      const name = String(id ?? '');
      const existing = core.webChildren.get(ctx.view, name);
      if (existing) return webChildHandle(core, ctx, existing);
      const address = webAddress(String(url ?? ''), ctx.doc.URL);
      if (!address || name === '' || !ctx.view.alive) return null;
      const child = core.webChildren.create(ctx.view, name, address, {
        top: style?.top === undefined ? undefined : String(style.top),
        bottom: style?.bottom === undefined ? undefined : String(style.bottom),
      });
      return webChildHandle(core, ctx, child);
    },
  };
}

/** The page's handle of a web child; its listeners run only while the page lives. */
function webChildHandle(core: HostCore, ctx: PageContext, child: WebChild): WebChildView {
  return {
    id: child.id,
    load: (url) => {
      const address = webAddress(String(url ?? ''), ctx.doc.URL);
      if (address) core.webChildren.load(child, address);
    },
    back: () => core.webChildren.back(child),
    show: () => core.webChildren.setShown(child, true),
    hide: () => core.webChildren.setShown(child, false),
    close: () => core.webChildren.close(child),
    onLoading: (listener) => {
      child.loading.add(guarded(ctx, listener));
    },
    onLoaded: (listener) => {
      child.loaded.add(guarded(ctx, listener));
    },
  };
}

function eventsService(core: HostCore, ctx: PageContext): EventsService {
  const check = (event: HostEventName) => {
    if (!HOST_EVENTS.includes(event)) throw pageError(ctx, `No host event "${String(event)}"`);
  };
  return {
    on: (event, listener) => {
      check(event);
      asPage(ctx, () => core.events.on(ctx.view, ctx.doc, event, listener));
    },
    off: (event, listener) => core.events.off(ctx.view, event, listener),
    holdReady: () => holdStart(ctx.doc),
    setBackCloser: (closer) => {
      if (closer !== null && typeof closer !== 'function')
        throw pageError(ctx, 'A back closer must be a function or null');
      core.events.setBackCloser(ctx.view, ctx.doc, closer);
    },
  };
}

/** The Host of one page. */
export function createPageHost(core: HostCore, ctx: PageContext): Host {
  const owner = ctx.view;
  const later = <T>(work: () => Promise<T>): Promise<T> =>
    new ctx.win.Promise<T>((resolve, reject) => {
      work().then(resolve, (error: unknown) =>
        reject(pageError(ctx, error instanceof Error ? error.message : String(error))),
      );
    });
  return {
    views: viewsService(core, ctx),
    events: eventsService(core, ctx),
    dialogs: {
      showWaiting: (title) => {
        const box = core.dialogs.waiting(owner, title);
        return { setTitle: (t) => box.setTitle(t), close: () => box.close() };
      },
      closeWaiting: () => core.dialogs.closeWaiting(owner),
      toast: (message, options?: ToastOptions) => core.dialogs.toast(String(message ?? ''), { ...options }),
      alert: (message, onClose, title, button) =>
        core.dialogs.alert(owner, message, title, button, guarded(ctx, onClose)),
      confirm: (message, onClose, title, buttons) =>
        core.dialogs.confirm(
          owner,
          message,
          title,
          buttons ? [...buttons] : undefined,
          guarded(ctx, onClose),
        ),
      actionSheet: (options: ActionSheetOptions, onChoose) =>
        core.dialogs.actionSheet(
          owner,
          { title: options?.title, cancel: options?.cancel, buttons: [...(options?.buttons ?? [])] },
          guarded(ctx, onChoose),
        ),
      prompt: (message, onClose, title, placeholder, buttons) => {
        const done = guarded(ctx, onClose);
        core.dialogs.prompt(
          owner,
          message,
          title,
          placeholder,
          buttons ? [...buttons] : undefined,
          (index, value) => done(toPage(ctx, { index, value })),
        );
      },
    },
    store: {
      getItem: (key) => core.store.getItem(key),
      setItem: (key, value) => core.store.setItem(key, value),
      removeItem: (key) => core.store.removeItem(key),
      keys: () => ctx.win.Array.from(core.store.keys()),
      clear: () => core.store.clear(),
    },
    secrets: {
      protect: (plain) => later(() => core.secrets.protect(plain)),
      unprotect: (sealed) => later(() => core.secrets.unprotect(sealed)),
    },
    push: {
      getClientInfo: () => toPage(ctx, core.push.clientInfo()),
      on: (event, listener) => core.push.listen(ctx, event, listener),
      createMessage: (content, payload, title) =>
        asPage(ctx, () => core.push.createMessage(content, payload, title)),
    },
    position: {
      getCurrentPosition: (onPosition, onError, options) =>
        core.position.current(ctx, onPosition, onError, options),
      watchPosition: (onPosition, onError, options) => core.position.watch(ctx, onPosition, onError, options),
      clearWatch: (id) => core.position.clear(id),
    },
    scanner: core.barcodes.service(ctx),
    sms: core.sms.service(ctx),
    weixin: core.weixin.service(ctx),
    downloader: core.downloads.service(ctx),
    runtime: {
      version: () => core.version(),
      osName: () => osDisplayName(core.settings().os),
      language: () => core.settings().lang,
      quit: () => core.quit(),
      restart: () => core.restart(),
      openURL: (url, onError) => {
        let parsed: URL | null = null;
        try {
          parsed = new URL(String(url));
        } catch {
          parsed = null;
        }
        if (parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:'))
          core.openExternal(parsed.href);
        else failLater(ctx, onError, `Only http(s) addresses can be opened: "${String(url)}"`);
      },
      install: (file, onInstalled, onError) => core.installer.install(ctx, file, onInstalled, onError),
    },
    screen: {
      lockOrientation: (orientation) => {
        core.screen.orientation = String(orientation);
      },
      closeSplash: () => core.screen.closeSplash(),
      setFullscreen: (on) => {
        core.screen.fullscreen = on === true;
      },
      statusBarHeight: () => core.screen.statusBarHeight(),
      immersiveStatusBar: () => false,
      setStatusBarBackground: (color) => core.screen.setStatusBarBackground(String(color)),
      pickImage: (onPicked, onError) => core.pictures.pick(ctx, onPicked, onError),
      captureImage: (onPicked, onError) => core.pictures.capture(ctx, onPicked, onError),
      fileUrl: (path) => core.files.url(String(path ?? '')) ?? String(path ?? ''),
      clipImage: (file, clip, target, overwrite, onDone, onError) =>
        core.clips.clip(ctx, file, clip, target, overwrite, onDone, onError),
      downscaleImage: (file, maxWidth, onImage, onError) =>
        core.clips.downscale(ctx, file, maxWidth, onImage, onError),
      savePicture: (dataUrl, folder, onSaved, onError) =>
        core.clips.save(ctx, dataUrl, folder, onSaved, onError),
    },
  };
}
