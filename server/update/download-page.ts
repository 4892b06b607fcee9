import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPDATE_PATH, updateChannel } from '../actions/update';
import type { World } from '../world/world';
import { packageName } from './resource-package';

/**
 * The app's download page under the server root ("app/app.html"): the link the about page
 * shares. It offers the newest resource package and the app in the browser; every address on it
 * is relative to this server, and nothing of the request goes into it.
 */

export const DOWNLOAD_PAGE = 'app/app.html';

export function downloadPageHtml(version: string): string {
  const name = packageName(version);
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>App下载</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;background:#f4f6f9;color:#222}a{display:block;margin:16px auto;max-width:280px;padding:12px;border-radius:8px;background:#1f6fd1;color:#fff;text-decoration:none}</style></head>
<body>
<h1>App下载</h1>
<p>版本 ${version.replace(/[^0-9.]/g, '')}</p>
<a id="package" href="${UPDATE_PATH}${encodeURI(name)}">下载安装包</a>
<a id="webapp" href="/">在浏览器中打开</a>
</body>
</html>
`;
}

export function handleDownloadPage(world: World, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('method not allowed');
    return;
  }
  const body = downloadPageHtml(updateChannel(world).version);
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : body);
}
