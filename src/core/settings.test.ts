/*
 * Checks how `initSettings` completes a stored settings record. Each case stores a record, runs
 * `initSettings`, which reads it and writes it back, and compares the whole result. The cases sit
 * on both sides of the limits for the user root's length and the page size.
 */
import { describe, expect, it } from 'vitest';
import { defaultServerRoot } from '../config/build-settings';
import type { Settings } from './record-types';
import { getSettings, setSettings } from './records';
import { initSettings } from './settings';
import { freshView } from './test-support/fresh-view';

describe('initSettings', () => {
  const root = defaultServerRoot();

  it.each<[string, Settings, Settings]>([
    ['an empty store', {}, { ROOTURL: root, MAPREFRESH: 30, PAGESIZE: 30, PAGENO: 1 }],
    [
      'a user root of 11 characters',
      { USERURL: 'http://a/b/', MAPREFRESH: 30 },
      { USERURL: 'http://a/b/', ROOTURL: 'http://a/b/', MAPREFRESH: 30 },
    ],
    [
      'a user root of 10 characters',
      { USERURL: 'http://ab/', MAPREFRESH: 30 },
      { USERURL: 'http://ab/', ROOTURL: root, MAPREFRESH: 30 },
    ],
    [
      'the reset (empty user root) over an old root',
      { USERURL: '', ROOTURL: 'http://old.example/gps/', MAPREFRESH: 30 },
      { USERURL: '', ROOTURL: root, MAPREFRESH: 30 },
    ],
    [
      'a chosen period and a page size of 500',
      { MAPREFRESH: 60, PAGESIZE: 500 },
      { ROOTURL: root, MAPREFRESH: 60, PAGESIZE: 30 },
    ],
    [
      'a page size of 300',
      { MAPREFRESH: 60, PAGESIZE: 300 },
      { ROOTURL: root, MAPREFRESH: 60, PAGESIZE: 30 },
    ],
    [
      'a page size of 299',
      { MAPREFRESH: 60, PAGESIZE: 299 },
      { ROOTURL: root, MAPREFRESH: 60, PAGESIZE: 299 },
    ],
    [
      'a page size "200" as text',
      { MAPREFRESH: '15', PAGESIZE: '200' },
      { ROOTURL: root, MAPREFRESH: '15', PAGESIZE: '200' },
    ],
    [
      'no period but a page size of 50',
      { PAGESIZE: 50, PAGENO: 4 },
      { ROOTURL: root, MAPREFRESH: 30, PAGESIZE: 30, PAGENO: 1 },
    ],
  ])('on %s', (_name, stored, expected) => {
    freshView();
    setSettings(stored);
    initSettings();
    expect(getSettings()).toEqual(expected);
  });

  // `initSettings` changes the stored record in place instead of building a new one, so members it
  // does not know survive.
  it('keeps the other members, such as the SMS page values', () => {
    freshView();
    setSettings({ MAPREFRESH: 30, sms_ip: '10.0.0.1' });
    initSettings();
    expect(getSettings().sms_ip).toBe('10.0.0.1');
  });
});
