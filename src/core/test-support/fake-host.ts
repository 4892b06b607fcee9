// A small stand-in for the web-view host, for unit tests of code that calls `host()`.
// It keeps views, dialogs, the host store and the secrets in memory and records what the
// code under test asked of it, so that tests can look at the toasts, the action sheets and
// the views that were opened and closed.

import type {
  ActionSheetOptions,
  Data,
  Host,
  OpenOptions,
  PushClientInfo,
  StoreService,
  ToastOptions,
  ViewRef,
  ViewStyle,
} from '../../host/bridge';

export interface FakeView extends ViewRef {
  closed: boolean;
  options?: OpenOptions;
}

export interface FakeHostOptions {
  osName?: string;
  push?: Partial<PushClientInfo>;
  /** The id of the view the code under test runs in. */
  currentView?: string;
  /** Ids of further views that exist at the start. */
  views?: string[];
}

export interface FakeHost extends Host {
  /** What the code under test asked for, in order. */
  record: {
    toasts: { message: string; options?: ToastOptions }[];
    actionSheets: ActionSheetOptions[];
    opened: { page: string; id: string; options?: OpenOptions }[];
    closed: string[];
    quit: number;
  };
  /** The answer the next action sheet gets (0 cancel, 1.. the buttons); undefined leaves it open. */
  nextActionSheetChoice: number | undefined;
  /** Answers the action sheet left open last. */
  chooseInActionSheet(index: number): void;
  storeData: Map<string, string>;
  viewById(id: string): FakeView | undefined;
}

function makeStore(data: Map<string, string>): StoreService {
  return {
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    keys: () => [...data.keys()],
    clear: () => data.clear(),
  };
}

/** AES-GCM under a key that never leaves this fake host, like the real host's secret store. */
function makeSecrets(): Host['secrets'] {
  const keyPromise = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return {
    async protect(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await keyPromise,
        new TextEncoder().encode(plain),
      );
      return `${toB64(iv)}.${toB64(new Uint8Array(sealed))}`;
    },
    async unprotect(sealed) {
      const [iv, body] = sealed.split('.');
      if (!iv || !body) throw new Error('not a protected text');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(iv) },
        await keyPromise,
        fromB64(body),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const views = new Map<string, FakeView>();
  const storeData = new Map<string, string>();
  let pendingSheet: ((index: number) => void) | undefined;

  const makeView = (page: string, id: string, opts?: OpenOptions): FakeView => {
    const view: FakeView = {
      id,
      page,
      extras: (opts?.extras ?? {}) as Record<string, Data>,
      closed: false,
      options: opts,
      show() {},
      hide() {},
      close() {
        if (view.closed) return;
        view.closed = true;
        if (views.get(id) === view) views.delete(id);
        fake.record.closed.push(id);
      },
      append() {},
      setStyle(_style: ViewStyle) {},
      isVisible: () => !view.closed,
      opener: () => null,
      parent: () => null,
      children: () => [],
      isAlive: () => !view.closed,
    };
    views.set(id, view);
    return view;
  };

  const currentId = options.currentView ?? 'current';
  const current = makeView(currentId, currentId);
  for (const id of options.views ?? []) makeView(id, id);

  const notAvailable = () => {
    throw new Error('not offered by the fake host');
  };
  // Kept apart from the literal below, so that services the bridge adds later do not break it.
  const screen = {
    lockOrientation() {},
    closeSplash() {},
    setFullscreen() {},
    statusBarHeight: () => 0,
    immersiveStatusBar: () => false,
    setStatusBarBackground() {},
    pickImage: notAvailable,
    captureImage: notAvailable,
    fileUrl: (path: string) => path,
    clipImage: notAvailable,
    downscaleImage: notAvailable,
    savePicture: notAvailable,
  };

  const fake: FakeHost = {
    record: { toasts: [], actionSheets: [], opened: [], closed: [], quit: 0 },
    nextActionSheetChoice: undefined,
    storeData,
    viewById: (id) => views.get(id),
    chooseInActionSheet(index) {
      const answer = pendingSheet;
      pendingSheet = undefined;
      answer?.(index);
    },
    views: {
      current: () => current,
      getById: (id) => views.get(id) ?? null,
      all: () => [...views.values()],
      launchView: () => views.get('login') ?? null,
      top: () => current,
      create: (page, id, style, extras) => views.get(id) ?? makeView(page, id, { style, extras }),
      open(page, id, opts) {
        fake.record.opened.push({ page, id, options: opts });
        const existing = views.get(id);
        if (existing && !opts?.createNew) return existing;
        if (existing) existing.closed = true;
        return makeView(page, id, opts);
      },
      preload: (page, id, style, extras) => views.get(id) ?? makeView(page, id, { style, extras }),
      fire() {},
      register() {},
      run: () => false,
      embed: () => null,
    },
    events: { on() {}, off() {}, holdReady: () => () => {}, setBackCloser() {} },
    dialogs: {
      showWaiting: () => ({ setTitle() {}, close() {} }),
      closeWaiting() {},
      toast(message, opts) {
        fake.record.toasts.push({ message, options: opts });
      },
      alert() {},
      confirm() {},
      actionSheet(sheet, onChoose) {
        fake.record.actionSheets.push(sheet);
        pendingSheet = onChoose;
        if (fake.nextActionSheetChoice !== undefined) fake.chooseInActionSheet(fake.nextActionSheetChoice);
      },
      prompt() {},
    },
    store: makeStore(storeData),
    secrets: makeSecrets(),
    push: {
      getClientInfo: () => ({ token: '', clientid: '', appid: '', appkey: '', ...options.push }),
      on() {},
      createMessage() {},
    },
    position: { getCurrentPosition: notAvailable, watchPosition: notAvailable, clearWatch() {} },
    scanner: { cameraAvailable: () => false, create: notAvailable, scanFile: notAvailable },
    sms: { send: notAvailable, dial() {} },
    weixin: {
      available: () => false,
      login: notAvailable,
      logout() {},
      pay: notAvailable,
      share: notAvailable,
    },
    downloader: { download: notAvailable },
    runtime: {
      version: () => '1.0.40',
      osName: () => options.osName ?? 'Android',
      language: () => 'zh-CN',
      quit() {
        fake.record.quit += 1;
      },
      openURL() {},
      install: notAvailable,
      restart() {},
    },
    screen,
  };
  return fake;
}
