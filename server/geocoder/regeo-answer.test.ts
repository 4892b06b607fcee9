/*
 * Checks the reverse geocoder at two levels: the answer functions called directly, then the same
 * answers fetched over HTTP from a started server. Test points are laid out in metres on the road
 * network and turned into degrees. JSON answers pass through the client's composeAddress, so the
 * expected texts cover their shape too.
 */
import gcoord from 'gcoord';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { composeAddress } from '../../src/device/reverse-geocode';
import { type StandIn, startStandIn } from '../stand-in';
import { CENTRE_WGS84, toLonLat } from '../world/road-network';
import { plainAddressAnswer, regeoAnswer } from './regeo-answer';

/**
 * regeoAnswer shifts its input from GCJ-02 back to WGS-84, so a point passed unshifted would miss
 * the spot laid out in metres.
 */
function gcj(lng: number, lat: number): string {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return `${x},${y}`;
}

describe('regeoAnswer', () => {
  it('names the nearest road with a house number and the next road', () => {
    // 30 m north of the east-west street at y = 600, between two north-south roads.
    const [lng, lat] = toLonLat({ x: -1500, y: 630 });
    const text = composeAddress(regeoAnswer(gcj(lng, lat)));
    expect(text).toMatch(/^广东省深圳市龙岗区.+街道,解放路\d+号\(北\)约30米,.+\(.+\)约300米$/);
  });

  it('gives the same address for the same position', () => {
    const location = gcj(CENTRE_WGS84[0] + 0.004, CENTRE_WGS84[1] - 0.003);
    expect(regeoAnswer(location)).toEqual(regeoAnswer(location));
  });

  it('names no street far from the roads, in the service form for "none"', () => {
    // No road lies within 800 m here, so the address ends at the township.
    const answer = regeoAnswer(gcj(113.3, 23.1)) as { regeocode: Record<string, unknown> };
    expect(answer.regeocode.roads).toEqual([]);
    expect(composeAddress(answer)).toMatch(/^广东省深圳市龙岗区.+街道$/);
  });

  // The first three have no comma, hence no second part; "500,20" parses, but its longitude is
  // beyond 180.
  it.each(['', 'abc', '114.1', '500,20'])('refuses the location %j', (location) => {
    expect(regeoAnswer(location)).toMatchObject({ status: '0' });
  });

  it('answers the plain-text form with one text', () => {
    const [lng, lat] = toLonLat({ x: -600, y: 500 });
    // This form takes WGS-84, so gcj is not applied, and parseLocation ignores the third part,
    // ",1".
    expect(plainAddressAnswer(`${lng},${lat},1`)).toMatch(/^广东省深圳市龙岗区.+街道.+\d+号$/);
    expect(plainAddressAnswer('x')).toBe('');
  });
});

describe('the geocoder route', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, warmupMinutes: 0, distDir: '/nonexistent' });
  });
  afterAll(() => server.close());

  it('answers the request the client sends', async () => {
    const [lng, lat] = toLonLat({ x: 0, y: 20 });
    const query = new URLSearchParams({
      location: gcj(lng, lat),
      extensions: 'all',
      output: 'json',
      key: '',
    });
    const response = await fetch(new URL(`geocoder/v3/geocode/regeo?${query}`, server.url));
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(composeAddress(await response.json())).toContain('中山大道');
    const plain = await fetch(new URL(`geocoder/o.jsp?i=${lng},${lat},1&map=`, server.url));
    expect(await plain.text()).toContain('号');
    expect((await fetch(new URL('geocoder/other', server.url))).status).toBe(404);
  });
});
