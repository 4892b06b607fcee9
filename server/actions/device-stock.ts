import type { Device, DeviceProfile, LinkState, MoverKind } from '../world/fleet-types';
import type { World } from '../world/world';

/**
 * The devices a user may register or bind by serial: a stock of serials the operator has sold
 * but nobody registered yet, and devices that were unbound again. A serial of the stock becomes
 * a device of the registering customer. An unbound device keeps its hardware (serial, SIM,
 * model, service time) but nothing of its earlier owner: bound again, it starts without history,
 * trips or alarms, under the name the new owner gives it, with no driver or frame number.
 */

export const STOCK_SIZE = 20;

/** The stock's serials: "869000000000001" to "869000000000020". */
export function stockSerial(n: number): string {
  return `869${String(n).padStart(12, '0')}`;
}

/** The customer id of a device that belongs to nobody (visible to no user). */
export const UNBOUND = 0;

const YEAR_MS = 365 * 86_400_000;

/** A device on a main power line with no further sensors: what every new device starts from. */
export function plainProfile(mover: MoverKind, link: LinkState, cruiseKmh: number): DeviceProfile {
  return {
    mover,
    link,
    cruiseKmh,
    speedLimitKmh: 0,
    battery: false,
    voltage: true,
    rotation: false,
    wearable: false,
    security: false,
    fuel: false,
    alarmProne: false,
    moveReportS: 10,
    idleReportS: 300,
  };
}

/** What a registration decides of a new device; `insured` gives it a year of insurance too. */
export type NewDevice = Pick<
  Device,
  'obn' | 'mid' | 'sid' | 'mdtname' | 'logo' | 'ot' | 'holdid' | 'incost' | 'profile'
> & { insured: boolean };

/**
 * Adds a newly registered device: a year of service from now, the usual renewal price, no
 * driver, frame number or phone-alarm balance yet.
 */
export function addNewDevice(world: World, device: NewDevice): Device {
  const now = world.now();
  return world.addDevice({
    obn: device.obn,
    mid: device.mid,
    sid: device.sid,
    mt: 1,
    mdtname: device.mdtname,
    logo: device.logo,
    ot: device.ot,
    holdid: device.holdid,
    driver: '',
    vin: '',
    endtm: now + YEAR_MS,
    instm: device.insured ? now + YEAR_MS : 0,
    stoppedByServer: false,
    fee: 120,
    incost: device.incost,
    setofftime: 0,
    profile: device.profile,
  });
}

function stock(world: World): Set<string> {
  return world.slot(
    'device-stock',
    () => new Set(Array.from({ length: STOCK_SIZE }, (_, i) => stockSerial(i + 1))),
  );
}

export type SerialState =
  | { kind: 'stock' }
  | { kind: 'unbound'; device: Device }
  | { kind: 'bound'; device: Device }
  | { kind: 'unknown' };

export function serialState(world: World, mdtid: string): SerialState {
  const device = world.devices.find((d) => d.mid === mdtid);
  if (device) return device.holdid === UNBOUND ? { kind: 'unbound', device } : { kind: 'bound', device };
  return stock(world).has(mdtid) ? { kind: 'stock' } : { kind: 'unknown' };
}

/** How a registered device moves, by its icon kind: it reports from the start. */
function profileFor(logo: number): DeviceProfile {
  const base = plainProfile('vehicle', 'online', 40);
  const portable = { battery: true, voltage: false, moveReportS: 30, idleReportS: 600 };
  if (logo === 10 || logo === 12)
    return { ...base, ...portable, mover: 'walker', cruiseKmh: 4, wearable: true };
  if (logo === 7) return { ...base, ...portable, mover: 'pet', cruiseKmh: 3, wearable: true };
  if (logo === 8 || logo === 11) return { ...base, ...portable, mover: 'parked', cruiseKmh: 0 };
  if (logo === 6) return { ...base, ...portable, cruiseKmh: 15 };
  return base;
}

export interface DeviceDetails {
  name: string;
  sim: string;
  logo: number;
  assetType: string;
}

/**
 * Gives the customer the device of a serial that is in the stock or unbound; null for a serial
 * that is unknown or bound already.
 */
export function bindSerial(
  world: World,
  mdtid: string,
  holdid: number,
  details: DeviceDetails,
): Device | null {
  const state = serialState(world, mdtid);
  if (state.kind === 'unbound') {
    const { device } = state;
    world.forgetPast(device.oid);
    Object.assign(device, {
      holdid,
      obn: details.name || mdtid,
      sid: details.sim || device.sid,
      logo: details.logo,
      ot: details.assetType,
      driver: '',
      vin: '',
    });
    world.markChanged(device.oid);
    return device;
  }
  if (state.kind !== 'stock') return null;
  stock(world).delete(mdtid);
  return addNewDevice(world, {
    obn: details.name || mdtid,
    mid: mdtid,
    sid: details.sim,
    mdtname: 'TR-100',
    logo: details.logo,
    ot: details.assetType,
    holdid,
    insured: false,
    incost: 99,
    profile: profileFor(details.logo),
  });
}

/**
 * Takes the device from its customer; it can be bound again by its serial. What the families
 * kept of it for that customer (shares, fence places, owner data) ends here.
 */
export function unbindDevice(world: World, device: Device): void {
  device.holdid = UNBOUND;
  world.deviceUnbound(device.oid);
}
