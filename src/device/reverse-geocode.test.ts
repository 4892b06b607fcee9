import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAddressCacheForTests, getPositionByKey, setPositionByKey } from './address-cache';
import { convert_amap } from './coordinate-convert';
import { composeAddress, parseAddressDivName, positionKey } from './reverse-geocode';

function answer(formatted: unknown, streetNumber: unknown = [], roads: unknown = []) {
  return {
    status: '1',
    regeocode: { formatted_address: formatted, addressComponent: { streetNumber }, roads },
  };
}

/** A geocoding service that answers each request when the test lets it. */
function service(body: (url: URL) => unknown) {
  const requests: URL[] = [];
  const fetch = vi.fn(async (href: string) => {
    const url = new URL(href);
    requests.push(url);
    return new Response(JSON.stringify(body(url)));
  });
  vi.stubGlobal('fetch', fetch);
  return requests;
}

const settle = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => {
  clearAddressCacheForTests();
  document.body.innerHTML = '<div id="pos">old</div><textarea id="box">old</textarea>';
});
afterEach(() => vi.unstubAllGlobals());

describe('composeAddress', () => {
  const street = { street: '深南大道', number: '6008号', direction: '东北', distance: '34.5' };
  const road = { name: '福华路', direction: '南', distance: 34.49 };

  it.each<[string, unknown, string]>([
    [
      'street and road',
      answer('广东省深圳市福田区', street, [road]),
      '广东省深圳市福田区,深南大道6008号(东北)约35米,福华路(南)约34米',
    ],
    ['street already named', answer('深圳市深南大道', street, []), '深圳市深南大道'],
    ['road already named', answer('深圳市福华路', [], [road]), '深圳市福华路'],
    [
      'empty parts',
      answer('深圳市', { street: '科技路', number: [], direction: [], distance: '7' }),
      '深圳市,科技路()约7米',
    ],
    ['no address', answer([]), ''],
    ['empty address', answer(''), ''],
    ['no answer', null, ''],
  ])('%s', (_name, data, text) => {
    expect(composeAddress(data)).toBe(text);
  });

  it('cuts the text to 300 characters', () => {
    expect(composeAddress(answer('路'.repeat(320)))).toBe('路'.repeat(300));
  });
});

describe('parseAddressDivName', () => {
  it('asks the service once for a position and writes the address as text', async () => {
    const requests = service(() => answer('<b>深圳市</b>福田区'));
    await parseAddressDivName(114.05, 22.54, 'pos', document);
    const element = document.getElementById('pos');
    expect(element?.textContent).toBe('<b>深圳市</b>福田区');
    expect(element?.children.length).toBe(0);

    const gcj = convert_amap(114.05, 22.54);
    const key = positionKey(gcj.lng, gcj.lat);
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe('/geocoder/v3/geocode/regeo');
    expect(Object.fromEntries(requests[0].searchParams)).toEqual({
      location: key,
      extensions: 'all',
      output: 'json',
      key: '',
    });
    expect(getPositionByKey(key)).toBe('<b>深圳市</b>福田区');

    // The next refresh of the same row is served from the cache at once.
    const again = parseAddressDivName(114050000, 22540000, 'box', document);
    expect((document.getElementById('box') as HTMLTextAreaElement).value).toBe('<b>深圳市</b>福田区');
    await again;
    expect(requests).toHaveLength(1);
  });

  it('shares one request among the rows of one position', async () => {
    document.body.innerHTML = [1, 2, 3, 4].map((i) => `<span id="pos${i}"></span>`).join('');
    const requests = service(() => answer('深圳市南山区'));
    await Promise.all([1, 2, 3, 4].map((i) => parseAddressDivName(113.93, 22.52, `pos${i}`, document)));
    expect(requests).toHaveLength(1);
    expect([1, 2, 3, 4].map((i) => document.getElementById(`pos${i}`)?.textContent)).toEqual(
      Array(4).fill('深圳市南山区'),
    );
  });

  it('asks anew when a shared request has hung for a long time', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    void parseAddressDivName(114.3, 22.8, 'pos', document);
    void parseAddressDivName(114.3, 22.8, 'pos', document);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(15_000);
    void parseAddressDivName(114.3, 22.8, 'pos', document);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it.each<[string, unknown, unknown]>([
    ['no position', 0, 0],
    ['the western hemisphere', -74.0, 40.7],
    ['a row without a latitude', 114.05, undefined],
    ['a latitude that is no number', 114.05, 'n/a'],
  ])('empties the element and asks nothing for %s', async (_name, lng, lat) => {
    const requests = service(() => answer('x'));
    await parseAddressDivName(lng, lat, 'pos', document);
    expect(document.getElementById('pos')?.textContent).toBe('');
    expect(requests).toHaveLength(0);
  });

  it('reads a longitude of 250 as degrees', async () => {
    const requests = service(() => answer('x'));
    await parseAddressDivName(250, 20, 'pos', document);
    expect(requests[0].searchParams.get('location')?.startsWith('250')).toBe(true);
  });

  it('leaves the element empty and caches nothing when the service fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('busy', { status: 503 })),
    );
    await parseAddressDivName(114.05, 22.54, 'pos', document);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>')),
    );
    await parseAddressDivName(114.05, 22.54, 'pos', document);
    expect(document.getElementById('pos')?.textContent).toBe('');
    const gcj = convert_amap(114.05, 22.54);
    expect(getPositionByKey(positionKey(gcj.lng, gcj.lat))).toBe('');
  });

  it('caches the address when the element is gone before the answer', async () => {
    service(() => answer('深圳市'));
    const lookup = parseAddressDivName(114.1, 22.6, 'pos', document);
    document.getElementById('pos')?.remove();
    await lookup;
    const gcj = convert_amap(114.1, 22.6);
    expect(getPositionByKey(positionKey(gcj.lng, gcj.lat))).toBe('深圳市');
  });

  it('keeps the latest position of an element when an older answer arrives late', async () => {
    const gcjNew = convert_amap(114.2, 22.7);
    setPositionByKey(positionKey(gcjNew.lng, gcjNew.lat), '新位置');
    let release: () => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((ok) => (release = () => ok(new Response(JSON.stringify(answer('旧位置')))))),
      ),
    );
    const older = parseAddressDivName(114.05, 22.54, 'pos', document);
    await parseAddressDivName(114.2, 22.7, 'pos', document);
    release();
    await older;
    await settle();
    expect(document.getElementById('pos')?.textContent).toBe('新位置');
  });
});

describe('the address cache', () => {
  it('stores nothing without a key and replaces a known key', () => {
    setPositionByKey('', 'x');
    setPositionByKey(undefined, 'x');
    expect(getPositionByKey()).toBe('');
    setPositionByKey('1,2', 'a');
    setPositionByKey('1,2', 'b');
    expect(getPositionByKey('1,2')).toBe('b');
  });
});
