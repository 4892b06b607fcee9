import type { IncomingMessage, ServerResponse } from 'node:http';
import { plainAddressAnswer, regeoAnswer } from './regeo-answer';

/**
 * The stand-in's reverse geocoder, beside the tracking actions (it is another service, not an
 * action of the tracking server):
 *
 *   GET /geocoder/v3/geocode/regeo?location=<lng>,<lat>&extensions=all&output=json&key=<key>
 *       JSON in the reverse-geocoding service's form (GCJ-02 position in)
 *   GET /geocoder/o.jsp?i=<lng>,<lat>,1[&map=]
 *       the plain-text geocoder: the address as one text (WGS-84 position in)
 *
 * Any key is accepted. The answers carry a permissive CORS header, as the real service's do, so
 * a build pointed at another origin's stand-in works too.
 */

export const GEOCODER_PREFIX = '/geocoder/';

export function handleGeocoder(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const send = (status: number, type: string, body: string) => {
    res.writeHead(status, {
      'content-type': type,
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.end(body);
  };
  const path = url.pathname.slice(GEOCODER_PREFIX.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') send(405, 'text/plain; charset=utf-8', 'GET only');
  else if (path === 'v3/geocode/regeo') {
    const answer = regeoAnswer(url.searchParams.get('location') ?? '');
    send(200, 'application/json; charset=utf-8', JSON.stringify(answer));
  } else if (path === 'o.jsp') {
    send(200, 'text/plain; charset=utf-8', plainAddressAnswer(url.searchParams.get('i') ?? ''));
  } else send(404, 'text/plain; charset=utf-8', 'not found');
}
