/*
 * Runs one server over a throwaway app folder and a small registry of its own, and checks what
 * travels over HTTP: static files, actions and test controls. All tests share that server, its
 * world and its files, so the controls are reset before each test to keep faults and logged
 * requests from leaking into the next. Requests go through fetch where its conveniences do no
 * harm, and through node:http where the exact path or the undecoded body matters. A few steps
 * reach into the world directly, to sign in or to set a fault.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionRegistry } from './actions/action-registry';
import { TOKEN_REFUSAL } from './actions/run-action';
import { type StandIn, startStandIn } from './stand-in';

/** A GET with the path sent exactly as written (fetch would tidy "..", which is the point here). */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the stand-in server over HTTP', () => {
  let dir: string;
  let server: StandIn;
  let url: string;

  beforeAll(async () => {
    // The served root is the dist folder inside this directory, so a file written beside dist is
    // real but outside the app. A path that escaped by one level would find it.
    dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    const dist = join(dir, 'dist');
    for (const sub of ['app/mobile', 'assets', 'e2e/pages']) mkdirSync(join(dist, sub), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>host</title>');
    writeFileSync(join(dist, 'app/login.html'), '<!doctype html><title>login</title>');
    writeFileSync(join(dist, 'app/mobile/qnlist_subex.html'), 'list');
    // "abc" is shorter than the 8 hash characters a hashed asset name needs, so this file is
    // revalidated like the others and not cached for a year.
    writeFileSync(join(dist, 'assets/main-abc.js'), 'export {}');
    writeFileSync(join(dist, 'assets/style.css'), 'body{}');
    writeFileSync(join(dist, 'assets/car.png'), 'png');
    writeFileSync(join(dist, 'e2e/pages/host-probe.html'), 'probe');
    writeFileSync(join(dir, 'secret.txt'), 'outside the app');

    // Replaces the server's own actions: the three defined here are the only ones this server
    // knows, and any other name is answered as unknown.
    const registry = new ActionRegistry();
    registry.define({
      name: 'echo',
      token: 'none',
      // Sends back what the server decoded, so a test can compare the fields with what it sent.
      // With token 'none' it answers without a sign-in.
      handle: (req) => ({
        method: req.method,
        fields: req.fields.toRecord(),
        name: req.fields.uriDecodedTwice('name'),
      }),
    });
    // No token setting here, so a valid usermd5 is required; the same goes for the next action,
    // which can therefore read req.user.
    registry.define({ name: 'form/getDItemList', handle: () => ({ list: [{ value: 1, key: '一' }] }) });
    registry.define({
      name: 'getActiveListOfPager',
      handle: (req) => ({ rows: [], user: req.user.username }),
    });
    server = await startStandIn({ distDir: dist, quiet: true, registry, warmupMinutes: 0 });
    url = server.url;
  });

  afterAll(async () => {
    // The server stops before its folder is removed, so no request is still reading from it.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(() => {
    // The delay test leaves its fault set, and the log test expects exactly its own two requests;
    // both rely on this reset.
    server.world.controls.reset();
  });

  // A function because the server exists only after beforeAll, and each call signs in anew. The
  // password is the default one, so this needs DEMO_PASSWORD to be unset.
  const token = () => server.world.signIn('demo', 'demo123')!.session.token;

  describe('static files', () => {
    it.each([
      ['/', 'text/html; charset=utf-8', 'host'],
      ['/app/login.html', 'text/html; charset=utf-8', 'login'],
      ['/app/login', 'text/html; charset=utf-8', 'login'],
      ['/app/mobile/qnlist_subex.html', 'text/html; charset=utf-8', 'list'],
      ['/assets/main-abc.js', 'text/javascript; charset=utf-8', 'export'],
      ['/assets/style.css', 'text/css; charset=utf-8', 'body'],
      ['/assets/car.png', 'image/png', 'png'],
      ['/e2e/pages/host-probe.html', 'text/html; charset=utf-8', 'probe'],
    ])('serves %s as %s', async (path, type, text) => {
      // The url ends in "/", so the path's leading slash is dropped; "/" itself becomes the empty
      // string.
      const res = await fetch(url + path.slice(1));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain(text);
    });

    it('revalidates with the ETag instead of caching blindly', async () => {
      const first = await fetch(`${url}app/login.html`);
      const etag = first.headers.get('etag')!;
      // The tag is made of the file's size, its modification time and the encoding, if one is
      // used. Both requests send the same accept-encoding, so an untouched file gives the same
      // tag.
      const again = await fetch(`${url}app/login.html`, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
    });

    // The first four are already tidied to "/secret.txt" when the server parses the URL, and dist
    // has no such file. The others reach resolveStaticPath: "..%2f" decodes to a ".." segment,
    // "%5c" to a backslash, "%00" to a NUL, and "%ZZ" cannot be decoded at all. Each is answered
    // with 404.
    it.each([
      '/../secret.txt',
      '/app/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/app/%2e%2e/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%5csecret.txt',
      '/app/%00login.html',
      '/%E4%ZZ',
    ])('refuses to leave the app folder: %s', async (path) => {
      const res = await rawGet(url, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('outside the app');
    });

    // A path without an extension, or ending in .html, is opened as a screen and gets the HTML
    // page; a missing script gets plain text. "/app/qnmore" is also tried as "/app/qnmore.html"
    // before it counts as missing.
    it.each([
      ['/app/nothing.html', 'text/html; charset=utf-8', 'Page not found'],
      ['/app/qnmore', 'text/html; charset=utf-8', 'Page not found'],
      ['/assets/nothing.js', 'text/plain; charset=utf-8', 'not found'],
    ])('answers the missing %s with 404 (%s)', async (path, type, text) => {
      const res = await fetch(url + path.slice(1));
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe(type);
      expect(await res.text()).toContain(text);
    });
  });

  describe('actions', () => {
    it('decodes GET query fields and POST form bodies as UTF-8', async () => {
      // Two layers by hand: "京 A" becomes "%E4%BA%AC%20A", then "%25E4%25BA%25AC%2520A".
      // URLSearchParams adds a third for the transport, which the form parser removes, so the name
      // field still holds two layers and uriDecodedTwice gives the text.
      const name = encodeURI(encodeURI('京 A'));
      const get = await fetch(`${url}gps/echo.action?${new URLSearchParams({ 'pager.pageNo': '2', name })}`);
      expect(await get.json()).toEqual({
        method: 'GET',
        fields: { 'pager.pageNo': '2', name },
        name: '京 A',
      });
      const post = await fetch(`${url}gps/echo.action`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({ 'userinfo.username': '张三', name }).toString(),
      });
      expect(post.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await post.json()).toEqual({
        method: 'POST',
        fields: { 'userinfo.username': '张三', name },
        name: '京 A',
      });
    });

    it('serves selection lists under form/ and checks the token there too', async () => {
      const ok = await fetch(`${url}gps/form/getDItemList.action?usermd5=${token()}&parentid=1`);
      expect(await ok.json()).toEqual({ list: [{ value: 1, key: '一' }] });
      // A refused token is an ordinary 200 answer; a client can tell it only by the body.
      const refused = await fetch(`${url}gps/form/getDItemList.action?usermd5=nope`);
      expect(refused.status).toBe(200);
      expect(await refused.json()).toEqual(TOKEN_REFUSAL);
    });

    // Action answers are compressed from 4096 bytes on. The 8000-byte rows lie above that, the
    // 1000-byte row below it, so it stays plain although both encodings are accepted. Brotli wins
    // when both are offered, and q=0 rules an encoding out.
    it.each<[string | undefined, number, string | undefined]>([
      ['gzip, deflate, br', 8000, 'br'],
      ['gzip, deflate', 8000, 'gzip'],
      ['br;q=0, gzip', 8000, 'gzip'],
      [undefined, 8000, undefined],
      ['gzip, br', 1000, undefined],
    ])('answers accept-encoding %s, %i bytes of answer: encoding %s', async (accept, size, expected) => {
      const { hostname, port } = new URL(url);
      // "行" takes three bytes in UTF-8. The count is cut to a whole number: 8000 / 3 gives 2666
      // characters, or 7998 bytes.
      const text = '行'.repeat(size / 3);
      // node's fetch would undo the encoding; a raw request shows what travels.
      const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        const req = request(
          {
            hostname,
            port,
            method: 'POST',
            path: '/gps/echo.action',
            headers: { 'accept-encoding': accept ?? '', 'content-type': 'application/x-www-form-urlencoded' },
          },
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (c: Buffer) => chunks.push(c));
            answer.on('end', () => ok({ headers: answer.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', fail);
        req.end(new URLSearchParams({ text }).toString());
      });
      expect(res.headers['content-encoding']).toBe(expected);
      // Sent with the uncompressed answers too, since a cache has to know that another
      // accept-encoding could get different bytes.
      expect(res.headers.vary).toBe('accept-encoding');
      // Must count the bytes sent, after compression; the length of the original text would leave
      // the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      const body =
        expected === 'br'
          ? brotliDecompressSync(res.body)
          : expected === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      expect(JSON.parse(body.toString('utf8')).fields).toEqual({ text });
      if (expected) expect(res.body.length).toBeLessThan(body.length / 4);
    });

    // An unregistered name, a missing ".action", a hyphen and a path too deep. Everything under
    // "/gps/" stays with the action handler, so the 404 is JSON and not the static files' page.
    it.each(['/gps/getNothing.action', '/gps/echo', '/gps/get-x.action', '/gps/a/b/c.action'])(
      'answers %s with a JSON 404',
      async (path) => {
        const res = await rawGet(url, path);
        expect(res.status).toBe(404);
        expect(res.type).toBe('application/json; charset=utf-8');
        expect(JSON.parse(res.body)).toHaveProperty('message', 'unknown action');
      },
    );
  });

  describe('test controls', () => {
    const put = (action: string, fault: object) =>
      fetch(`${url}__standin/faults/${action}`, { method: 'PUT', body: JSON.stringify(fault) });

    it('fails an action once with an HTTP status, then answers again', async () => {
      // With times 1 the first matching request uses the fault up, so the second gets the real
      // answer.
      expect((await put('echo', { status: 503, times: 1 })).status).toBe(200);
      expect((await fetch(`${url}gps/echo.action`)).status).toBe(503);
      expect((await fetch(`${url}gps/echo.action`)).status).toBe(200);
    });

    it('answers garbage until cleared, and "*" hits every other action', async () => {
      // true stands for a fixed HTML text sent with status 200, so a client that checks the status
      // alone fails later, when it parses the JSON.
      await put('*', { garbage: true });
      for (const path of ['gps/echo.action', `gps/form/getDItemList.action?usermd5=${token()}`]) {
        const res = await fetch(url + path);
        expect(res.status).toBe(200);
        await expect(res.clone().json()).rejects.toThrow();
      }
      // A fault set for the action by name goes before "*", and a string is sent as it is. The
      // DELETE then clears both.
      await put('echo', { garbage: 'not { json' });
      expect(await (await fetch(`${url}gps/echo.action`)).text()).toBe('not { json');
      await fetch(`${url}__standin/faults`, { method: 'DELETE' });
      expect(await (await fetch(`${url}gps/echo.action`)).json()).toMatchObject({ method: 'GET' });
    });

    it('delays an answer', async () => {
      server.world.controls.faults.set('echo', { delayMs: 150 });
      const started = performance.now();
      const res = await fetch(`${url}gps/echo.action`);
      // 10 ms of slack below the 150 ms delay, as the timer and this clock need not agree to the
      // millisecond.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.status).toBe(200);
    });

    it.each([
      [{}, 'a fault needs'],
      [{ status: 200 }, 'status must be'],
      [{ delayMs: -1 }, 'delayMs must be'],
      [{ delayMs: 'soon' }, 'whole number'],
      [{ garbage: true, times: 0 }, 'times must be'],
    ])('refuses the fault %j', async (fault, message) => {
      const res = await put('echo', fault);
      expect(res.status).toBe(400);
      expect((await res.json()).message).toContain(message);
    });

    it('logs requests with the user but never a password or token, and clears the log', async () => {
      const t = token();
      await fetch(`${url}gps/getActiveListOfPager.action?usermd5=${t}&pager.pageNo=1`);
      // echo has no use for a password, yet the log must mask it: masking goes by the field,
      // whatever the action. The user is null because the log takes it from the token, not from
      // the username field.
      await fetch(`${url}gps/echo.action`, {
        method: 'POST',
        body: new URLSearchParams({ 'userinfo.username': 'demo', 'userinfo.userpass': 'demo123' }).toString(),
      });
      // Reading the log adds nothing to it, as requests are recorded only by the action handler
      // under "/gps/".
      const log = await (await fetch(`${url}__standin/requests`)).json();
      expect(log.requests).toEqual([
        expect.objectContaining({
          action: 'getActiveListOfPager',
          method: 'GET',
          user: 'demo',
          status: 200,
          fields: { usermd5: '[secret]', 'pager.pageNo': '1' },
        }),
        expect.objectContaining({
          action: 'echo',
          method: 'POST',
          user: null,
          fields: { 'userinfo.username': 'demo', 'userinfo.userpass': '[secret]' },
        }),
      ]);
      expect(JSON.stringify(log)).not.toContain(t);
      const one = await (await fetch(`${url}__standin/requests?action=echo`)).json();
      expect(one.requests).toHaveLength(1);
      await fetch(`${url}__standin/requests`, { method: 'DELETE' });
      expect((await (await fetch(`${url}__standin/requests`)).json()).requests).toEqual([]);
    });

    it('resets the world: sessions end and faults clear', async () => {
      const t = token();
      // Without times the fault would still be active, so the 200 further down shows that the
      // reset removed it.
      await put('echo', { status: 500 });
      expect((await fetch(`${url}__standin/reset`, { method: 'POST' })).status).toBe(200);
      expect(await (await fetch(`${url}gps/getActiveListOfPager.action?usermd5=${t}`)).json()).toEqual(
        TOKEN_REFUSAL,
      );
      expect((await fetch(`${url}gps/echo.action`)).status).toBe(200);
      const info = await (await fetch(`${url}__standin/info`)).json();
      expect(info).toMatchObject({ demoAccount: 'demo', seed: 1 });
      expect(info.serverTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    });
  });

  it('serves no test controls when they are off', async () => {
    // Its own server, since the controls are switched at the start. With them off the path falls
    // through to the static files, and this folder has nothing by that name.
    const plain = await startStandIn({ distDir: dir, quiet: true, testControls: false, warmupMinutes: 0 });
    try {
      expect((await fetch(`${plain.url}__standin/info`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
