// A position turned into a street address by the reverse-geocoding web service, through the
// view's address cache, and written into the screen element the caller names. The element is
// looked up in the page the caller gives, when the look-up starts and again when the answer
// arrives, and gets the address as plain text (a text box as its value).
//
// Besides what the service needs, two things keep repeated rows cheap and right: look-ups of
// one uncached position share a single request, and an element shows the answer of the last
// look-up made into it, never an older one that arrives late.

import { buildSettings } from '../config/build-settings';
import { log } from '../core/log';
import { getPositionByKey, setPositionByKey } from './address-cache';
import { convert_amap, convert_baidumap } from './coordinate-convert';
import { round } from './number-format';

/** The page whose elements receive addresses (the caller's document). */
export type AddressPage = Pick<Document, 'getElementById'>;

const MICRO = 1_000_000;
const ADDRESS_LENGTH = 300;
const PLAIN_ADDRESS_LENGTH = 200;

function serviceUrl(root: string, path: string): URL {
  const base = globalThis.location?.href ?? 'http://localhost/';
  const rootUrl = new URL(root, base);
  return new URL(path, rootUrl.href.endsWith('/') ? rootUrl.href : `${rootUrl.href}/`);
}

function writeAddress(element: HTMLElement | null, text: string): void {
  if (!element) return;
  if (element.tagName === 'TEXTAREA' || element.tagName === 'INPUT')
    (element as HTMLInputElement).value = text;
  else element.textContent = text;
}

/** A member of the answer as text; an empty list (the service's form of "none") reads as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function metres(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? String(round(n)) : '';
}

function member(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The address text of a service answer: the formatted address, then the nearest house
 * number's street and the first road when the text does not name them yet, cut to 300
 * characters. The empty text when the answer has no address.
 */
export function composeAddress(answer: unknown): string {
  const regeocode = member(answer, 'regeocode');
  let text = textOf(member(regeocode, 'formatted_address'));
  if (!text) return '';
  const streetNumber = member(member(regeocode, 'addressComponent'), 'streetNumber');
  const street = textOf(member(streetNumber, 'street'));
  if (street && !text.includes(street)) {
    text += `,${street}${textOf(member(streetNumber, 'number'))}(${textOf(member(streetNumber, 'direction'))})约${metres(member(streetNumber, 'distance'))}米`;
  }
  const roads = member(regeocode, 'roads');
  const road: unknown = Array.isArray(roads) ? roads[0] : undefined;
  const roadName = textOf(member(road, 'name'));
  if (roadName && !text.includes(roadName)) {
    text += `,${roadName}(${textOf(member(road, 'direction'))})约${metres(member(road, 'distance'))}米`;
  }
  return text.slice(0, ADDRESS_LENGTH);
}

/** The cache key of a GCJ-02 position: each coordinate's shortest decimal text, joined by ",". */
export function positionKey(lng: number, lat: number): string {
  return `${String(lng)},${String(lat)}`;
}

async function getText(url: URL): Promise<string> {
  const response = await fetch(url.href);
  return response.ok ? response.text() : '';
}

const pending = new Map<string, Promise<string>>();
/** How long look-ups of one position wait on one request before they ask anew. */
const SHARE_PENDING_MS = 15_000;

/** Asks the service for the address of a GCJ-02 position and caches a found one. */
function requestAddress(key: string): Promise<string> {
  const asked = pending.get(key);
  if (asked) return asked;
  const url = serviceUrl(buildSettings.GEOCODER_URL, 'v3/geocode/regeo');
  url.search = new URLSearchParams({
    location: key,
    extensions: 'all',
    output: 'json',
    key: buildSettings.GEOCODER_KEY,
  }).toString();
  // The request has no time-out of its own; a look-up after a long wait asks again rather than
  // waiting on an answer that may never come.
  const release = () => {
    clearTimeout(timer);
    if (pending.get(key) === request) pending.delete(key);
  };
  const timer = setTimeout(release, SHARE_PENDING_MS);
  const request: Promise<string> = getText(url)
    .then((body) => {
      // The answer is read as data, never run.
      const address = composeAddress(JSON.parse(body));
      if (address) setPositionByKey(key, address);
      return address;
    })
    .catch(() => {
      log('device:', 'address look-up failed');
      return '';
    })
    .finally(release);
  pending.set(key, request);
  return request;
}

/** Degrees of a position given in degrees or, with a longitude above 300, in micro-degrees. */
function positionDegrees(lng: unknown, lat: unknown): [number, number] {
  const x = Number(lng);
  const y = Number(lat);
  return x > 300 ? [x / MICRO, y / MICRO] : [x, y];
}

/**
 * The address of a WGS-84 position: the cached text at once, or a promise of the service's
 * answer; the empty text for no position (a longitude below 1, the western hemisphere included,
 * or a latitude that is no number, which the service could not place either).
 */
export function lookupAddress(lng: unknown, lat: unknown): string | Promise<string> {
  const [x, y] = positionDegrees(lng, lat);
  if (!(x >= 1) || !Number.isFinite(y)) return '';
  const gcj = convert_amap(x, y);
  const key = positionKey(gcj.lng, gcj.lat);
  return getPositionByKey(key) || requestAddress(key);
}

const lastLookup = new WeakMap<AddressPage, Map<string, number>>();
let lookupSerial = 0;

function markLookup(page: AddressPage, elementId: string): number {
  let marks = lastLookup.get(page);
  if (!marks) {
    marks = new Map();
    lastLookup.set(page, marks);
  }
  lookupSerial += 1;
  marks.set(elementId, lookupSerial);
  return lookupSerial;
}

function isLastLookup(page: AddressPage, elementId: string, serial: number): boolean {
  return lastLookup.get(page)?.get(elementId) === serial;
}

/**
 * Empties the element, then fills it with the position's address: from the cache at once, or
 * when the service answers. No position, or no address found, leaves it empty.
 */
export async function parseAddressDivName(
  lng: unknown,
  lat: unknown,
  elementId: string,
  page: AddressPage,
): Promise<void> {
  const serial = markLookup(page, elementId);
  writeAddress(page.getElementById(elementId), '');
  const address = lookupAddress(lng, lat);
  if (typeof address === 'string') {
    writeAddress(page.getElementById(elementId), address);
    return;
  }
  const text = await address;
  if (text && isLastLookup(page, elementId, serial)) writeAddress(page.getElementById(elementId), text);
}

function plainGeocoderUrl(position: string, withMap: boolean): URL {
  const url = serviceUrl(buildSettings.PLAIN_GEOCODER_URL, 'o.jsp');
  const query = new URLSearchParams({ i: `${position},1` });
  if (withMap) query.set('map', '');
  url.search = query.toString();
  return url;
}

async function plainAddress(url: URL): Promise<string> {
  try {
    return (await getText(url)).slice(0, PLAIN_ADDRESS_LENGTH);
  } catch {
    log('device:', 'plain address look-up failed');
    return '';
  }
}

/**
 * The variant over the plain-text geocoder, keyed by the WGS-84 position with six decimals.
 * The element keeps its old text until the answer arrives.
 */
export async function parseAddressDivNameEx(
  lng: unknown,
  lat: unknown,
  elementId: string,
  page: AddressPage,
): Promise<void> {
  const [x, y] = positionDegrees(lng, lat);
  convert_baidumap(x, y);
  const key = `${x.toFixed(6)},${y.toFixed(6)}`;
  const cached = getPositionByKey(key);
  if (cached) {
    const element = page.getElementById(elementId);
    if (element) element.textContent = cached;
    return;
  }
  const text = await plainAddress(plainGeocoderUrl(key, true));
  if (!text) return;
  setPositionByKey(key, text);
  const element = page.getElementById(elementId);
  if (element) element.textContent = text;
}

/** The row variant: the address of the row's position into its field and into the element "pos" + `oid`. */
export async function parseAddressGrid(
  lng: unknown,
  lat: unknown,
  row: Record<string, unknown>,
  field: string,
  page: AddressPage,
): Promise<void> {
  const text = await plainAddress(plainGeocoderUrl(`${String(lng)},${String(lat)}`, false));
  if (!text) return;
  row[field] = text;
  const element = page.getElementById(`pos${String(row.oid)}`);
  if (element) element.textContent = text;
}
