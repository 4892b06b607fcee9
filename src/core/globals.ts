// The shared globals of one view. Every view loads its own copy of this module, so these
// values belong to the view that reads them. A page script may replace the defaults when it
// starts (the tab shells use their own animation and view style) through `overrideGlobals`.

import type { Animation, ViewStyle, WaitingBox } from '../host/bridge';

export interface CoreGlobals {
  /** Layout of the status values in live rows: 0 standard, 1 alternative platform, 2 security devices. */
  gpsStateParse: number;
  /** Version text of the update check; replaced by the runtime's version before it is sent. */
  app_version: string;
  /** Platform word of the update check ("ios" or "andriod"), set by the check. */
  app_platform: string;
  /** Failed live-list requests since the last answer. */
  errnum: number;
  /** 0: runs as an app. */
  apptype: number;
  /** True once a map view has received the device list's first page. */
  firstdataload: boolean;
  /** The view's waiting box while one is shown. */
  w: WaitingBox | null;
  /** Command in flight: 0 idle, 1 sending, 2 accepted by the server. */
  sendingcmd: number;
  /** Show animation of views that shared code opens. */
  aniShow: Animation;
  /** Where a device's address shows on the map: 1 in the bubble, 2 in the bottom bar. */
  gShowPosition: number;
  /** Layout of the geo-fence list: 1 plain, 2 operator. */
  gRegionMode: number;
  /** Style of views that shared code opens. */
  webview_style: ViewStyle;
}

export function defaultGlobals(): CoreGlobals {
  return {
    gpsStateParse: 0,
    app_version: '1.0.31',
    app_platform: '',
    errnum: 0,
    apptype: 0,
    firstdataload: false,
    w: null,
    sendingcmd: 0,
    aniShow: 'slide-in-right',
    gShowPosition: 2,
    gRegionMode: 2,
    // A back swipe hides the view, the soft keyboard resizes it, no text selection.
    webview_style: { popGesture: 'hide', softinputMode: 'adjustResize', userSelect: false },
  };
}

/** The globals of this view. */
export const globals: CoreGlobals = defaultGlobals();

/** Replaces some defaults; page scripts call it once at their start. */
export function overrideGlobals(values: Partial<CoreGlobals>): void {
  Object.assign(globals, values);
}

/** For unit tests: back to the defaults. */
export function resetGlobalsForTests(): void {
  Object.assign(globals, defaultGlobals());
}
