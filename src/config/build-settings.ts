// Settings of the build. Each one can be set when building, through an environment variable
// of the same name with the prefix VITE_ (VITE_SERVER_ROOT=https://track.example.com/gps/).
// Keys, passwords and addresses of outside services live here and nowhere else in the code.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined ? fallback : value;
}

export const buildSettings = {
  /**
   * The tracking server's root; a relative root is taken against the page's own origin, so the
   * default reaches the stand-in server that serves the app.
   */
  SERVER_ROOT: setting('SERVER_ROOT', '/gps/'),
  /**
   * The launch page, which decides the edition: "login" (the main one), "qnlogin" (the
   * operator's), "genlogin" (the generic one) or "obdlogin" (diagnostics). The build writes it
   * into the manifest; a sign-out opens it anew.
   */
  LAUNCH_PAGE: setting('LAUNCH_PAGE', 'login'),
  // Branding. The language tables hold neutral values; the branding script of the sign-in and
  // about pages puts these in their place, and the logo pictures are ours (public/app/skin/).
  // Each text comes in Chinese and in English (the `_EN` settings): a page in any language other
  // than Chinese shows the English one.
  /** The app's name (`skin_appname`). */
  BRAND_APP_NAME: setting('BRAND_APP_NAME', '车辆定位'),
  BRAND_APP_NAME_EN: setting('BRAND_APP_NAME_EN', 'Vehicle Tracking'),
  /** The notice line under the version on the about page (`skin_copyright`); markup, starts with a line break. */
  BRAND_COPYRIGHT: setting('BRAND_COPYRIGHT', '<br/>版权所有 © 车辆定位'),
  BRAND_COPYRIGHT_EN: setting('BRAND_COPYRIGHT_EN', '<br/>Copyright © Vehicle Tracking'),
  /** The caption of the about page's share entry (`skin_shareapp`). */
  BRAND_SHARE_APP: setting('BRAND_SHARE_APP', '分享APP'),
  BRAND_SHARE_APP_EN: setting('BRAND_SHARE_APP_EN', 'Share the app'),
  /** The payee line of the payment page (`skin_ordercompany`). */
  BRAND_ORDER_COMPANY: setting('BRAND_ORDER_COMPANY', '收 款 方： 服务商'),
  BRAND_ORDER_COMPANY_EN: setting('BRAND_ORDER_COMPANY_EN', 'Payee: Service provider'),
  /** The logo picture that the branding script puts into every element of class "logo". */
  BRAND_LOGO: setting('BRAND_LOGO', '/app/skin/logo.svg'),
  /** The picture sent along with a shared link. */
  BRAND_SHARE_LOGO: setting('BRAND_SHARE_LOGO', '/app/skin/share-logo.svg'),
  /** The product's name (`sysname`). */
  BRAND_SYSNAME: setting('BRAND_SYSNAME', '车辆定位'),
  /** The diagnostics edition's product name (`obd_title`). */
  BRAND_OBD_TITLE: setting('BRAND_OBD_TITLE', '车况诊断'),
  BRAND_OBD_TITLE_EN: setting('BRAND_OBD_TITLE_EN', 'Car Diagnostics'),
  /**
   * The service password that, typed into the sign-in form's password box, opens the server-root
   * prompt. None is built in: empty, the prompt cannot be opened at all.
   */
  SERVER_ROOT_PASSWORD: setting('SERVER_ROOT_PASSWORD', ''),
  /** The password the server gives an account on recovery; the recovery message names it. */
  RESET_PASSWORD: setting('RESET_PASSWORD', '480917'),
  /**
   * The command password a tracking device has from the factory: the SMS command page fills it
   * in until the user has sent a text with a password of their own.
   */
  SMS_DEVICE_PASSWORD: setting('SMS_DEVICE_PASSWORD', '480917'),
  /**
   * Root of the reverse-geocoding web service (its path "v3/geocode/regeo" is appended). The
   * default is the stand-in server's geocoder on the page's own origin, so addresses show offline.
   */
  GEOCODER_URL: setting('GEOCODER_URL', '/geocoder/'),
  /** The operator's web shop home page of the discovery tab (a demo shop of the stand-in by default). */
  SHOP_URL: setting('SHOP_URL', '/shop-demo/'),
  /** The reverse-geocoding service's key. None is built in: set VITE_GEOCODER_KEY for a real service. */
  GEOCODER_KEY: setting('GEOCODER_KEY', ''),
  /** Root of the plain-text geocoder (its page "o.jsp" is appended); the stand-in's by default. */
  PLAIN_GEOCODER_URL: setting('PLAIN_GEOCODER_URL', '/geocoder/'),
  // The map. With no tile address the map draws its built-in base map (world outline, and the
  // stand-in server's roads at street zoom), so it is never blank, also offline. Tiles must be
  // Web-Mercator in WGS-84 ("https://tiles.example.com/{z}/{x}/{y}.png").
  /** Tile address template of the normal map type; empty: the built-in base map. */
  MAP_TILE_URL: setting('MAP_TILE_URL', ''),
  /** Tile address template of the satellite map type; empty: the built-in map in satellite colours. */
  MAP_SATELLITE_TILE_URL: setting('MAP_SATELLITE_TILE_URL', ''),
  /** Tile address template of the traffic layer; empty: stand-in traffic colours on the roads. */
  MAP_TRAFFIC_TILE_URL: setting('MAP_TRAFFIC_TILE_URL', ''),
  /** Server-root marker of the operator address: the map popup's service line reads "服务日期:". Empty: none. */
  OPERATOR_ADDRESS_MARKER: setting('OPERATOR_ADDRESS_MARKER', ''),
  /** Server-root marker of the operator domain: the map popup's service line reads "流量:". Empty: none. */
  OPERATOR_DOMAIN_MARKER: setting('OPERATOR_DOMAIN_MARKER', ''),
  /** The expiry toast of a device under the operator address marker's server root. */
  OPERATOR_EXPIRY_TEXT: setting('OPERATOR_EXPIRY_TEXT', '车辆服务已到期,请尽快续费'),
  /** The same in every language but Chinese. */
  OPERATOR_EXPIRY_TEXT_EN: setting(
    'OPERATOR_EXPIRY_TEXT_EN',
    'The vehicle service has expired, please renew soon',
  ),
  // The hand-off to the phone's navigation apps.
  /** The app identification sent to the Baidu Maps app (`src`). */
  NAV_BAIDU_APP_ID: setting('NAV_BAIDU_APP_ID', 'webapp.line.yourCompanyName.yourAppName'),
  /** The app name sent to the AMap app (`sourceApplication`), also its URL scheme back to us. */
  NAV_AMAP_APP_NAME: setting('NAV_AMAP_APP_NAME', 'trackclient'),
  NAV_AMAP_BACK_SCHEME: setting('NAV_AMAP_BACK_SCHEME', 'trackclient'),
  // The abroad map service of the generic edition's `gmap` page: where its web API comes from
  // (the China host, or the global host when the sign-in found that one answering) and its key.
  // The page loads only modules of our own build from its own origin, so a host is an address on
  // that origin (empty: the page's origin itself); a host elsewhere is refused with a message.
  ABROAD_MAP_CHINA_HOST: setting('ABROAD_MAP_CHINA_HOST', ''),
  ABROAD_MAP_GLOBAL_HOST: setting('ABROAD_MAP_GLOBAL_HOST', ''),
  /** The abroad map service's key, sent with its web API's address. None is built in. */
  ABROAD_MAP_KEY: setting('ABROAD_MAP_KEY', ''),
  /** App Store pages of the two navigation apps (iOS); empty: the store is not offered. */
  NAV_BAIDU_STORE_URL: setting('NAV_BAIDU_STORE_URL', ''),
  NAV_AMAP_STORE_URL: setting('NAV_AMAP_STORE_URL', ''),
} as const;

/** The server root as an absolute URL ending in "/". */
export function defaultServerRoot(
  origin: string = globalThis.location?.origin ?? 'http://localhost',
): string {
  const root = new URL(buildSettings.SERVER_ROOT, origin).href;
  return root.endsWith('/') ? root : `${root}/`;
}
