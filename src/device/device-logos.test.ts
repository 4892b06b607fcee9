import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceCoreLink, type LogoAnswer, linkDeviceCore } from './core-link';
import { getLogoImage, loadLogoToShowEx, showLogoID } from './device-logos';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

function fakeCore(answer: LogoAnswer = { image: PICTURE, logoid: 27 }) {
  const values = new Map<string, unknown>();
  const core = {
    values,
    getState: () => ({}),
    setState: () => {},
    getValue: (name: string) => values.get(name) ?? '',
    setValue: (name: string, value: unknown) => values.set(name, value),
    getLogoByLogoid: vi.fn((_id: unknown, callback: (a: LogoAnswer) => void) => callback(answer)),
  } satisfies DeviceCoreLink & { values: Map<string, unknown> };
  linkDeviceCore(core);
  return core;
}

beforeEach(() => {
  document.body.innerHTML = '<img id="logo" src="images/car.png">';
});
afterEach(() => linkDeviceCore());

describe('getLogoImage', () => {
  it.each<[unknown, string | undefined, string | null, string]>([
    [undefined, undefined, null, 'images/avatar.png'],
    [undefined, 'img/default.png', null, 'img/default.png'],
    [14, undefined, PICTURE, 'images/avatar.png'],
    [15, undefined, null, 'images/avatar.png'],
    [15, undefined, PICTURE, PICTURE],
    ['x9', 'd.png', PICTURE, PICTURE],
  ])('id %j, default %j, cached %j', (id, fallback, cached, source) => {
    const core = fakeCore();
    if (cached) core.values.set(`logopath${String(id)}`, cached);
    expect(getLogoImage(id, fallback)).toBe(source);
  });

  it('defaults to a picture the app holds', () => {
    expect(existsSync(join(__dirname, '../../public/app', getLogoImage()))).toBe(true);
  });
});

describe('showLogoID', () => {
  const src = () => document.getElementById('logo')?.getAttribute('src');

  it('fetches an id above 13 once and serves the next from the cache', () => {
    const core = fakeCore();
    showLogoID(14, 'logo', document);
    expect(src()).toBe(PICTURE);
    expect(core.values.get('logopath14')).toBe(PICTURE);
    document.body.innerHTML = '<img id="logo">';
    showLogoID(14, 'logo', document);
    expect(src()).toBe(PICTURE);
    expect(core.getLogoByLogoid).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string, LogoAnswer]>([
    ['a built-in id', 13, 'logo', { image: PICTURE }],
    ['a missing element', 27, 'nothing', { image: PICTURE }],
    ['an error answer', 27, 'logo', 'error'],
  ])('leaves the picture alone for %s', (_name, id, element, answer) => {
    const core = fakeCore(answer);
    showLogoID(id, element, document);
    expect(src()).toBe('images/car.png');
    expect(core.values.size).toBe(0);
  });

  it('shows a stored photo without caching it', () => {
    const core = fakeCore();
    loadLogoToShowEx(99, 'logo', document);
    expect(src()).toBe(PICTURE);
    expect(core.values.size).toBe(0);
  });
});
