import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { type ActionRegistry, actionRegistry } from './actions/action-registry';
import { jsonAnswer, runAction } from './actions/run-action';
import './actions/all-actions';
import { SHARE_PAGE, sharePage } from './actions/shares';
import { onSmsSent } from './actions/sms-outbox';
import { GEOCODER_PREFIX, handleGeocoder } from './geocoder/geocoder-route';
import { COMPRESSIBLE, chooseEncoding, compressQuickly } from './http/compression';
import { CONTROL_PREFIX, handleControl } from './http/control-routes';
import { RequestFields } from './http/field-decoding';
import { serveStatic } from './http/static-files';
import { handleShopDemo, SHOP_DEMO_PREFIX } from './shop-demo/shop-demo-route';
import { normaliseAction } from './test-controls';
import { DOWNLOAD_PAGE, handleDownloadPage } from './update/download-page';
import { handleUpdatePackage, UPDATE_PREFIX } from './update/update-route';
import { World } from './world/world';
import { handleWxpay, WXPAY_PREFIX } from './wxpay/wxpay-route';

/**
 * The stand-in tracking server: the built app, the actions under "/gps/", and the test controls
 * under "/__standin/", on one port.
 */

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app (default dist/ beside server/). */
  distDir?: string;
  seed?: number;
  /** Password of the seeded accounts (default the DEMO_PASSWORD setting, else "demo123"). */
  demoPassword?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** The world's clock (default the real clock). */
  clock?: () => number;
  /** Serve the test controls under /__standin/ (default true). */
  testControls?: boolean;
  /** Answer from this registry instead of the server's own (unit tests). */
  registry?: ActionRegistry;
  /** Serve the app through Vite's dev middleware instead of from distDir. */
  dev?: boolean;
  /** Minutes of movement simulated before the start (default 120). */
  warmupMinutes?: number;
  /** Further alarm records of the demo account before the start (default none). */
  extraAlarms?: number;
  /**
   * The origin the addresses the server hands out begin with ("https://track.example"); default
   * the address it listens on. Never taken from a request's headers.
   */
  publicOrigin?: string;
  /** The key of the remembered-password secrets (default: generated at the start). */
  rememberKey?: string;
  /** The scrypt cost of the password hashes (default 2^15); only tests set a lower one. */
  passwordCost?: number;
  /** Devices of the demo fleet (default 101). */
  fleetSize?: number;
}

export interface StandIn {
  /** The server's address, ending in "/" ("http://127.0.0.1:43817/"). */
  url: string;
  world: World;
  close(): Promise<void>;
}

/** The actions live under this path; the client's server root is the origin plus it. */
export const SERVER_ROOT_PATH = '/gps/';

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

const GARBAGE = '<html><body>Service Unavailable</body></html>';

class BodyTooLarge extends Error {}

/** The body of a request, or BodyTooLarge as soon as it (or its announced length) passes the limit. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      fail(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        fail(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** How much of an oversized body is read (and dropped) after the 413 before the connection goes. */
const DRAIN_LIMIT_BYTES = 2 * MAX_BODY_BYTES;
const DRAIN_LIMIT_MS = 5000;

/**
 * The 413 answer, then the connection closes. The rest of the body is read and dropped (up to a
 * bound) so that the client, still sending, gets to read the answer instead of a reset.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  if (res.destroyed || res.headersSent) {
    req.destroy();
    return;
  }
  res.shouldKeepAlive = false;
  res.writeHead(413, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'close',
  });
  res.end('too large');
  let drained = 0;
  const close = () => req.socket.destroy();
  const timer = setTimeout(close, DRAIN_LIMIT_MS);
  timer.unref();
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT_BYTES) close();
  });
  req.on('end', () => {
    clearTimeout(timer);
    res.on('finish', close);
    if (res.writableFinished) close();
  });
  req.resume();
}

/** How often the world on the real clock is brought up to time between requests. */
const KEEP_TIME_MS = 1000;

function keepWorldCurrent(world: World): void {
  try {
    world.advance();
  } catch (error) {
    console.error('stand-in world step failed:', error);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

function writeAnswer(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(body);
}

/** Action answers from this size on go compressed when the request accepts it. */
const ACTION_COMPRESS_FROM_BYTES = 4096;

/**
 * An action's answer, compressed (brotli or gzip) when it is a text of a few KB or more and the
 * request accepts it: the all-device answer of a big fleet shrinks to an eighth.
 */
async function writeActionAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
): Promise<void> {
  const raw =
    typeof body === 'string' ? Buffer.from(body) : Buffer.from(body.buffer, body.byteOffset, body.length);
  const encoding = chooseEncoding(
    req.headers['accept-encoding'],
    contentType,
    raw.length,
    ACTION_COMPRESS_FROM_BYTES,
  );
  const sent = encoding ? await compressQuickly(raw, encoding) : raw;
  if (res.destroyed) return;
  res.writeHead(status, {
    'content-type': contentType,
    'cache-control': 'no-store',
    'content-length': sent.length,
    ...(COMPRESSIBLE.test(contentType) ? { vary: 'accept-encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(sent);
}

/** A configured public origin, checked: an http(s) origin without path, query or user. */
export function checkedOrigin(text: string): string {
  const url = new URL(text);
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`the public origin must be an http(s) origin, not "${text}"`);
  if (url.pathname !== '/') throw new Error(`the public origin takes no path: "${text}"`);
  return url.origin;
}

/** The address a request came from (the sign-in throttle counts by it). */
function addressOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/** "/gps/form/getDItemList.action" gives "form/getDItemList"; null for anything else. */
export function actionNameOf(pathname: string): string | null {
  if (!pathname.startsWith(SERVER_ROOT_PATH) || !pathname.endsWith('.action')) return null;
  return normaliseAction(pathname.slice(SERVER_ROOT_PATH.length));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const configuredOrigin = options.publicOrigin ? checkedOrigin(options.publicOrigin) : '';
  const world = new World({
    seed: options.seed,
    demoPassword: options.demoPassword ?? (process.env.DEMO_PASSWORD || undefined),
    clock: options.clock,
    warmupMinutes: options.warmupMinutes,
    extraAlarms: options.extraAlarms,
    rememberKey: options.rememberKey,
    passwordCost: options.passwordCost,
    fleetSize: options.fleetSize,
  });
  const registry = options.registry ?? actionRegistry;
  const root = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
  const controlsOn = options.testControls ?? true;
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  // The stand-in has no SMS gateway: a person trying the app reads the text it sent here.
  onSmsSent(world, (sms) => log(`SMS to ${sms.to}: ${sms.text}`));
  // A world on the real clock keeps time in the background, a second at a time, so a request
  // after an idle spell finds it current; one on a given clock moves only as its readers ask,
  // so its tests stay the same every run.
  const keepTime = options.clock ? undefined : setInterval(() => keepWorldCurrent(world), KEEP_TIME_MS);
  keepTime?.unref();
  let vite: ViteDevServer | null = null;

  // Set once the server listens: the origin of the addresses it hands out.
  let publicOrigin = configuredOrigin;

  async function handleActionRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = actionNameOf(url.pathname) ?? '';
    const method = req.method ?? 'GET';
    const known = name !== '' && registry.find(name) !== undefined;
    // An action that does not exist gets its 404 without its body being read or kept.
    const body = method === 'POST' && known ? await readBody(req) : '';
    if (!known) req.resume();
    const fields = RequestFields.merge(
      RequestFields.fromFormEncoded(url.search.slice(1)),
      RequestFields.fromFormEncoded(body),
    );
    // The request log is a test control: kept only while the controls are on.
    const entry = controlsOn
      ? world.controls.requests.add({
          time: world.now(),
          action: name,
          method,
          fields: fields.toRecord(),
          user: loggedUser(fields),
        })
      : { status: 0 };
    const fault = world.controls.faults.take(name);
    if (fault?.delayMs) await sleep(fault.delayMs);
    let status: number;
    if (fault?.status) {
      status = fault.status;
      writeAnswer(res, status, 'text/plain; charset=utf-8', `stand-in fault: HTTP ${status}`);
    } else if (fault?.garbage) {
      status = 200;
      writeAnswer(res, status, 'text/html; charset=utf-8', fault.garbage === true ? GARBAGE : fault.garbage);
    } else {
      const incoming = { action: name, method, fields, origin: publicOrigin, address: addressOf(req) };
      const answer = known
        ? await runAction(registry, world, incoming, (error) =>
            console.error(`action ${name} failed:`, error),
          )
        : jsonAnswer({ message: 'unknown action' }, 404);
      status = answer.status;
      await writeActionAnswer(req, res, status, answer.contentType, answer.body);
    }
    entry.status = status;
    log(`${method} ${name || url.pathname} ${status}`);
  }

  function loggedUser(fields: RequestFields): string | null {
    const token = fields.text('usermd5') || fields.text('userinfo.usermd5');
    return token ? (world.resolveSession(token)?.user.username ?? null) : null;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === `${SERVER_ROOT_PATH}${DOWNLOAD_PAGE}`) return handleDownloadPage(world, req, res);
    if (url.pathname === `${SERVER_ROOT_PATH}${SHARE_PAGE}`) {
      const answer = sharePage(world, url.searchParams);
      if (res.destroyed) return;
      // The page shows server data only: no script, nothing from elsewhere.
      res.writeHead(answer.status, {
        'content-type': answer.contentType,
        'cache-control': 'no-store',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      res.end(answer.body);
      return;
    }
    if (url.pathname.startsWith(SERVER_ROOT_PATH)) return handleActionRequest(req, res, url);
    if (url.pathname.startsWith(GEOCODER_PREFIX)) return handleGeocoder(req, res, url);
    if (url.pathname.startsWith(UPDATE_PREFIX)) return handleUpdatePackage(world, req, res, url);
    if (url.pathname.startsWith(SHOP_DEMO_PREFIX)) return handleShopDemo(req, res, url);
    if (url.pathname.startsWith(WXPAY_PREFIX)) {
      const body = req.method === 'POST' ? await readBody(req) : '';
      return handleWxpay(world, req, res, url, body);
    }
    if (controlsOn && url.pathname.startsWith(CONTROL_PREFIX)) {
      const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
      return handleControl(world, req, res, body);
    }
    if (vite) {
      vite.middlewares(req, res, () => writeAnswer(res, 404, 'text/plain; charset=utf-8', 'not found'));
      return;
    }
    return serveStatic(root, req, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return refuseTooLarge(req, res);
      console.error('stand-in request failed:', error);
      if (!res.headersSent) writeAnswer(res, 500, 'text/plain; charset=utf-8', 'server error');
      else res.destroy();
    });
  });
  if (options.dev) {
    // Vite's live reload rides on this server's port instead of opening one of its own.
    vite = await (await import('vite')).createServer({
      server: { middlewareMode: true, hmr: { server } },
      appType: 'mpa',
    });
  }
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host =
    options.host && options.host !== '0.0.0.0' && options.host !== '::' ? options.host : '127.0.0.1';
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  publicOrigin = configuredOrigin || listening;
  return {
    url: `${listening}/`,
    world,
    close: async () => {
      clearInterval(keepTime);
      await vite?.close();
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
    },
  };
}
