// The hand-off of a followed device to a navigation app on the phone (Baidu Maps or AMap), by
// URL scheme with the device's position as destination, and the re-opening of that app when the
// device has moved. `trackingRoute` says which app has taken over: 0 none, 1 Baidu Maps, 2 AMap.

import { buildSettings } from '../config/build-settings';
import { plainTableText } from '../core/messages';
import { getCurrent } from '../core/records';
import { host } from '../host/bridge';
import { ownText, ownTextWith } from '../lang/own-texts';
import { mapGlobals } from '../map/map-globals';
import { wgs84ToBd09 } from '../map/map-point';

const BAIDU_PACKAGE = 'com.baidu.BaiduMap';
const AMAP_PACKAGE = 'com.autonavi.minimap';
/** Refresh of the followed device while an iOS position watch runs: Baidu 10 s, AMap 30 s. */
const BAIDU_FOLLOW_MS = 10_000;
const AMAP_FOLLOW_MS = 30_000;

export type PhoneSystem = 'android' | 'ios' | 'other';

export function phoneSystem(): PhoneSystem {
  const name = (host()?.runtime.osName() ?? '').toLowerCase();
  if (name === 'android') return 'android';
  if (name === 'ios') return 'ios';
  return 'other';
}

/** A live row's position in WGS-84 degrees (micro-degrees above 300 are scaled). */
export function positionDegrees(lon: unknown, lat: unknown): { lon: number; lat: number } {
  let x = Number(lon);
  let y = Number(lat);
  if (!Number.isFinite(x)) x = 0;
  if (!Number.isFinite(y)) y = 0;
  if (Math.abs(x) > 300) {
    x /= 1_000_000;
    y /= 1_000_000;
  }
  return { lon: x, lat: y };
}

/** The Baidu Maps navigation URL, to the BD-09 form of the WGS-84 position. */
export function baiduNavigationUrl(lon: unknown, lat: unknown): string {
  const p = positionDegrees(lon, lat);
  const b = wgs84ToBd09(p.lon, p.lat);
  return encodeURI(
    `baidumap://map/navi?location=${b.lat},${b.lng}&src=push&type=BLK&src=${buildSettings.NAV_BAIDU_APP_ID}`,
  );
}

/** The AMap navigation URL of the system (WGS-84, converted by the app: dev=1); none elsewhere. */
export function amapNavigationUrl(lon: unknown, lat: unknown, system: PhoneSystem): string | null {
  const p = positionDegrees(lon, lat);
  const name = buildSettings.NAV_AMAP_APP_NAME;
  if (system === 'android')
    return encodeURI(
      `androidamap://navi?sourceApplication=${name}&poiname=导航&lat=${p.lat}&lon=${p.lon}&dev=1&style=2`,
    );
  if (system === 'ios')
    return encodeURI(
      `iosamap://navi?sourceApplication=${name}&backScheme=${buildSettings.NAV_AMAP_BACK_SCHEME}&lat=${p.lat}&lon=${p.lon}&dev=1&style=2`,
    );
  return null;
}

/** Where the store offers the app: its package on Android, its App Store page on iOS. */
function storeTarget(app: 'baidu' | 'amap', system: PhoneSystem): string {
  if (system === 'android') return `market://details?id=${app === 'baidu' ? BAIDU_PACKAGE : AMAP_PACKAGE}`;
  return app === 'baidu' ? buildSettings.NAV_BAIDU_STORE_URL : buildSettings.NAV_AMAP_STORE_URL;
}

/** The app is missing: following ends, and the store is offered. */
function offerStore(app: 'baidu' | 'amap', system: PhoneSystem): void {
  mapGlobals.trackingRoute = 0;
  stopFollowWatch();
  const h = host();
  if (!h) return;
  const name = ownText(app === 'baidu' ? 'app_baidu_maps' : 'app_amap');
  h.dialogs.confirm(ownTextWith('app_missing', { name }), (index) => {
    const target = storeTarget(app, system);
    if (index === 0 && target) h.runtime.openURL(target);
  });
}

let followWatch: number | null = null;
let followTimer: ReturnType<typeof setInterval> | null = null;

/** Following has ended: the position watch and the refresh interval stop. */
export function stopFollowWatch(): void {
  if (followWatch !== null) host()?.position.clearWatch(followWatch);
  if (followTimer !== null) clearInterval(followTimer);
  followWatch = null;
  followTimer = null;
}

/** Whether a navigation app still follows one device (not the all-device view). */
const following = () => mapGlobals.trackingRoute > 0 && Number(getCurrent().allcar) !== 1;

/**
 * On iOS a position watch keeps the map view awake while the navigation app runs; its first
 * report starts one refresh interval of the followed device. Both stop once following ends (the
 * hand-off failed, a live control reset it, the all-device view), so that no other view is
 * pulled back to the followed device.
 */
function startFollowWatch(everyMs: number, refresh: () => void): void {
  const h = host();
  if (!h || followWatch !== null) return;
  const tick = () => {
    if (following()) refresh();
    else stopFollowWatch();
  };
  const start = () => {
    if (followTimer === null && followWatch !== null) followTimer = setInterval(tick, everyMs);
  };
  followWatch = h.position.watchPosition(start, start, { provider: 'system' });
}

/** Hands the device over to the Baidu Maps app. */
export function openBaiduNavigation(lon: unknown, lat: unknown, refresh: () => void): void {
  const system = phoneSystem();
  const url = baiduNavigationUrl(lon, lat);
  if (system === 'ios') startFollowWatch(BAIDU_FOLLOW_MS, refresh);
  mapGlobals.trackingRoute = 1;
  host()?.runtime.openURL(
    url,
    () => offerStore('baidu', system),
    system === 'android' ? BAIDU_PACKAGE : undefined,
  );
}

/** Hands the device over to the AMap app (Android and iOS only). */
export function openAmapNavigation(lon: unknown, lat: unknown, refresh: () => void): void {
  const system = phoneSystem();
  const url = amapNavigationUrl(lon, lat, system);
  if (!url) return;
  if (system === 'ios') startFollowWatch(AMAP_FOLLOW_MS, refresh);
  mapGlobals.trackingRoute = 2;
  host()?.runtime.openURL(
    url,
    () => offerStore('amap', system),
    system === 'android' ? AMAP_PACKAGE : undefined,
  );
}

/**
 * After a route from the phone to the device was asked for: the dialog that offers the two
 * navigation apps (the device position in WGS-84).
 */
export function offerNavigation(lon: unknown, lat: unknown, refresh: () => void): void {
  const h = host();
  if (!h) return;
  const buttons = (['btn_nav_baidu', 'btn_nav_gaode', 'btn_cancel'] as const).map(plainTableText);
  h.dialogs.confirm(
    plainTableText('alt_opensysmap'),
    (index) => {
      if (index === 0) openBaiduNavigation(lon, lat, refresh);
      else if (index === 1) openAmapNavigation(lon, lat, refresh);
    },
    '',
    buttons,
  );
}

/**
 * The followed device has moved: the navigation app that has taken over is opened again with
 * the new position. False when nothing may be drawn any more (AMap follow on another system).
 */
export function reopenNavigation(lon: unknown, lat: unknown): boolean {
  const mode = mapGlobals.trackingRoute;
  if (mode === 1) {
    host()?.runtime.openURL(baiduNavigationUrl(lon, lat));
    return true;
  }
  if (mode === 2) {
    const system = phoneSystem();
    const url = amapNavigationUrl(lon, lat, system);
    if (!url) return false;
    host()?.runtime.openURL(
      url,
      () => {
        mapGlobals.trackingRoute = 0;
      },
      system === 'android' ? AMAP_PACKAGE : storeTarget('amap', system),
    );
  }
  return true;
}

/** For unit tests: no watch, no follow timer. */
export function resetNavigationForTests(): void {
  if (followTimer !== null) clearInterval(followTimer);
  followTimer = null;
  followWatch = null;
}
