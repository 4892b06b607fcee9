// The head-picture cache: the signed-in user's head picture (a PNG data URL) and the server's id
// of it, kept per user, so that the next user of the phone never sees the last one's picture.

import type { State } from '../../core/record-types';
import { storeRead, storeWrite } from '../../core/storage';

export interface HeadCache {
  image: string;
  /** 0 when no id is kept. */
  logoid: number;
}

const key = (userid: unknown, name: string) => `$user${String(userid ?? '')}${name}`;

export function readHeadCache(userid: unknown): HeadCache {
  const image = storeRead(key(userid, 'mainImage'));
  const logoid = Number(storeRead(key(userid, 'logoid')));
  return {
    image: typeof image === 'string' ? image : '',
    logoid: Number.isFinite(logoid) ? logoid : 0,
  };
}

export function writeHeadCache(userid: unknown, cache: HeadCache): void {
  storeWrite(key(userid, 'mainImage'), cache.image);
  storeWrite(key(userid, 'logoid'), cache.logoid);
}

/**
 * What the head block shows: 'fetch' the user's picture from the server when the user record
 * names a picture other than the cached one; else 'cached' when the cache holds a picture with
 * an id; else 'default'.
 */
export function headPictureStep(state: State, cache: HeadCache): 'fetch' | 'cached' | 'default' {
  const named = state.userdata?.logoid;
  const namedId = Number(named);
  if (state.userdata && named !== undefined && named !== null && named !== '' && namedId !== 0) {
    if (String(named) !== String(cache.logoid)) return 'fetch';
  }
  return cache.image !== '' && cache.logoid > 0 ? 'cached' : 'default';
}
