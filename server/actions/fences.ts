/*
 * Stores the fences of a world and answers the requests to list, show, save and delete them. The
 * handlers share one live array through fenceStore; creating it also seeds it and starts the
 * crossing check and the clean-up after an unbinding. Reads go through ownFences, while writes
 * compare createuser themselves because they work on the full array. A save has readFence build a
 * complete record first and touches the array only if that succeeds. Detail, save and delete
 * answer RIGHT_REFUSAL when no own fence matches or the form is invalid.
 */
import type { RequestFields } from '../http/field-decoding';
import type { User } from '../world/fleet-types';
import { microDegrees } from '../world/live-row';
import { toLonLat } from '../world/road-network';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { watchFenceCrossings } from './fence-crossings';
import { idList, MONITORING_RIGHT } from './live-list';
import { pagedAnswer, readPage } from './paged-answer';
import { RIGHT_REFUSAL } from './run-action';

/**
 * Geo-fences: circles and polygons that raise alarms when chosen devices enter or leave them, or
 * gather in them. A user sees, saves and deletes the fences they created; a fence holds only
 * devices the user may see. Positions are WGS-84 (centre and bounds in micro-degrees, points in
 * degrees).
 */

export interface Fence {
  /**
   * Unique within the store, as a new fence gets the highest id plus one; the lists sort by it to
   * put the newest first.
   */
  regionid: number;
  regionname: string;
  regioninfo: string;
  /** 1 circle, 2 polygon. */
  regiontype: number;
  centerlon: number;
  centerlat: number;
  /**
   * The bounds of a seeded circle are just its centre. The crossing check does not read them.
   */
  minlon: number;
  minlat: number;
  maxlon: number;
  maxlat: number;
  /**
   * One lon,lat pair for a circle; for a polygon the corners in ring order, each ended by a
   * semicolon. The crossing check reads a polygon from here, but a circle from its centre and
   * radius.
   */
  points: string;
  radius: number;
  createuser: number;
  /**
   * Comma-separated ids of the devices watched for entry; outObjectids is the same for exit. The
   * crossing check uses each list only while alarmtype has the matching bit.
   */
  inObjectids: string;
  outObjectids: string;
  /** 1 entry, 2 exit, 4 gathering. */
  alarmtype: number;
  alarmcount: number;
  logoid: number;
}

/**
 * Frozen because handlers return this one shared object; a save spreads it into a new answer to
 * add newid.
 */
export const SAVED = Object.freeze({ message: 'lgzv.form_save_success' });

/**
 * Six decimals match the resolution of the micro-degree fields: 114.2500004 becomes 114.25.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Takes x, y and radius in the plane of the road network. The result still lacks the device lists
 * and alarm fields, which seedFences adds.
 */
function circle(regionid: number, createuser: number, name: string, x: number, y: number, radius: number) {
  const [lon, lat] = toLonLat({ x, y });
  const c = { lon: microDegrees(lon), lat: microDegrees(lat) };
  return {
    regionid,
    regionname: name,
    regioninfo: name,
    regiontype: 1,
    centerlon: c.lon,
    centerlat: c.lat,
    minlon: c.lon,
    minlat: c.lat,
    maxlon: c.lon,
    maxlat: c.lat,
    points: `${round6(lon)},${round6(lat)}`,
    radius,
    createuser,
    logoid: 0,
  };
}

/**
 * The last parameter is half the side: centre 1500, -1200 with half 800 spans x from 700 to 2300
 * and y from -2000 to -400.
 */
function square(regionid: number, createuser: number, name: string, x: number, y: number, half: number) {
  // The corners go round the edge in order. Listed crosswise they would describe a self-crossing
  // shape, and insideFence would test that instead of the square.
  const corners = [
    toLonLat({ x: x - half, y: y - half }),
    toLonLat({ x: x + half, y: y - half }),
    toLonLat({ x: x + half, y: y + half }),
    toLonLat({ x: x - half, y: y + half }),
  ];
  const lons = corners.map(([lon]) => microDegrees(lon));
  const lats = corners.map(([, lat]) => microDegrees(lat));
  const [minlon, maxlon, minlat, maxlat] = [
    Math.min(...lons),
    Math.max(...lons),
    Math.min(...lats),
    Math.max(...lats),
  ];
  return {
    regionid,
    regionname: name,
    regioninfo: name,
    regiontype: 2,
    centerlon: Math.round((minlon + maxlon) / 2),
    centerlat: Math.round((minlat + maxlat) / 2),
    minlon,
    minlat,
    maxlon,
    maxlat,
    points: corners.map(([lon, lat]) => `${round6(lon)},${round6(lat)};`).join(''),
    radius: 0,
    createuser,
    logoid: 0,
  };
}

/** The seeded fences: two of the demo account, one of the family account, with a few devices each. */
function seedFences(world: World): Fence[] {
  // Cuts a run out of the user's visible devices. It comes out shorter when the user has fewer,
  // and empty when the account does not exist.
  const ids = (username: string, from: number, count: number) => {
    const user = world.userByName(username);
    if (!user) return '';
    return world
      .devicesVisibleTo(user)
      .slice(from, from + count)
      .map((d) => d.oid)
      .join(',');
  };
  // The fallback ids apply when an account is missing; its fences then have an owner id but no
  // devices.
  const demo = world.userByName('demo')?.userid ?? 1;
  const family = world.userByName('family')?.userid ?? 3;
  return [
    {
      ...circle(1, demo, '运营中心', 0, 0, 2000),
      inObjectids: ids('demo', 0, 4),
      outObjectids: ids('demo', 0, 4),
      alarmtype: 3,
      alarmcount: 0,
    },
    {
      ...square(2, demo, '物流园区', 1500, -1200, 800),
      inObjectids: ids('demo', 10, 3),
      outObjectids: '',
      alarmtype: 5,
      alarmcount: 3,
    },
    {
      ...circle(3, family, '家', -800, 600, 500),
      inObjectids: '',
      outObjectids: ids('family', 0, 3),
      alarmtype: 2,
      alarmcount: 0,
    },
  ];
}

export function fenceStore(world: World): Fence[] {
  // The watchers are registered where the store is created, so nobody has to start them
  // separately. Both callbacks look the store up when they run, because the array does not exist
  // yet while this initialiser is running.
  return world.slot('fences', (w) => {
    watchFenceCrossings(w, () => fenceStore(w));
    // An unbound device leaves the fences of its former owner.
    w.watchUnbinding((oid) => {
      // Goes through the fences of all users, since only the device id is passed in. A fence that
      // loses its last device stays.
      for (const fence of fenceStore(w)) {
        fence.inObjectids = withoutId(fence.inObjectids, oid);
        fence.outObjectids = withoutId(fence.outObjectids, oid);
      }
    });
    return seedFences(w);
  });
}

/**
 * Taking 8 out of "7,8" leaves "7"; taking 7 out of that leaves an empty string, which the list
 * request treats as no devices.
 */
const withoutId = (list: string, oid: number) =>
  idList(list)
    .filter((id) => id !== oid)
    .join(',');

/**
 * Compares whole ids, so 7 is not found in "17,70" as it would be by a text search.
 */
const holds = (list: string, oid: number) => idList(list).includes(oid);

function ownFences(world: World, user: User): Fence[] {
  return fenceStore(world).filter((f) => f.createuser === user.userid);
}

/** Fences of a shape (0: every shape), newest first. */
function ofType(fences: Fence[], fields: RequestFields): Fence[] {
  const type = fields.int('regioninfo.regiontype', 0);
  // The filter makes a new array, so the sort leaves the order of the caller's array alone.
  return fences
    .filter((f) => (type !== 1 && type !== 2 ? true : f.regiontype === type))
    .sort((a, b) => b.regionid - a.regionid);
}

defineAction({
  name: 'getRegionListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('regioninfo.objectid', 0);
    // With a device: the fences that hold it, and those that hold no device yet (a fence just
    // drawn must stay reachable to be given its devices).
    const fences = ofType(ownFences(world, user), fields).filter(
      (f) =>
        oid <= 0 ||
        holds(f.inObjectids, oid) ||
        holds(f.outObjectids, oid) ||
        (!f.inObjectids && !f.outObjectids),
    );
    return pagedAnswer(fences, readPage(fields));
  },
});

defineAction({
  name: 'getRegionCarList',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('regioninfo.objectid', 0);
    // A fence with both lists empty gets no exception here, unlike in getRegionListOfPager.
    const fences = ofType(ownFences(world, user), fields).filter(
      (f) => holds(f.inObjectids, oid) || holds(f.outObjectids, oid),
    );
    return pagedAnswer(fences, readPage(fields));
  },
});

defineAction({
  name: 'getRegioninfoDetailJson',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const regionid = request.fields.int('regioninfo.regionid', 0);
    // Searching only the user's own fences gives a foreign id the same answer as an unknown one.
    const fence = ownFences(world, request.user).find((f) => f.regionid === regionid);
    return fence ? { regioninfo: fence } : RIGHT_REFUSAL;
  },
});

/** The ids of the list that name devices the user may see, comma-separated. */
function visibleIds(world: World, user: User, text: string): string {
  // The set drops repeated ids but keeps their order: "5,5,9" becomes "5" when the user may not
  // see 9.
  return [...new Set(idList(text))].filter((oid) => world.canSee(user, oid)).join(',');
}

/**
 * One pair without blanks, such as 114.25,22.72: up to three digits, a comma, up to two digits,
 * each with an optional sign and fraction. The backslashes are doubled because this is a string
 * that the patterns below are built from.
 */
const POINT = '-?\\d{1,3}(?:\\.\\d+)?,-?\\d{1,2}(?:\\.\\d+)?';
const CIRCLE_POINTS = new RegExp(`^${POINT}$`);
/**
 * Every corner needs its semicolon, including the last, and fewer than three corners make no
 * polygon.
 */
const POLYGON_POINTS = new RegExp(`^(?:${POINT};){3,500}$`);
const MAX_RADIUS_M = 100_000;

/** The fence the form describes, or null when it is not a valid fence. */
function readFence(world: World, user: User, fields: RequestFields, regionid: number): Fence | null {
  const int = (name: string) => fields.int(`regioninfo.${name}`, 0);
  const regiontype = int('regiontype');
  const regionname = fields.uriDecoded('regioninfo.regionname').trim();
  const points = fields.text('regioninfo.points').trim();
  const radius = int('radius');
  if (regiontype !== 1 && regiontype !== 2) return null;
  if (!regionname || regionname.length > 50) return null;
  // The shape picks the pattern, so polygon points sent for a circle are refused, and the other
  // way round.
  if (!(regiontype === 1 ? CIRCLE_POINTS : POLYGON_POINTS).test(points)) return null;
  if (radius < 0 || radius > MAX_RADIUS_M) return null;
  // The owner is the signed-in user, not the createuser of the form. The mask keeps the three
  // known alarm bits, so 13 would be stored as 5, and a negative alarmcount becomes 0.
  return {
    regionid,
    regionname,
    regioninfo: fields.uriDecoded('regioninfo.regioninfo').trim().slice(0, 200) || regionname,
    regiontype,
    centerlon: int('centerlon'),
    centerlat: int('centerlat'),
    minlon: int('minlon'),
    minlat: int('minlat'),
    maxlon: int('maxlon'),
    maxlat: int('maxlat'),
    points,
    radius,
    createuser: user.userid,
    inObjectids: visibleIds(world, user, fields.text('inObjectids')),
    outObjectids: visibleIds(world, user, fields.text('outObjectids')),
    alarmtype: int('alarmtype') & 7,
    alarmcount: Math.max(0, int('alarmcount')),
    logoid: int('logoid'),
  };
}

defineAction({
  name: 'saveRegioninfo',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const fences = fenceStore(world);
    if (fields.text('isupdate').trim() === '1') {
      // Id and owner must both match, so nobody can change another user's fence by its id.
      const at = fences.findIndex(
        (f) => f.regionid === fields.int('regioninfo.regionid', 0) && f.createuser === user.userid,
      );
      if (at < 0) return RIGHT_REFUSAL;
      const fence = readFence(world, user, fields, fences[at].regionid);
      if (!fence) return RIGHT_REFUSAL;
      // Replaces the record as a whole: nothing of the old fence but its id is carried over, so
      // the form has to send the device lists again.
      fences[at] = fence;
      return { ...SAVED, newid: fence.regionid };
    }
    // The 0 covers an empty store, where the first id is then 1; with ids 1, 2 and 3 the next is
    // 4.
    const fence = readFence(world, user, fields, Math.max(0, ...fences.map((f) => f.regionid)) + 1);
    if (!fence) return RIGHT_REFUSAL;
    fences.push(fence);
    return { ...SAVED, newid: fence.regionid };
  },
});

defineAction({
  name: 'deleteRegioninfo',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const fences = fenceStore(world);
    const own = (f: Fence) => f.createuser === user.userid;
    if (!fields.has('ids')) {
      // Without "ids" the request unbinds the fence's devices and keeps the fence.
      const fence = fences.find((f) => own(f) && f.regionid === fields.int('regioninfo.regionid', 0));
      if (!fence) return RIGHT_REFUSAL;
      fence.inObjectids = '';
      fence.outObjectids = '';
      return SAVED;
    }
    const ids = idList(fields.text('ids'));
    // Ids of other users' fences are passed over; the request is refused only when no own fence is
    // among them.
    const doomed = fences.filter((f) => own(f) && ids.includes(f.regionid));
    if (doomed.length === 0) return RIGHT_REFUSAL;
    // Removes in place, because the store is this very array and a filtered copy would not reach
    // it. The loop runs over doomed, so the splicing cannot make it skip a fence.
    for (const fence of doomed) fences.splice(fences.indexOf(fence), 1);
    return SAVED;
  },
});
