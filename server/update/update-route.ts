import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPDATE_PATH, updateChannel } from '../actions/update';
import type { World } from '../world/world';
import { packageName, resourcePackage } from './resource-package';

/**
 * The resource packages under "/update/": only the package of the version on offer exists.
 * Not an action of the tracking server, so a route of its own.
 */

export const UPDATE_PREFIX = UPDATE_PATH;

export function handleUpdatePackage(world: World, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const channel = updateChannel(world);
  const wanted = url.pathname.slice(UPDATE_PREFIX.length);
  if ((req.method !== 'GET' && req.method !== 'HEAD') || wanted !== packageName(channel.version)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('no such package');
    return;
  }
  const body = resourcePackage(channel.version, channel.feature);
  res.writeHead(200, {
    'content-type': 'application/widget',
    'content-length': String(body.length),
    'content-disposition': `attachment; filename="${wanted}"`,
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
