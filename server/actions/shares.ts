import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { formatServerTime } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction, RawAnswer } from './action-registry';
import { MONITORING_RIGHT } from './live-list';

/**
 * Shared positions: a signed-in user asks for a share token of one of their devices for a number
 * of hours (`saveShareinfo`); the share page "m/index.jsp" shows that device to whoever holds the
 * link, until the expiry. The token is the server's own (random, signed with the server's key and
 * kept, so it can be revoked); the link carries no sign-in token of the user.
 *
 * A link lasts only as long as the sharer's own right to the device: every visit checks that the
 * sharer's account still exists, holds the monitoring right and sees the device, and unbinding a
 * device ends every share of it for good (bound again, even to the sharer, it is not shared).
 */

/** Hours a share lasts at most. */
export const MAX_SHARE_HOURS = 72;

export interface Share {
  token: string;
  oid: number;
  userid: number;
  /** Unix seconds. */
  expiry: number;
  revoked: boolean;
}

interface ShareStore {
  key: Buffer;
  byToken: Map<string, Share>;
}

function store(world: World): ShareStore {
  return world.slot('shares', (w) => {
    const byToken = new Map<string, Share>();
    w.watchUnbinding((oid) => {
      for (const share of byToken.values()) if (share.oid === oid) share.revoked = true;
    });
    return { key: randomBytes(32), byToken };
  });
}

function signature(key: Buffer, id: string, oid: number, expiry: number): string {
  return createHmac('sha256', key).update(`${id}|${oid}|${expiry}`).digest('base64url');
}

/** Makes a share of a device for whole hours from now. */
export function createShare(world: World, userid: number, oid: number, hours: number): Share {
  const s = store(world);
  const expiry = Math.floor(world.now() / 1000) + hours * 3600;
  const id = randomBytes(16).toString('base64url');
  const token = `${id}.${signature(s.key, id, oid, expiry)}`;
  const share: Share = { token, oid, userid, expiry, revoked: false };
  s.byToken.set(token, share);
  return share;
}

/** Ends a share before its expiry. */
export function revokeShare(world: World, token: string): boolean {
  const share = store(world).byToken.get(token);
  if (!share) return false;
  share.revoked = true;
  return true;
}

/**
 * The share a link names, when the token is one the server signed and keeps, for that device and
 * that expiry, not revoked and not expired; null otherwise.
 */
export function validShare(world: World, token: string, oid: string, expiry: string): Share | null {
  const s = store(world);
  const share = s.byToken.get(token);
  if (!share || share.revoked) return null;
  const [id, signed] = token.split('.');
  const expected = signature(s.key, id ?? '', share.oid, share.expiry);
  const a = Buffer.from(signed ?? '');
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return null;
  if (String(share.oid) !== oid || String(share.expiry) !== expiry) return null;
  if (Math.floor(world.now() / 1000) > share.expiry) return null;
  const sharer = world.user(share.userid);
  if (!sharer || !world.hasRight(sharer, MONITORING_RIGHT) || !world.canSee(sharer, share.oid)) return null;
  return share;
}

defineAction({
  name: 'saveShareinfo',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('shareinfo.objectid', 0);
    const hours = Number(fields.text('shareinfo.hours'));
    if (oid <= 0 || !world.canSee(user, oid) || !Number.isInteger(hours) || hours < 1) {
      return { message: 'lgzv.form_save_error' };
    }
    const share = createShare(world, user.userid, oid, Math.min(hours, MAX_SHARE_HOURS));
    return { message: 'lgzv.form_save_success', sharetoken: share.token, timeparam: share.expiry };
  },
});

/** The share page's address under the server root. */
export const SHARE_PAGE = 'm/index.jsp';
/** The fixed prefix of the link's `usermd5`; the share token follows it. */
export const SHARE_PREFIX = 'sharemd5';
/** The page reloads itself this often (s), so it follows the device. */
const SHARE_REFRESH_S = 30;

const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(title: string, body: string, refresh: boolean): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
${refresh ? `<meta http-equiv="refresh" content="${SHARE_REFRESH_S}" />` : ''}
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.5 sans-serif;margin:0;background:#f4f6f9;color:#1d2633}
main{margin:16px;padding:16px;border-radius:10px;background:#fff}h1{font-size:18px;margin:0 0 8px}
dt{color:#6b7685;font-size:13px}dd{margin:0 0 8px}</style></head>
<body><main>${body}</main></body></html>`;
}

/** The share page: one device, read only, while the link's share is valid. */
export function sharePage(world: World, query: URLSearchParams): RawAnswer {
  const usermd5 = query.get('usermd5') ?? '';
  const token = usermd5.startsWith(SHARE_PREFIX) ? usermd5.slice(SHARE_PREFIX.length) : '';
  const share = token
    ? validShare(world, token, query.get('objectid') ?? '', query.get('timeparam') ?? '')
    : null;
  const device = share ? world.device(share.oid) : undefined;
  if (!share || !device) {
    return new RawAnswer(
      page('共享位置', '<h1>链接无效或已过期</h1>', false),
      'text/html; charset=utf-8',
      403,
    );
  }
  world.advance();
  const row = world.liveRow(device.oid);
  const lon = row ? Number(row.lo) / 1e6 : 0;
  const lat = row ? Number(row.lt) / 1e6 : 0;
  const body = `<h1 id="share-name">${escapeHtml(device.obn)}</h1><dl>
<dt>位置</dt><dd id="share-position">${lon.toFixed(6)}, ${lat.toFixed(6)}</dd>
<dt>接收时间</dt><dd id="share-time">${escapeHtml(row?.rt ?? '')}</dd>
<dt>地址</dt><dd id="share-address">${escapeHtml(row?.pi ?? '')}</dd>
<dt>有效期至</dt><dd id="share-expiry">${escapeHtml(formatServerTime(share.expiry * 1000))}</dd></dl>`;
  return new RawAnswer(page(`共享${device.obn}位置`, body, true), 'text/html; charset=utf-8');
}
