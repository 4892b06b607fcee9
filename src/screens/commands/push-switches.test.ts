import { describe, expect, it } from 'vitest';
import {
  ALARM_PUSH,
  fullSwitchString,
  isOn,
  NOTICE_PUSH,
  ownedTypes,
  type PushPage,
  savedSwitchString,
  switchIndex,
} from './push-switches';

/** 60 distinct-ish characters, so any moved character shows. */
const READ = Array.from({ length: 60 }, (_, i) => String(i % 10)).join('');

function changedIndices(before: string, after: string): number[] {
  return [...after].flatMap((c, i) => (c === before[i] ? [] : [i]));
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('push switch string', () => {
  it.each([
    ['alarm', ALARM_PUSH, [...range(4, 21), ...range(30, 32), 42]],
    ['notice', NOTICE_PUSH, [16, ...range(22, 29), ...range(43, 45), ...range(53, 58)]],
  ])('the %s page owns exactly its indices', (_name, page, indices) => {
    expect(ownedTypes(page).map(switchIndex)).toEqual(indices);
  });

  it.each([
    ['alarm', ALARM_PUSH],
    ['notice', NOTICE_PUSH],
  ])('saving the %s page untouched gives back the 60 characters it read', (_name, page) => {
    expect(savedSwitchString(page, READ, new Map())).toBe(READ);
  });

  it.each([
    ['alarm', ALARM_PUSH as PushPage],
    ['notice', NOTICE_PUSH as PushPage],
  ])('turning every switch of the %s page changes nothing outside it', (_name, page) => {
    const all = new Map(ownedTypes(page).map((t) => [t, READ[switchIndex(t)] !== '1']));
    const saved = savedSwitchString(page, READ, all);
    expect(saved).toHaveLength(60);
    const owned = new Set(ownedTypes(page).map(switchIndex));
    expect(changedIndices(READ, saved).every((i) => owned.has(i))).toBe(true);
  });

  it('keeps both pages\u2019 changes, and a switch of another page passed in is ignored', () => {
    const onAlarm = savedSwitchString(ALARM_PUSH, '1'.repeat(60), new Map([[2, false]]));
    const onNotice = savedSwitchString(
      NOTICE_PUSH,
      onAlarm,
      new Map([
        [19, false],
        [2, true],
      ]),
    );
    expect(changedIndices('1'.repeat(60), onNotice)).toEqual([5, 22]);
  });

  it.each([
    ['empty', '', `0000${'1'.repeat(56)}`],
    ['short', '0000110', `0000110${'1'.repeat(53)}`],
    ['absent', undefined, `0000${'1'.repeat(56)}`],
    ['long', `${READ}99`, READ],
  ])('brings a %s string to 60 characters before a change, each switch at its index', (_name, read, full) => {
    expect(fullSwitchString(read)).toBe(full);
    const saved = savedSwitchString(ALARM_PUSH, read as string, new Map([[1, false]]));
    expect(saved).toHaveLength(60);
    expect(saved[4]).toBe('0');
    expect(saved.slice(5)).toBe(full.slice(5));
  });

  it('shows a switch on only for "1"', () => {
    const full = fullSwitchString('0000102');
    expect([1, 2, 3].map((t) => isOn(full, t))).toEqual([true, false, false]);
  });
});
