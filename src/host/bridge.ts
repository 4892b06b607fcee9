// The bridge between a page and the web-view host it runs in.
//
// Every page runs in a view of the host. The host offers the native services through one
// object, reached with `host()`. Outside a host (a page opened on its own in a browser tab)
// `host()` is null and the pages follow their "without the host" behaviour.
//
// Everything that crosses the bridge is data: records, texts and numbers. Functions are only
// passed as callbacks into the host; no script text ever travels between views.

/** A JSON-like value that may be passed between views. */
export type Data = null | boolean | number | string | Data[] | { [key: string]: Data | undefined };

/** Animations a view can be shown or hidden with. */
export type Animation =
  | 'auto'
  | 'none'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'slide-in-left'
  | 'slide-out-left'
  | 'slide-in-bottom'
  | 'slide-out-bottom'
  | 'slide-in-top'
  | 'slide-out-top'
  | 'pop-in'
  | 'pop-out'
  | 'fade-in'
  | 'fade-out';

/** Layout and behaviour of a view. Offsets are CSS lengths ("0", "50px", "44px"). */
export interface ViewStyle {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  height?: string;
  width?: string;
  /** What a back swipe does: nothing, hide the view or close it. */
  popGesture?: 'none' | 'hide' | 'close';
  /** How the soft keyboard treats the view. */
  softinputMode?: 'adjustPan' | 'adjustResize';
  /** Whether the user may select text in the view. */
  userSelect?: boolean;
  /** Background behind the page while it loads. */
  background?: string;
}

/** A handle of a view. Handles are cheap; look a view up again before each use. */
export interface ViewRef {
  readonly id: string;
  /** The page the view shows, as a page name with its query ("mobile/qnlist_subex?x=1"). */
  readonly page: string;
  /** Values given when the view was opened. */
  readonly extras: Record<string, Data>;
  /** Shows the view in front of its siblings, with an animation over `duration` ms. */
  show(animation?: Animation, duration?: number, onShown?: () => void): void;
  hide(animation?: Animation, duration?: number): void;
  /** Closes the view and its child views. */
  close(animation?: Animation, duration?: number): void;
  /**
   * Lays `child` over this view's area, with the child's own style offsets; the child closes with
   * it and is seen only while this view is. The child keeps its own shown state: show it to see it.
   */
  append(child: ViewRef): void;
  setStyle(style: ViewStyle): void;
  isVisible(): boolean;
  /** The view that opened this one, or null for the first view. */
  opener(): ViewRef | null;
  /** The view this one is appended to, or null. */
  parent(): ViewRef | null;
  children(): ViewRef[];
  /** True while the view exists. */
  isAlive(): boolean;
}

export interface OpenOptions {
  style?: ViewStyle;
  extras?: Record<string, Data>;
  animation?: Animation;
  duration?: number;
  /** Show the host's own waiting box until the page has loaded (default true). */
  showWaiting?: boolean;
  /** Replace an existing view of the same id instead of showing it. */
  createNew?: boolean;
}

/**
 * A web view of an outside site inside a page's view (the operator's web shop). Its pages have no
 * bridge, no storage of the app and no way into the app's views; the host keeps its history.
 */
export interface WebChildView {
  readonly id: string;
  /** Loads an address (http or https only) as a new page of its history. */
  load(url: string): void;
  /** Goes back one page of its history; on the first page nothing happens. */
  back(): void;
  show(): void;
  hide(): void;
  close(): void;
  /** A page the host loads starts loading. */
  onLoading(listener: () => void): void;
  /** A page has finished loading. */
  onLoaded(listener: () => void): void;
}

export interface ViewsService {
  /** The view the calling page runs in. */
  current(): ViewRef;
  getById(id: string): ViewRef | null;
  all(): ViewRef[];
  /** The first view of the host (the launch view). */
  launchView(): ViewRef | null;
  /** The top-level view in front of all others (a shell, not one of its child views). */
  top(): ViewRef | null;
  /**
   * Creates a view on a page, hidden. An existing view of the same id is returned as it is,
   * unless `createNew` is set. With `later` the page starts loading only once the pages loading
   * now have loaded and painted (a view the user does not see first); the view exists at once
   * and what is fired at it waits for its page.
   */
  create(
    page: string,
    id: string,
    style?: ViewStyle,
    extras?: Record<string, Data>,
    options?: { shadow?: boolean; later?: boolean },
  ): ViewRef;
  /** Opens a view and shows it. Opening an id that exists shows the existing view. */
  open(page: string, id: string, options?: OpenOptions): ViewRef;
  /** Loads a page hidden, to be shown later. An existing view of that id serves as it is. */
  preload(page: string, id: string, style?: ViewStyle, extras?: Record<string, Data>): ViewRef;
  /**
   * Fires a named event at a view; it arrives there as a DOM CustomEvent on its document,
   * with a copy of `detail` as the event's detail. Nothing happens when the view is gone.
   */
  fire(target: ViewRef | string, event: string, detail?: Data): void;
  /** Registers a function of the calling view that other views may run with data arguments. */
  register(name: string, fn: (...args: Data[]) => void): void;
  /**
   * Creates a web view of an outside site (http or https only) as a child of the calling view,
   * shown over its area within the style's `top` and `bottom` offsets, and loads `url` in it.
   * An existing child of that id is returned as it is. Null for an address that is not allowed.
   */
  embed(id: string, url: string, style?: ViewStyle): WebChildView | null;
  /** Runs a registered function of another view. False when the view or function is missing. */
  run(target: ViewRef | string, name: string, ...args: Data[]): boolean;
}

/**
 * Host events of the calling view. 'pause' and 'resume' reach every view when the app goes to the
 * background and back; 'back' reaches the front view; 'show' and 'hide' follow the view's own
 * show and hide calls.
 */
export type HostEventName = 'ready' | 'pause' | 'resume' | 'back' | 'show' | 'hide';

export interface EventsService {
  /**
   * Adds a listener. 'ready' runs once, soon after the page is loaded (also when added later).
   * 'back' listeners replace the host's default back action (closing the view).
   */
  on(event: HostEventName, listener: () => void): void;
  off(event: HostEventName, listener: () => void): void;
  /**
   * Holds the page's 'ready', and every event and call fired at it meanwhile, past its load
   * until the returned function is called: for start-up work the page awaits before its
   * listeners are in place. A hold taken after the load holds nothing.
   */
  holdReady(): () => void;
  /**
   * Sets what closes the page's open layer (its sheet, popover, popup or picker) at a back
   * press: the host asks it before the press goes on to a 'back' listener (of the view or of a
   * view it lies in) or to the host's own action, and a press that closed a layer goes no
   * further. It says whether it closed one. Null takes it away.
   */
  setBackCloser(closer: (() => boolean) | null): void;
}

export interface WaitingBox {
  setTitle(title: string): void;
  close(): void;
}

export interface ToastOptions {
  /** 'short' (2 s), 'long' (3.5 s) or a number of milliseconds. */
  duration?: 'short' | 'long' | number;
  verticalAlign?: 'top' | 'center' | 'bottom';
}

export interface ActionSheetButton {
  title: string;
  /** 'bold' stresses the choice the sheet leads with. */
  style?: 'default' | 'destructive' | 'bold';
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: ActionSheetButton[];
}

export interface PromptResult {
  /** Index of the button pressed; -1 when dismissed. */
  index: number;
  value: string;
}

/** Native dialogs. Every text is shown as plain text, never as markup. */
export interface DialogsService {
  /** Shows the view's waiting box; a second call replaces the first box of the same view. */
  showWaiting(title?: string): WaitingBox;
  /** Closes the calling view's waiting box, if any. */
  closeWaiting(): void;
  toast(message: string, options?: ToastOptions): void;
  alert(message: string, onClose?: () => void, title?: string, button?: string): void;
  /** Calls back with the index of the button pressed, or -1 when dismissed. */
  confirm(message: string, onClose?: (index: number) => void, title?: string, buttons?: string[]): void;
  /** Calls back with 0 for cancel or a dismissal, and 1.. for the buttons in order. */
  actionSheet(options: ActionSheetOptions, onChoose: (index: number) => void): void;
  prompt(
    message: string,
    onClose: (result: PromptResult) => void,
    title?: string,
    placeholder?: string,
    buttons?: string[],
  ): void;
}

/** The host's own key-value store of texts, kept apart from the views' web storage. */
export interface StoreService {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

/** Protection of secrets with a key that only the host holds. */
export interface SecretsService {
  /** Encrypts a text; the result is a printable text. */
  protect(plain: string): Promise<string>;
  /** Decrypts a text that `protect` gave; rejects when it cannot. */
  unprotect(sealed: string): Promise<string>;
}

export interface PushClientInfo {
  token: string;
  clientid: string;
  appid: string;
  appkey: string;
}

export interface PushMessage {
  title: string;
  content: string;
  /** Payload given by the sender; "LocalMSG" for local notices. */
  payload: Data;
}

export interface PushService {
  getClientInfo(): PushClientInfo;
  /** 'receive': a notice arrived while the app runs; 'click': the user tapped a notice. */
  on(event: 'receive' | 'click', listener: (message: PushMessage) => void): void;
  /** Shows a local notice. */
  createMessage(content: string, payload?: Data, title?: string): void;
}

export interface Position {
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Datum of the coordinates. */
  coordsType: 'wgs84' | 'gcj02' | 'bd09ll';
  timestamp: number;
}

export interface PositionOptions {
  /** 'system' answers WGS-84; 'baidu' answers BD-09. */
  provider?: 'system' | 'baidu';
  coordsType?: 'wgs84' | 'gcj02' | 'bd09ll';
  timeout?: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionService {
  getCurrentPosition(
    onPosition: (position: Position) => void,
    onError?: (error: PositionError) => void,
    options?: PositionOptions,
  ): void;
  watchPosition(
    onPosition: (position: Position) => void,
    onError?: (error: PositionError) => void,
    options?: PositionOptions,
  ): number;
  clearWatch(id: number): void;
}

/** Code types the scanner reads. */
export type BarcodeType = 'QR' | 'EAN13' | 'EAN8' | 'CODE39' | 'CODE93' | 'CODE128' | 'OTHER';

export interface BarcodeStyles {
  /** Colour of the scan frame ("#00FF00"). */
  frameColor?: string;
  /** Colour of the moving scan line. */
  scanbarColor?: string;
}

export interface BarcodeStartOptions {
  /** Keep the picture of a recognised code in the documents folder. */
  conserve?: boolean;
  /** The folder ("_doc/barcode/") or file the picture is kept as. */
  filename?: string;
}

export interface ScanError {
  code: number;
  message: string;
}

/** A camera scanner drawn into an element of the page. */
export interface BarcodeScanner {
  /** Starts the camera and the recognition; a recognised code ends it (start again for more). */
  start(options?: BarcodeStartOptions): void;
  /** Stops the recognition and the camera; the scanner can start again. */
  cancel(): void;
  /** Stops and removes the scanner from its element. */
  close(): void;
}

export interface ScannerService {
  /** Whether the camera can be used (a page without a secure context has none). */
  cameraAvailable(): boolean;
  /**
   * Creates a camera scanner in `element` for the code types given. `onMarked` gets the code's
   * type, its text and the path of the kept picture ('' when none was kept); `onError` a camera
   * that cannot start.
   */
  create(
    element: HTMLElement,
    formats: BarcodeType[],
    styles: BarcodeStyles,
    onMarked: (type: BarcodeType, result: string, file: string) => void,
    onError?: (error: ScanError) => void,
  ): BarcodeScanner;
  /** Reads a code from a picture of the documents folder; `onError` when it holds none. */
  scanFile(
    file: string,
    onResult: (type: BarcodeType, result: string, file: string) => void,
    onError: (error: ScanError) => void,
    formats?: BarcodeType[],
  ): void;
}

export interface SmsSendOptions {
  /** Parts of the text (a device password in it) that the host's own display of it masks. */
  conceal?: string[];
}

export interface SmsService {
  /** Sends a text to numbers without asking the user. */
  send(
    to: string[],
    body: string,
    onSent: () => void,
    onError: (error: { message: string }) => void,
    options?: SmsSendOptions,
  ): void;
  /** Dials a number; with `confirm` the host asks the user first. */
  dial(number: string, confirm?: boolean): void;
}

export interface WeixinUserInfo {
  unionid: string;
  openid: string;
  nickname: string;
  headimgurl: string;
}

export interface WeixinPayRequest {
  /** The payment plug-in's own status members, sent as 0 and "ok". */
  retcode?: number;
  retmsg?: string;
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string | number;
  sign: string;
}

export interface ShareMessage {
  title: string;
  content: string;
  href: string;
  /** The thumbnail of a link, or of a picture shared alone (one address each). */
  thumbs?: string[];
  /** The pictures shared (one address each). */
  pictures?: string[];
  /** "WXSceneSession" (a chat) or "WXSceneTimeline". */
  scene: 'WXSceneSession' | 'WXSceneTimeline';
}

export interface WeixinService {
  /** Whether the host offers WeChat at all. */
  available(): boolean;
  /** Signs in with WeChat; calls back with the user's information. */
  login(
    onUser: (user: WeixinUserInfo) => void,
    onError: (error: { code: number; message: string }) => void,
  ): void;
  logout(onDone?: () => void): void;
  /** Pays on channel "wxpay". */
  pay(
    request: WeixinPayRequest,
    onPaid: () => void,
    onError: (error: { code: number; message: string }) => void,
  ): void;
  share(
    message: ShareMessage,
    onShared: () => void,
    onError: (error: { code: number; message: string }) => void,
  ): void;
}

export interface DownloadTask {
  readonly url: string;
  /** Where the downloaded file lies, once finished. */
  readonly filename: string;
  readonly downloadedSize: number;
  readonly totalSize: number;
  abort(): void;
}

export interface DownloaderService {
  /** Downloads a URL; progress and the end (status 200 on success) arrive through the callbacks. */
  download(
    url: string,
    onProgress: (task: DownloadTask) => void,
    onDone: (task: DownloadTask, status: number) => void,
  ): DownloadTask;
}

export interface RuntimeService {
  /** Version name of the app ("1.0.40"). */
  version(): string;
  /** "Android", "iOS" or another system name. */
  osName(): string;
  /** The phone's language ("zh-CN", "en-US"), or the empty text. */
  language(): string;
  /** Closes every view and ends the app. */
  quit(): void;
  /**
   * Opens a URL outside the app. Only http(s) URLs and the schemes of known apps are opened;
   * anything else calls `onError`.
   */
  openURL(url: string, onError?: (error: { message: string }) => void, packageId?: string): void;
  /** Installs a downloaded resource package; the host restarts the app afterwards. */
  install(
    file: string,
    onInstalled: () => void,
    onError: (error: { code: number; message: string }) => void,
  ): void;
  /** Restarts the app from its launch page. */
  restart(): void;
}

export interface ScreenService {
  lockOrientation(orientation: 'portrait-primary' | 'portrait' | 'landscape'): void;
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  /** Height of the status bar in CSS pixels. */
  statusBarHeight(): number;
  /** Whether views lie under the status bar (then a page leaves room for it itself). */
  immersiveStatusBar(): boolean;
  /** Colour of the status bar behind its texts ("#f7f7f7"). */
  setStatusBarBackground(color: string): void;
  /**
   * Lets the user pick a picture from the gallery; calls back with its path in the documents
   * folder ("_doc/..."), or with an error (code 12: the user cancelled).
   */
  pickImage(
    onPicked: (file: string) => void,
    onError?: (error: { code: number; message: string }) => void,
  ): void;
  /** Takes a photo with the camera; calls back as `pickImage`. */
  captureImage(
    onPicked: (file: string) => void,
    onError?: (error: { code: number; message: string }) => void,
  ): void;
  /**
   * The address a page loads a picture of the documents folder by ("_doc/x.png"): of the app's
   * own origin, so a canvas that draws it can be read back. The path itself when the folder
   * holds no such picture.
   */
  fileUrl(path: string): string;
  /**
   * Cuts an area out of a picture of the documents folder (the clip's top, left, width and
   * height as shares of the picture, "17%") and writes it as the PNG file `target` ("_doc/x.png";
   * an existing file only with `overwrite`); calls back with the written file's full path.
   */
  clipImage(
    file: string,
    clip: { top: string; left: string; width: string; height: string },
    target: string,
    overwrite: boolean,
    onDone: (path: string) => void,
    onError?: (error: { code: number; message: string }) => void,
  ): void;
  /** Scales a picture of the documents folder down to `maxWidth` and gives it as a PNG data URL. */
  downscaleImage(
    file: string,
    maxWidth: number,
    onImage: (dataUrl: string) => void,
    onError?: (error: { message: string }) => void,
  ): void;
  /**
   * Keeps a picture the page made (a PNG or JPEG data URL) as a new file of a folder of the
   * documents ("_doc/charts/"); calls back with the file's path ("_doc/charts/....png").
   */
  savePicture(
    dataUrl: string,
    folder: string,
    onSaved: (path: string) => void,
    onError?: (error: { code: number; message: string }) => void,
  ): void;
}

/** Everything the host offers to the page of one view. */
export interface Host {
  views: ViewsService;
  events: EventsService;
  dialogs: DialogsService;
  store: StoreService;
  secrets: SecretsService;
  push: PushService;
  position: PositionService;
  scanner: ScannerService;
  sms: SmsService;
  weixin: WeixinService;
  downloader: DownloaderService;
  runtime: RuntimeService;
  screen: ScreenService;
}

/** What the browser host puts on its window for the pages in its frames. */
export interface HostRegistry {
  attach(page: Window): Host;
}

declare global {
  interface Window {
    __trackHost?: HostRegistry;
  }
}

let attached: Host | null | undefined;

/** The host of the calling page, or null when the page runs outside a host. */
export function host(): Host | null {
  if (attached !== undefined) return attached;
  attached = null;
  try {
    const parent = window.parent;
    if (parent && parent !== window && parent.__trackHost) attached = parent.__trackHost.attach(window);
  } catch {
    // A parent of another origin is not our host.
    attached = null;
  }
  return attached;
}

/**
 * Holds the host's 'ready' of this page (see `EventsService.holdReady`); outside a host there is
 * nothing to hold.
 */
export function holdPageReady(): () => void {
  return host()?.events.holdReady() ?? (() => {});
}

/** For unit tests: sets the host that `host()` gives (null: no host). */
export function setHostForTests(value: Host | null | undefined): void {
  attached = value;
}

/** Listens for a named event fired at this view; gives the event's detail to the listener. */
export function onViewEvent<T = Data>(name: string, listener: (detail: T) => void): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<T>).detail);
  document.addEventListener(name, handler);
  return () => document.removeEventListener(name, handler);
}
