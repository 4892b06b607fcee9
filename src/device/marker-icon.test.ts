import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getMarkerPathex, markerPictures } from './marker-icon';

describe('getMarkerPathex', () => {
  // heading, online, speed, alarm, kind
  it.each<[unknown, unknown, unknown, unknown, unknown, string]>([
    [45, 1, 0, 0, 3, 'truck-stop-1'],
    [45, 0, 0, 4, 3, 'truck-offline-1'],
    [100, 1, 50, 2, 3, 'truck-alarm-2'],
    [0, 1, 50, 0, 3, 'truck-0'],
    [22, 1, 50, 0, 0, 'automobile-0'],
    [23, 1, 50, 0, 0, 'automobile-1'],
    [337, 1, 50, 0, 0, 'automobile-7'],
    [338, 1, 50, 0, 2, 'automobile-0'],
    [360, 1, 50, 0, 2, 'automobile-0'],
    [22.5, 1, 50, 0, 0, 'automobile-0'],
    [400, 1, 50, 0, 0, 'automobile-0'],
    [-5, 1, 50, 0, 0, 'automobile-0'],
    [undefined, 1, 50, 0, 4, 'taxi-0'],
    ['135', '1', '12.5', '0', '5', 'mtc-3'],
    [180, 1, 0, 1, 6, 'bisycle-4'],
    [250, 0, 0, 0, 7, 'cow-offline-6'],
    [300, 1, 0, 0, 9, 'ship-stop-7'],
    [90, 1, 10, 0, 10, 'per-2'],
    [90, 0, 0, 0, 8, 'bagex_Offline'],
    [90, 1, 0, 0, 8, 'bagex_Stop'],
    [90, 1, 0, 0, 12, 'i_locationStop'],
    [90, 1, 9, 0, 12, 'i_locationOnline'],
    [90, 0, 0, 1, 1, 'poi4'],
    [200, 1, 9, 0, 11, 'automobile_Online_S'],
    [45, 1, 9, 1, undefined, 'automobile_Alarm_NE'],
    [0, 1, '0.00', 0, 3, 'truck-stop-0'],
    [0, 1, undefined, 0, 3, 'truck-0'],
    [0, '', 20, 0, 3, 'truck-offline-0'],
  ])('heading %s, online %s, speed %s, alarm %s, kind %s', (di, tt, sd, al, logo, name) => {
    expect(getMarkerPathex(di, 'car', tt, sd, al, logo)).toBe(`img/gps/${name}.png`);
  });
});

describe('the picture set', () => {
  it('holds a picture file for every path the rules form', () => {
    const pictures = markerPictures();
    expect(pictures.length).toBe(7 * 32 + 8 + 4 + 4 + 1 + 32);
    const missing = pictures.filter((p) => !existsSync(join(__dirname, '../../public/app', p.path)));
    expect(missing).toEqual([]);
  });
});
