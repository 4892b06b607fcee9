/** The records of the stand-in server's store. Times are ms since the epoch unless said. */

export interface User {
  userid: number;
  username: string;
  /** scrypt hash of the password with its salt; the password itself is never kept. */
  passwordHash: string;
  passwordSalt: string;
  /**
   * What the sign-in answer hands back as `userpass` for the remembered-password sign-in: an
   * HMAC under the server's key of the user and the current password's salt, which the password
   * sign-in of this user alone accepts in place of the password, so the server never echoes the
   * password itself. It changes with the password.
   */
  rememberSecret: string;
  /** 1 operator, 2 and above a personal user. */
  usertype: number;
  /** Right codes, with a comma before the first and after the last (",201,202,"). */
  funlist: string;
  /** The push switch string, 60 characters. */
  setting: string;
  nickname: string;
  mobiphone: string;
  email: string;
  logoid: number;
  /** Server time text of the record's last change; ends the client's select-list keys. */
  updatetime: string;
  /** The customer the user belongs to; the user sees it and every customer below it. */
  holdid: number;
  /** The user who created this one (sub-users), or 0. */
  parentUserid: number;
  weixinid: string;
}

export interface Session {
  token: string;
  userid: number;
  issuedAt: number;
  lastUsedAt: number;
}

export interface Customer {
  holdid: number;
  /** The parent customer, 0 at the top. */
  parentId: number;
  holdname: string;
  contacter: string;
  mobiphone: string;
  address: string;
  /** Money in yuan. */
  commissiontotal: number;
  ordernum: number;
  ordertotal: number;
  payname: string;
  paybank: string;
  payaccount: string;
  /** The service provider's phone, carried in the live rows' `sets`. */
  feetel: string;
  /** 1 when the customer is a service provider (agent). */
  isagent: number;
}

/** How a device moves in the simulation. */
export type MoverKind = 'vehicle' | 'walker' | 'pet' | 'boat' | 'parked';

/** Whether a device talks to the server. */
export type LinkState = 'online' | 'offline' | 'never';

export interface DeviceProfile {
  mover: MoverKind;
  link: LinkState;
  /** Cruising speed in km/h (vehicles never exceed their road's limit by much). */
  cruiseKmh: number;
  /** Overspeed alarm threshold in km/h; 0 for none. */
  speedLimitKmh: number;
  /** Carries a battery whose level it reports (`batt`). */
  battery: boolean;
  /** Reports its supply voltage (`volt`): vehicles with a main power line. */
  voltage: boolean;
  /** Mixer drum with forward, reverse and stopped rotation (device types 7 and 10). */
  rotation: boolean;
  /** Worn device (watch) with worn and taken-off bits (device types 4, 11, 12). */
  wearable: boolean;
  /** Reports the security status word `statusex`. */
  security: boolean;
  /** Fuel sensor readings (`o1`, `o3`). */
  fuel: boolean;
  /** Raises random alarms now and then. */
  alarmProne: boolean;
  /** Carries an on-board diagnostics unit: trip, fuel and driving-style values in `ov`. */
  diagnostics?: boolean;
  /** The fault number the diagnostics unit reports (0 or absent: none). */
  faultCode?: number;
  /** Seconds between reports while moving, and while standing. */
  moveReportS: number;
  idleReportS: number;
}

export interface Device {
  oid: number;
  obn: string;
  mid: string;
  sid: string;
  /** Device type code (1 vehicle terminal, 4/11/12 worn, 7/10 portable). */
  mt: number;
  mdtname: string;
  /** Icon kind. */
  logo: number;
  /** Asset type text. */
  ot: string;
  holdid: number;
  driver: string;
  /** Vehicle frame number. */
  vin: string;
  /** Service end and insurance end. */
  endtm: number;
  instm: number;
  /** The server stopped the service (service state 3). */
  stoppedByServer: boolean;
  /** Renewal price and theft-insurance price, yuan. */
  fee: number;
  incost: number;
  /** Phone-alarm balance, a count of units. */
  setofftime: number;
  profile: DeviceProfile;
}

/** What a device last told the server: the live row is made from it. */
export interface Report {
  /** Receive time and fix time. */
  rt: number;
  gt: number;
  /** WGS-84 degrees. */
  lon: number;
  lat: number;
  /** Speed in km/h and heading in degrees. */
  speedKmh: number;
  heading: number;
  /** Total mileage in metres. */
  odometerM: number;
  al: number;
  ms: number;
  gf: number;
  /** The other-value members, in the order they are written. */
  ov: Record<string, number | string>;
  address: string;
}

/** One recorded point of a device's path. */
export interface HistoryPoint extends Report {
  hid: number;
}

/** One stop or one trip of a device. */
export interface TripSegment {
  trackid: number;
  oid: number;
  /** 1 stop, 2 trip. */
  tracktype: 1 | 2;
  start: number;
  /** null while it lasts. */
  end: number | null;
  startLon: number;
  startLat: number;
  endLon: number;
  endLat: number;
  /** Distance driven, metres (0 for a stop). */
  metres: number;
  /** A trip of a car with a diagnostics unit: its values when it ended. */
  diagnostics?: Record<string, number>;
  startAddress: string;
  endAddress: string;
}

/** One alarm or notice a device raised. */
export interface AlarmEvent {
  alarmid: number;
  oid: number;
  /** Alarm record code: 1 to 31 alarm word bits, 32 to 38 extended bits, 13 and 19 engine notices. */
  alarmtype: number;
  time: number;
  lon: number;
  lat: number;
  address: string;
  ov: Record<string, number | string>;
}
