import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A small demo web shop under "/shop-demo/", the default of the build setting `SHOP_URL`: a few
 * linked pages, each of which tells the page that frames it its own address once loaded (the
 * app's shop tab keeps the history from these reports, since it cannot read a framed site's
 * address). The pages use no storage: the app frames them sandboxed, without an origin of their
 * own.
 */

export const SHOP_DEMO_PREFIX = '/shop-demo/';

interface ShopPage {
  title: string;
  body: string;
}

const PAGES: Record<string, ShopPage> = {
  '': {
    title: '商城首页',
    body: `<p>欢迎光临演示商城。</p>
      <ul>
        <li><a id="to-p2" href="p2.html">车载定位器</a></li>
        <li><a id="to-p3" href="p3.html">行车记录仪</a></li>
      </ul>`,
  },
  'p2.html': {
    title: '车载定位器',
    body: `<p>4G 车载定位器，含一年数据流量服务。</p>
      <p class="price">￥299</p>
      <p><a id="to-p3" href="p3.html">看看行车记录仪</a></p>`,
  },
  'p3.html': {
    title: '行车记录仪',
    body: `<p>前后双录行车记录仪。</p>
      <p class="price">￥459</p>
      <p><a id="to-home" href="./">返回商城首页</a></p>`,
  },
};

function pageHtml(page: ShopPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${page.title}</title>
<style>
  body { margin: 0; font: 15px/1.6 system-ui, sans-serif; color: #222; background: #fff; }
  h1 { margin: 0; padding: 14px 16px; font-size: 18px; background: #fff4e5; color: #b35a00; }
  main { padding: 8px 16px; }
  a { color: #d9480f; }
  .price { font-size: 20px; color: #e4393c; font-weight: 600; }
</style>
</head>
<body>
<h1 id="shop-title">${page.title}</h1>
<main>${page.body}</main>
<script>
  window.addEventListener('load', function () {
    if (window.parent !== window) window.parent.postMessage({ shopAddress: location.href }, '*');
  });
</script>
</body>
</html>`;
}

/** The demo shop's page at a path under the prefix, or null for none. */
export function shopDemoPage(pathname: string): string | null {
  const name = pathname.slice(SHOP_DEMO_PREFIX.length);
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  return page ? pageHtml(page) : null;
}

export function handleShopDemo(_req: IncomingMessage, res: ServerResponse, url: URL): void {
  const html = shopDemoPage(url.pathname);
  if (html === null) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}
