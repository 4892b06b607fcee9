/*
 * Checks the road data and the route search, both through their actions and by calling
 * drivingRoute directly. Direct calls work in the plane coordinates of the road network, in
 * metres, while the actions take and give degrees, so toLonLat prepares their input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { roadNetwork, toLonLat } from '../world/road-network';
import type { World } from '../world/world';
import { drivingRoute, snapToRoad } from './route-search';
import { callAction, testWorld } from './test-caller';

let world: World;

beforeEach(() => {
  ({ world } = testWorld());
});

const metres = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

describe('map road data', () => {
  it('gives the simulator roads and the lake as WGS-84 positions without a sign-in', async () => {
    const answer = await callAction(world, 'map/roadNetwork');
    expect(answer.status).toBe(200);
    expect(answer.json.roads.length).toBe(roadNetwork().roads.length);
    const [lng, lat] = answer.json.roads[0].points[0];
    // Longitude comes first in each pair; swapped values would fall outside both ranges.
    expect(lng).toBeGreaterThan(113.9);
    expect(lng).toBeLessThan(114.3);
    expect(lat).toBeGreaterThan(22.5);
    expect(lat).toBeLessThan(22.9);
    expect(answer.json.water[0].length).toBeGreaterThan(10);
  });

  it('drives along the roads: every step of the route lies on or near a road, ends at both positions', () => {
    const from = { x: -1750, y: -1150 };
    const to = { x: 1650, y: 1900 };
    const route = drivingRoute(from, to);
    expect(route).not.toBeNull();
    const points = route!.points;
    expect(points[0]).toEqual(from);
    expect(points.at(-1)).toEqual(to);
    // The first and last points are the requested positions, which may lie off the road, so they
    // are left out.
    for (const p of points.slice(1, -1)) expect(snapToRoad(p)!.distance).toBeLessThan(1);
    // Along a grid, no shorter than the straight line and not absurdly longer.
    const straight = metres(from, to);
    // The straight line is about 4568 m, so the route must measure between that and about 9135 m.
    expect(route!.distance).toBeGreaterThanOrEqual(straight);
    expect(route!.distance).toBeLessThan(straight * 2);
    // A road piece added in the wrong direction would show up as a long jump between neighbouring
    // points.
    for (let i = 1; i < points.length; i++) expect(metres(points[i - 1], points[i])).toBeLessThan(1200);
  });

  it('answers the search request, and no route far from every road or for garbage', async () => {
    const a = toLonLat({ x: -600, y: -600 });
    const b = toLonLat({ x: 1200, y: 600 });
    const ok = await callAction(world, 'map/drivingRoute', { from: a.join(','), to: b.join(',') });
    expect(ok.json.status).toBe(0);
    expect(ok.json.routes).toHaveLength(1);
    // Positions are rounded to six decimals in the answer, so they are compared only closely.
    expect(ok.json.routes[0].points[0]).toEqual({
      lng: expect.closeTo(a[0], 5),
      lat: expect.closeTo(a[1], 5),
    });
    // A position over 5000 m from every road is understood but has no route, so status stays 0.
    const far = toLonLat({ x: 40_000, y: 0 });
    expect(
      (await callAction(world, 'map/drivingRoute', { from: a.join(','), to: far.join(',') })).json,
    ).toEqual({
      status: 0,
      routes: [],
    });
    // In turn: too few parts, not numbers, too few parts, a longitude beyond 180, too many parts.
    for (const bad of ['', 'x,y', '114', '400,20', '1,2,3']) {
      expect((await callAction(world, 'map/drivingRoute', { from: bad, to: b.join(',') })).json.status).toBe(
        2,
      );
    }
  });
});
