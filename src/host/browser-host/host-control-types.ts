// Types of the test control that the browser host puts on its window as `__hostControl`. Browser
// tests import these types (and nothing else from the host) to drive it through page.evaluate.

export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ViewInfo {
  id: string;
  /** Page name with its query, as opened. */
  page: string;
  /** Address of the document ("/app/login.html"). */
  url: string;
  parent: string | null;
  /** The view that opened it, while that view lives. */
  opener: string | null;
  /** show() was called last (not hide()). */
  shown: boolean;
  /** Shown, with every ancestor shown: the user can see it (unless covered). */
  visible: boolean;
  /** Position in the stacking order, 0 at the back; a child lies above its parent. */
  z: number;
  /** Box in the stage's view area, in CSS pixels. */
  box: ViewBox;
  /** The page has finished loading. */
  loaded: boolean;
  /** The launch view. */
  launch: boolean;
}

export interface WebChildInfo {
  id: string;
  /** The view it belongs to. */
  owner: string;
  /** The address the host last loaded in it. */
  src: string;
  /** The history the host keeps, and the place of the page shown. */
  history: string[];
  at: number;
  visible: boolean;
  box: { left: number; top: number; width: number; height: number };
}

export type DialogKind = 'waiting' | 'alert' | 'confirm' | 'actionSheet' | 'prompt';

export interface DialogInfo {
  id: number;
  kind: DialogKind;
  /** Id of the view that opened it; null for the host's own. */
  view: string | null;
  title: string;
  message: string;
  /** Button texts by callback index: for an action sheet index 0 is the cancel button. */
  buttons: string[];
  /** Indexes (as in `buttons`) shown as destructive. */
  destructive: number[];
  /** Indexes (as in `buttons`) shown bold. */
  bold: number[];
  /** What the prompt's text entry holds. */
  value?: string;
}

export interface ToastInfo {
  message: string;
  /** Milliseconds the toast stays. */
  duration: number;
  verticalAlign: 'top' | 'center' | 'bottom';
  /** Host clock (Date.now()) when shown. */
  at: number;
  /** Still on screen. */
  visible: boolean;
}

export interface NoticeInfo {
  id: number;
  title: string;
  content: string;
  payload: unknown;
  /** 'local' from createMessage, 'push' from a sender. */
  source: 'local' | 'push';
}

export interface PushNotice {
  title: string;
  content: string;
  payload?: unknown;
}

export interface DownloadInfo {
  url: string;
  /** Where the file lies once downloaded ("_doc/track-1.0.41.wgt"); empty before and after a failure. */
  filename: string;
  downloadedSize: number;
  /** From the answer's length; 0 when it named none. */
  totalSize: number;
  state: 'running' | 'done' | 'failed';
  /** HTTP status of the end (200 done), 0 while running or without an answer. */
  status: number;
  /** How often the page heard of progress. */
  progressReports: number;
}

/** A clip the image service was asked for: the picture, the area's shares as given, the file. */
export interface ClipCallInfo {
  file: string;
  clip: { top: string; left: string; width: string; height: string };
  target: string;
  overwrite: boolean;
}

/** A text message the host's SMS sender was given. */
export interface SmsInfo {
  id: number;
  /** The view that sent it. */
  view: string;
  to: string[];
  /** The text as sent. */
  body: string;
  /** The text as the host showed it, concealed parts masked. */
  shown: string;
  ok: boolean;
  /** Why it failed; empty when sent. */
  error: string;
  /** Host clock (Date.now()). */
  at: number;
}

/** A number the host's dialler called. */
export interface CallInfo {
  id: number;
  view: string;
  number: string;
  /** The host asked the user before calling. */
  confirmed: boolean;
  at: number;
}

export interface WeixinIdentity {
  unionid: string;
  openid: string;
  nickname: string;
  headimgurl: string;
}

/** A code the host's scanner recognised. */
export interface ScanInfo {
  view: string;
  /** 'camera' or 'file' (a picture read on request). */
  source: 'camera' | 'file';
  /** "QR", "EAN13", "EAN8", "CODE39", "CODE93", "CODE128" or "OTHER". */
  type: string;
  text: string;
  /** The kept picture's path; empty when none was kept. */
  file: string;
}

/** A share the user sent through the host's WeChat. */
export interface SharedInfo {
  /** The view that shared. */
  view: string;
  title: string;
  content: string;
  href: string;
  /** The addresses of the thumbnails and of the pictures the message carried. */
  thumbs: string[];
  pictures: string[];
  /** "WXSceneTimeline" or "WXSceneSession". */
  scene: string;
  /** Host clock (Date.now()). */
  at: number;
}

export interface HostSettingsInfo {
  os: string;
  lang: string;
  lng: number;
  lat: number;
}

export interface HostControl {
  /** True once the host has loaded its store and manifest and opened the launch view. */
  started(): boolean;
  views(): ViewInfo[];
  /** The web children of the views (outside sites framed in a page). */
  webChildren(): WebChildInfo[];
  /** The view a back press would reach first (the frontmost visible one), or null. */
  frontView(): string | null;
  /** Presses the back button. */
  back(): void;
  pause(): void;
  resume(): void;
  /** 'receive': the notice arrives while the app runs; 'click': the user taps it. */
  push(kind: 'receive' | 'click', notice: PushNotice): void;
  /** Local notices on screen (from createMessage). */
  notices(): NoticeInfo[];
  /** Taps a notice on screen: its views get a 'click'. */
  tapNotice(id: number): boolean;
  setPosition(lng: number, lat: number): void;
  /** The next single position request of a page fails (no fix). */
  failNextPosition(): void;
  /** How many position watches run. */
  positionWatches(): number;
  settings(): HostSettingsInfo;
  /** Dialogs on screen, oldest first. */
  dialogs(): DialogInfo[];
  /** Presses a dialog's button by callback index (-1: dismiss). False when there is no such dialog. */
  press(dialogId: number, index: number): boolean;
  /** Types into a prompt's text entry (replacing what it holds). */
  type(dialogId: number, text: string): boolean;
  /** Every toast shown since the host started, oldest first. */
  toasts(): ToastInfo[];
  /** Resolves once every host store change so far is written to disk. */
  flush(): Promise<void>;
  /** Downloads since the host started, oldest first. */
  downloads(): DownloadInfo[];
  /** The version of the last resource package installed; empty when none was. */
  installedVersion(): string;
  /** The app's version as the runtime reports it. */
  appVersion(): string;
  /** The WeChat identity the host signs in with. */
  weixinUser(): WeixinIdentity;
  /** Sets (part of) the WeChat identity. */
  setWeixinUser(changes: Partial<WeixinIdentity>): WeixinIdentity;
  /** Shares sent through WeChat since the host started, oldest first. */
  shared(): SharedInfo[];
  /** Takes WeChat away from the phone (false) or gives it back. */
  setWeixinAvailable(available: boolean): void;
  /** Text messages handed to the SMS sender since the host started, oldest first. */
  smsSent(): SmsInfo[];
  /** Numbers dialled since the host started, oldest first. */
  calls(): CallInfo[];
  /** Makes every further SMS send fail with this message; null lets them succeed again. */
  failSms(message: string | null): void;
  /** What the camera sees from now on (a picture as a data URL); null: the computer's camera. */
  setCameraPicture(dataUrl: string | null): void;
  /** Puts a picture (a data URL) into the gallery, first in its sheet. */
  addGalleryPicture(name: string, dataUrl: string): void;
  /** The gallery sheet's pictures in order (the sheet's buttons after cancel; the file chooser follows). */
  galleryPictures(): string[];
  /** Pictures kept in the documents folder ("_doc/..."). */
  pictureFiles(): string[];
  /** Clips the image service was asked for since the host started, oldest first. */
  clipCalls(): ClipCallInfo[];
  /** Makes the next clip fail with this message; null takes it back. */
  failNextClip(message: string | null): void;
  /** Codes the scanner recognised since the host started, oldest first. */
  scans(): ScanInfo[];
  /** The "closed" screen after quit is showing. */
  isClosed(): boolean;
  /** Presses "start again" on the closed screen. */
  startAgain(): void;
}

declare global {
  interface Window {
    __hostControl?: HostControl;
  }
}
