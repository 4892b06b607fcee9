// Puts the client core of the test into the state of a freshly opened view: empty stores, the
// default globals, empty memory caches, the Chinese table active.

import { setHostForTests } from '../../host/bridge';
import { lgzvcn, setActiveTable } from '../../lang/language';
import { resetGlobalsForTests } from '../globals';
import { resetCachesForTests } from '../live-list-cache';
import { resetRecordMemoryForTests } from '../records';
import { resetSessionEndForTests } from '../session-end';
import { createFakeHost, type FakeHost, type FakeHostOptions } from './fake-host';

function reset(): void {
  localStorage.clear();
  resetGlobalsForTests();
  resetCachesForTests();
  resetRecordMemoryForTests();
  resetSessionEndForTests();
  setActiveTable(lgzvcn);
}

/** A fresh view inside a (fake) host. */
export function freshView(options: FakeHostOptions = {}): FakeHost {
  reset();
  const fake = createFakeHost(options);
  setHostForTests(fake);
  return fake;
}

/** A fresh view of a page opened outside any host. */
export function freshViewWithoutHost(): void {
  reset();
  setHostForTests(null);
}

/** Another view of the same app: the stores stay, this view's memory starts empty. */
export function anotherView(): void {
  resetCachesForTests();
  resetRecordMemoryForTests();
}

/** Every text kept in the view store and the host store, for searching them. */
export function everythingStored(fake?: FakeHost | null): string[] {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) as string;
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  for (const [key, value] of fake?.storeData ?? []) texts.push(key, value);
  return texts;
}
