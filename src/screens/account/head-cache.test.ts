/*
 * Runs the refresh rule over a table of state and cache pairs, then writes one user's picture to
 * local storage and reads it back under two user ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { State } from '../../core/record-types';
import { headPictureStep, readHeadCache, writeHeadCache } from './head-cache';

describe('head picture refresh rule', () => {
  const cached = { image: 'data:image/png;base64,AAAA', logoid: 7 };
  // Each row gives the state, the cache and the expected step. Ids are compared as text, so '7'
  // matches the cached 7, while 9 against 7 fetches. A missing id or 0 names no picture, which
  // leaves the choice to the cache.
  it.each<[string, State, { image: string; logoid: number }, string]>([
    ['the record names another picture', { userdata: { logoid: 9 } }, cached, 'fetch'],
    [
      'the record names a picture, the cache none',
      { userdata: { logoid: 9 } },
      { image: '', logoid: 0 },
      'fetch',
    ],
    ['the ids agree', { userdata: { logoid: 7 } }, cached, 'cached'],
    ['the ids agree as text and number', { userdata: { logoid: '7' } }, cached, 'cached'],
    ['the record names none', { userdata: {} }, cached, 'cached'],
    ['the record names id 0', { userdata: { logoid: 0 } }, cached, 'cached'],
    ['no user record', {}, cached, 'cached'],
    ['a cached picture without an id', { userdata: {} }, { image: cached.image, logoid: 0 }, 'default'],
    ['an empty cache', { userdata: {} }, { image: '', logoid: 0 }, 'default'],
  ])('%s: %s', (_name, state, cache, step) => {
    expect(headPictureStep(state, cache)).toBe(step);
  });
});

describe('head picture cache', () => {
  beforeEach(() => localStorage.clear());

  it('is kept per user, so the next user of the phone starts empty', () => {
    writeHeadCache(1, { image: 'data:image/png;base64,AAAA', logoid: 4 });
    expect(readHeadCache(1)).toEqual({ image: 'data:image/png;base64,AAAA', logoid: 4 });
    // User 2 has no stored keys, and the reader turns that into an empty image and id 0.
    expect(readHeadCache(2)).toEqual({ image: '', logoid: 0 });
  });
});
