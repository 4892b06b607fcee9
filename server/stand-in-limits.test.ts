/*
 * Starts servers inside the test's own process, each on a free port, and sends them requests
 * through node:http. Sharing the process lets the tests read the world's request log directly and
 * measure the memory that handled requests leave behind. One group compares a server with the test
 * controls on to one with them off; the other uses a configured public origin and, last, the
 * default one.
 */
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, type StandIn, startStandIn } from './stand-in';
import { TEST_SCRYPT_COST } from './world/passwords';

// What a client, signed in or not, can make the stand-in keep or hand out: the request log only
// with the test controls on and bounded, bodies over the limit answered 413, addresses from the
// configured origin and never from the request's Host header.

setFlagsFromString('--expose-gc');
/**
 * The flag has to be set first: V8 puts the gc function only into contexts created afterwards, and
 * this new context is one.
 */
const collect = runInNewContext('gc') as () => void;

/** Heap and buffers in use after the connections have closed and a full collection, in bytes. */
async function memoryInUse(): Promise<number> {
  // Closed sockets release their buffers over several turns of the event loop, so about 100 ms
  // pass before the collection.
  for (let i = 0; i < 5; i++) await new Promise((ok) => setTimeout(ok, 20));
  collect();
  // Buffers live outside the JavaScript heap and are counted in external; heapUsed alone would
  // miss kept body chunks.
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** A POST of `size` bytes of junk through node:http; gives the status the client read. */
function postJunk(base: string, path: string, size: number, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; body: string }>((ok, fail) => {
    const req = request({
      hostname,
      port,
      path,
      method: 'POST',
      headers: { 'content-length': size, ...headers },
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    // The same 1 MB chunk serves every write, so the client does not build whole bodies in the
    // process whose memory is measured.
    const chunk = Buffer.alloc(1024 * 1024, 'a=');
    let left = size;
    const write = () => {
      while (left > 0) {
        const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= part.length;
        // A false result means the request's buffer is full: sending pauses until drain, and left
        // keeps the place to go on from.
        if (!req.write(part)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

function getWithHost(base: string, path: string, hostHeader: string) {
  const { hostname, port } = new URL(base);
  return new Promise<string>((ok, fail) => {
    const req = request({ hostname, port, path, headers: { host: hostHeader } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => ok(body));
    });
    req.on('error', fail);
    req.end();
  });
}

const MB = 1024 * 1024;

describe('the request log', () => {
  let withControls: StandIn;
  let plain: StandIn;

  beforeAll(async () => {
    withControls = await startStandIn({ quiet: true, warmupMinutes: 0, passwordCost: TEST_SCRYPT_COST });
    plain = await startStandIn({
      quiet: true,
      warmupMinutes: 0,
      testControls: false,
      passwordCost: TEST_SCRYPT_COST,
    });
  });

  afterAll(async () => {
    await withControls.close();
    await plain.close();
  });

  it('is not kept with the test controls off (npm start)', async () => {
    await postJunk(plain.url, '/gps/saveSetting.action', 1000);
    await postJunk(plain.url, '/gps/nope.action', 1000);
    expect(plain.world.controls.requests.list()).toEqual([]);
  });

  it('keeps short values only: 12 bodies of 8 MB leave the process under 60 MB bigger', {
    timeout: 30_000,
  }, async () => {
    const before = await memoryInUse();
    // Together the bodies make 96 MB. The unknown action is answered without its body being kept,
    // the known one after its body is read, and both add a log entry.
    for (let i = 0; i < 6; i++) {
      expect((await postJunk(withControls.url, '/gps/nope.action', 8 * MB)).status).toBe(404);
      expect((await postJunk(withControls.url, '/gps/saveSetting.action', 8 * MB)).status).toBe(200);
    }
    const grown = (await memoryInUse()) - before;
    expect(grown).toBeLessThan(60 * MB);
    const log = withControls.world.controls.requests.list();
    expect(log).toHaveLength(12);
    // Tighter than the memory bound: a single body kept whole would add about 8 million
    // characters.
    expect(JSON.stringify(log).length).toBeLessThan(100_000);
  });
});

describe('limits and addresses over HTTP', () => {
  let server: StandIn;

  beforeAll(async () => {
    server = await startStandIn({ quiet: true, warmupMinutes: 0, publicOrigin: 'https://track.example' });
  });

  afterAll(() => server.close());

  it('answers a body over the limit with 413, which the client reads, then closes', async () => {
    // 21 MB against a limit of 20 MB. The announced length alone decides the refusal; the server
    // then drains the rest within its 40 MB bound, so the client can finish sending and read the
    // answer.
    const answer = await postJunk(server.url, '/gps/saveSetting.action', MAX_BODY_BYTES + MB);
    expect(answer).toEqual({ status: 413, body: 'too large' });
    // The server goes on answering.
    expect((await fetch(`${server.url}__standin/info`)).status).toBe(200);
  });

  it('hands out addresses of its public origin, whatever the Host header says', async () => {
    const body = await getWithHost(
      server.url,
      '/gps/getServerNewVersion.action?appid=201&version=0.0.1&platform=andriod',
      'evil.example',
    );
    expect(body).not.toContain('evil.example');
    expect(JSON.parse(body).new_version_url).toMatch(/^https:\/\/track\.example\/update\//);
  });

  it('defaults the public origin to the address it listens on', async () => {
    // With port 0 the address is known only once the server listens, so the default origin is set
    // after that.
    const plain = await startStandIn({ quiet: true, warmupMinutes: 0 });
    try {
      const body = await getWithHost(
        plain.url,
        '/gps/getServerNewVersion.action?appid=201&version=0.0.1&platform=andriod',
        'evil.example',
      );
      expect(JSON.parse(body).new_version_url.startsWith(plain.url)).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
