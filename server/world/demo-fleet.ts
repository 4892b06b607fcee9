/*
 * Turns fixed tables and one seeded generator into the customers, users and devices a world starts
 * with. seedFleet completes the customer table, creates the accounts, expands each kind plan into
 * devices, then changes randomly chosen devices so that offline, parked and expired ones occur.
 * All these steps draw from the same generator in sequence, so adding, removing or moving a draw
 * changes the values that come after it. Records refer to each other by number: holdid and
 * parentId point into the customer table, so the ids there, in the users and in the kind plans
 * must agree.
 */
import type { Customer, Device, DeviceProfile, LinkState, MoverKind, User } from './fleet-types';
import { SCRYPT_COST, seededHash } from './passwords';
import { SeededRandom } from './seeded-random';
import { formatServerTime, serverDayStart } from './server-time';

/**
 * The seeded demo fleet: customers in a tree, the users who see them, and about a hundred
 * devices of every kind the client draws, with SIMs, service dates (some expired) and prices.
 */

export const DEMO_ACCOUNT = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'demo123';

/** Every right the client tests: monitoring, oil cut, device control, intervals, photo, listen-in, clear alarm. */
export const ALL_RIGHTS = [201, 202, 203, 205, 206, 207, 212] as const;

/**
 * The commas at both ends let a code be found whole: [201, 205] gives ",201,205,", in which
 * ",205," matches like any other. An empty list gives an empty string, not a lone comma.
 */
export function rightsText(codes: readonly number[]): string {
  return codes.length ? `,${codes.join(',')},` : '';
}

/**
 * The push switch string: 60 characters, alarm type N at index N + 3; "1" pushes. Indices 0 to 3
 * belong to no type. The demo user starts with every push on except the engine notices.
 */
export function defaultPushSettings(): string {
  const chars = Array.from({ length: 60 }, (_, i) => (i < 4 ? '0' : '1'));
  // The offset of 3 puts types 13 and 19 at indices 16 and 22.
  for (const type of [13, 19]) chars[type + 3] = '0';
  return chars.join('');
}

/**
 * The three lists belong together: each user and each device carries the holdid of a customer in
 * the same seed.
 */
export interface FleetSeed {
  customers: Customer[];
  users: User[];
  devices: Device[];
}

/**
 * The omitted order and payment fields are filled in by seedFleet. A parentId names another row's
 * holdid, and 0 marks the root: 5 and 6 hang under 2, 7 under 4, and 2, 3, 4 and 8 under 1.
 */
const CUSTOMERS: Omit<
  Customer,
  'commissiontotal' | 'ordernum' | 'ordertotal' | 'payname' | 'paybank' | 'payaccount'
>[] = [
  {
    holdid: 1,
    parentId: 0,
    holdname: '演示运营中心',
    contacter: '王经理',
    mobiphone: '13800138000',
    address: '深圳市龙岗区中山大道88号',
    feetel: '0755-28880000',
    isagent: 1,
  },
  {
    holdid: 2,
    parentId: 1,
    holdname: '顺达物流有限公司',
    contacter: '周先生',
    mobiphone: '13925250001',
    address: '深圳市龙岗区工业路12号',
    feetel: '0755-28880001',
    isagent: 0,
  },
  {
    holdid: 3,
    parentId: 1,
    holdname: '鹏程出租汽车公司',
    contacter: '吴女士',
    mobiphone: '13925250002',
    address: '深圳市龙岗区东方大道5号',
    feetel: '0755-28880002',
    isagent: 0,
  },
  {
    holdid: 4,
    parentId: 1,
    holdname: '个人用户',
    contacter: '郑先生',
    mobiphone: '13925250003',
    address: '深圳市龙岗区人民路30号',
    feetel: '0755-28880000',
    isagent: 0,
  },
  {
    holdid: 5,
    parentId: 2,
    holdname: '冷链车队',
    contacter: '孙队长',
    mobiphone: '13925250004',
    address: '深圳市龙岗区工业路14号',
    feetel: '0755-28880001',
    isagent: 0,
  },
  {
    holdid: 6,
    parentId: 2,
    holdname: '城配车队',
    contacter: '钱队长',
    mobiphone: '13925250005',
    address: '深圳市龙岗区工业路16号',
    feetel: '0755-28880001',
    isagent: 0,
  },
  {
    holdid: 7,
    parentId: 4,
    holdname: '李家',
    contacter: '李明',
    mobiphone: '13925250006',
    address: '深圳市龙岗区学府路8号',
    feetel: '0755-28880000',
    isagent: 0,
  },
  {
    holdid: 8,
    parentId: 1,
    holdname: '测试组',
    contacter: '测试员',
    mobiphone: '13925250007',
    address: '深圳市龙岗区科技路1号',
    feetel: '0755-28880000',
    isagent: 0,
  },
];

/**
 * One row stands for a group of similar devices; seedFleet makes `count` devices of it.
 */
interface KindPlan {
  logo: number;
  ot: string;
  count: number;
  mt: number;
  models: string[];
  /**
   * The holdids a device of this kind may belong to; one is picked for each device, so each number
   * must exist in CUSTOMERS.
   */
  customers: number[];
  /**
   * The index counts from 0 within the kind, not over the whole fleet.
   */
  names: (rng: SeededRandom, i: number) => string;
  /**
   * alarmShare is the chance that a device of this kind is alarm-prone. It is settled once per
   * device into the boolean alarmProne, and the link state is added at the same time.
   */
  profile: Omit<DeviceProfile, 'link' | 'alarmProne'> & { alarmShare: number };
}

const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DRIVERS = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨磊',
  '黄勇',
  '赵敏',
  '周杰',
  '吴超',
  '徐丽',
  '孙浩',
];

/**
 * Five characters follow the "粤B" prefix, and `middle` counts as part of them: with "D" only four
 * are drawn, as in "粤BD1234". About three in four drawn characters are digits. Nothing checks for
 * repeats, so a plate is a display name and not a key; the oid identifies a device.
 */
function plate(rng: SeededRandom, middle = ''): string {
  let rest = '';
  while (rest.length < 5 - middle.length) {
    rest += rng.chance(0.75) ? String(rng.int(0, 9)) : PLATE_LETTERS[rng.int(0, PLATE_LETTERS.length - 1)];
  }
  return `粤B${middle}${rest}`;
}

/**
 * Defaults for a wired vehicle. `extra` is spread last, so anything a kind passes wins over the
 * defaults.
 */
const vehicle = (cruiseKmh: number, extra: Partial<KindPlan['profile']> = {}): KindPlan['profile'] => ({
  mover: 'vehicle',
  cruiseKmh,
  speedLimitKmh: 0,
  battery: false,
  voltage: true,
  rotation: false,
  wearable: false,
  security: false,
  fuel: false,
  moveReportS: 10,
  idleReportS: 300,
  alarmShare: 0.25,
  ...extra,
});

/**
 * Layers battery-powered defaults over those of `vehicle`, with the caller's `extra` on top: the
 * pets' moveReportS of 60 replaces the 30 set here, which itself replaces 10.
 */
const portable = (mover: MoverKind, cruiseKmh: number, extra: Partial<KindPlan['profile']> = {}) =>
  vehicle(cruiseKmh, {
    mover,
    battery: true,
    voltage: false,
    moveReportS: 30,
    idleReportS: 600,
    ...extra,
  });

const KINDS: KindPlan[] = [
  {
    logo: 2,
    ot: '小轿车',
    count: 31,
    mt: 1,
    models: ['TR-100', 'TR-200', 'TJ', 'QX'],
    customers: [1, 2, 4, 6, 7],
    names: (rng) => plate(rng),
    profile: vehicle(55, { speedLimitKmh: 90, security: true, diagnostics: true }),
  },
  {
    logo: 0,
    ot: '微型车',
    count: 6,
    mt: 1,
    models: ['TR-100'],
    customers: [4, 7],
    names: (rng) => plate(rng),
    profile: vehicle(45),
  },
  {
    logo: 3,
    ot: '货车',
    count: 10,
    mt: 1,
    models: ['TR-300'],
    customers: [2, 5, 6],
    names: (rng) => plate(rng),
    profile: vehicle(48, { speedLimitKmh: 65, fuel: true, alarmShare: 0.4 }),
  },
  {
    logo: 3,
    ot: '搅拌车',
    count: 4,
    mt: 7,
    models: ['MX-7'],
    customers: [5],
    names: (rng) => plate(rng),
    profile: vehicle(38, { rotation: true, fuel: true }),
  },
  {
    logo: 4,
    ot: '出租车',
    count: 12,
    mt: 1,
    models: ['TR-200'],
    customers: [3],
    names: (rng) => plate(rng, 'D'),
    profile: vehicle(50, { speedLimitKmh: 85 }),
  },
  {
    logo: 5,
    ot: '电动车',
    count: 8,
    mt: 1,
    models: ['EB-10'],
    customers: [6, 4],
    names: (_rng, i) => `电动车-${String(i + 1).padStart(2, '0')}`,
    profile: vehicle(28, { battery: true, moveReportS: 15 }),
  },
  {
    logo: 6,
    ot: '自行车',
    count: 5,
    mt: 2,
    models: ['PT-20'],
    customers: [7, 4],
    names: (_rng, i) => `单车-${String(i + 1).padStart(2, '0')}`,
    profile: portable('vehicle', 16, { alarmShare: 0 }),
  },
  {
    logo: 7,
    ot: '宠物',
    count: 4,
    mt: 12,
    models: ['PT-08'],
    customers: [7, 4],
    // The fixed names cover the present count of four; a fifth pet would be called "宠物-5".
    names: (_rng, i) => ['旺财', '咪咪', '豆豆', '小黑'][i] ?? `宠物-${i + 1}`,
    profile: portable('pet', 3, { wearable: true, moveReportS: 60, alarmShare: 0.5 }),
  },
  {
    logo: 8,
    ot: '货物',
    count: 5,
    mt: 10,
    models: ['AT-50'],
    customers: [2, 5],
    names: (_rng, i) => `货箱 A-${String(i + 1).padStart(2, '0')}`,
    profile: portable('vehicle', 42, { moveReportS: 20, idleReportS: 900 }),
  },
  {
    logo: 9,
    ot: '船舶',
    count: 2,
    mt: 1,
    models: ['MR-1'],
    customers: [1],
    names: (_rng, i) => ['巡湖一号', '巡湖二号'][i] ?? `巡湖-${i + 1}`,
    profile: vehicle(14, { mover: 'boat', moveReportS: 30, alarmShare: 0 }),
  },
  {
    logo: 10,
    ot: '人员',
    count: 6,
    mt: 4,
    models: ['WT-60'],
    customers: [7, 4, 2],
    // Takes the names from the start of DRIVERS in order, without a random draw, so the same names
    // can also appear as drivers of vehicles.
    names: (_rng, i) => DRIVERS[i] ?? `人员-${i + 1}`,
    profile: portable('walker', 4.5, { wearable: true, alarmShare: 0.5 }),
  },
  {
    logo: 12,
    ot: '个人定位器',
    count: 4,
    mt: 11,
    models: ['LC-30'],
    customers: [7, 4],
    names: (_rng, i) => `老人定位器-${i + 1}`,
    profile: portable('walker', 3.5, { wearable: true, alarmShare: 0.5 }),
  },
  {
    logo: 1,
    ot: '其他',
    count: 2,
    mt: 1,
    models: ['TR-100'],
    customers: [1, 8],
    names: (_rng, i) => `发电机组-${i + 1}`,
    profile: vehicle(0, { mover: 'parked', alarmShare: 0.5 }),
  },
  {
    logo: 11,
    ot: '工程机械',
    count: 1,
    mt: 1,
    models: ['TR-300'],
    customers: [8],
    // The name ignores the index, so a count above 1 would give several devices the same name.
    names: () => '挖掘机-01',
    profile: vehicle(15, { alarmShare: 0 }),
  },
];

/** A device whose name tries to be markup: the screens must show it as plain text. */
const MARKUP_NAME = '测试<b>粗体</b>&"引号"<img src=x onerror=alert(1)>';

const DAY = 86_400_000;

/**
 * Returns text rather than a number, so leading zeros stay and the length is exactly `count`.
 */
function digits(rng: SeededRandom, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(rng.int(0, 9));
  return out;
}

/** Builds the seeded store; `now` fixes service dates relative to the start of the world. */
export function seedFleet(
  seed: number,
  demoPassword: string,
  now: number,
  passwordCost: number = SCRYPT_COST,
): FleetSeed {
  // The one generator for the whole function. The same seed and `now` therefore lead to the same
  // draws, and so to the same ids, names and dates.
  const rng = SeededRandom.derive(seed, 1);
  const customers: Customer[] = CUSTOMERS.map((c) => ({
    ...c,
    commissiontotal: Math.round(rng.range(0, 5000) * 100) / 100,
    ordernum: rng.int(0, 40),
    ordertotal: Math.round(rng.range(0, 20000) * 100) / 100,
    payname: c.contacter,
    paybank: '中国工商银行深圳龙岗支行',
    payaccount: `6222${digits(rng, 15)}`,
  }));

  const updatetime = formatServerTime(now);
  // Completes an account from its distinguishing fields. All accounts get the same demo password.
  const user = (
    u: Omit<
      User,
      'passwordHash' | 'passwordSalt' | 'rememberSecret' | 'updatetime' | 'weixinid' | 'logoid' | 'setting'
    >,
  ): User => {
    // The userid and the drawn digits keep the salts apart, so equal passwords still give
    // different hashes, while the same seed gives the same salt again.
    const salt = `${seed}:${u.userid}:${digits(rng, 12)}`;
    return {
      ...u,
      passwordSalt: salt,
      passwordHash: seededHash(demoPassword, salt, passwordCost),
      // The world derives it with its key.
      rememberSecret: '',
      updatetime,
      weixinid: '',
      logoid: 0,
      setting: defaultPushSettings(),
    };
  };
  // The first account is the parent of the other three, which differ in rights and customer; the
  // last one lacks 201, the monitoring right.
  const users: User[] = [
    user({
      userid: 1,
      username: DEMO_ACCOUNT,
      usertype: 1,
      funlist: rightsText(ALL_RIGHTS),
      nickname: '演示账号',
      mobiphone: '13800138000',
      email: 'demo@example.com',
      holdid: 1,
      parentUserid: 0,
    }),
    user({
      userid: 2,
      username: 'fleet',
      usertype: 1,
      funlist: rightsText([201, 205, 212]),
      nickname: '物流调度',
      mobiphone: '13925250001',
      email: 'fleet@example.com',
      holdid: 2,
      parentUserid: 1,
    }),
    user({
      userid: 3,
      username: 'family',
      usertype: 2,
      funlist: rightsText([201, 202, 205, 207]),
      nickname: '李明',
      mobiphone: '13925250006',
      email: 'family@example.com',
      holdid: 7,
      parentUserid: 1,
    }),
    user({
      userid: 4,
      username: 'nomonitor',
      usertype: 1,
      funlist: rightsText([202, 203]),
      nickname: '无监控权限',
      mobiphone: '13925250007',
      email: 'nomonitor@example.com',
      holdid: 8,
      parentUserid: 1,
    }),
  ];

  const devices: Device[] = [];
  // Service dates are whole days counted from the start of the server's day, not from the moment
  // of `now`.
  const today = serverDayStart(now);
  for (const kind of KINDS) {
    for (let i = 0; i < kind.count; i++) {
      // Splits off alarmShare so that it does not end up in the device's profile; the rest is
      // copied for each device below.
      const { alarmShare, ...profile } = kind.profile;
      // The list's length before the push makes the ids consecutive across kinds, starting at
      // 1001.
      const oid = 1001 + devices.length;
      // The fields are evaluated from top to bottom, so their order here is also the order of the
      // random draws. The driver is drawn only for moving vehicles with a logo up to 5, so
      // changing a kind's logo or mover shifts the later values too.
      devices.push({
        oid,
        obn: kind.names(rng, i),
        mid: `8680${digits(rng, 11)}`,
        sid: rng.chance(0.8)
          ? `1${rng.pick(['38', '39', '47', '50', '86'])}${digits(rng, 8)}`
          : `1064${digits(rng, 9)}`,
        mt: kind.mt,
        mdtname: rng.pick(kind.models),
        logo: kind.logo,
        ot: kind.ot,
        holdid: rng.pick(kind.customers),
        driver: profile.mover === 'vehicle' && kind.logo <= 5 ? rng.pick(DRIVERS) : '',
        vin: kind.logo <= 5 ? `LSV${digits(rng, 14)}` : '',
        endtm: today + rng.int(40, 700) * DAY,
        instm: today + rng.int(-60, 400) * DAY,
        stoppedByServer: false,
        fee: rng.pick([120, 150, 180, 200, 360]),
        incost: rng.pick([0, 99, 199, 299]),
        setofftime: rng.int(0, 200),
        profile: { ...profile, link: 'online', alarmProne: rng.chance(alarmShare) },
      });
    }
  }
  // Added after the planned devices with mostly fixed values, and kept out of the pool below, so
  // it stays online and in service.
  devices.push({
    oid: 1001 + devices.length,
    obn: MARKUP_NAME,
    mid: `8680${digits(rng, 11)}`,
    sid: `138${digits(rng, 8)}`,
    mt: 1,
    mdtname: 'TR-100',
    logo: 2,
    ot: '小轿车',
    holdid: 8,
    driver: '测试员',
    vin: '',
    endtm: today + 365 * DAY,
    instm: today + 365 * DAY,
    stoppedByServer: false,
    fee: 120,
    incost: 0,
    setofftime: 0,
    profile: { ...vehicle(40), alarmProne: false, link: 'online' },
  });

  // One car's diagnostics unit reports a fault (number 114).
  const faulty = devices.find((d) => d.profile.diagnostics && d.oid !== 1001);
  // The first car, 1001, is passed over, so the fault lands on 1002, the next one with
  // diagnostics.
  if (faulty) faulty.profile = { ...faulty.profile, faultCode: 114 };

  // Some devices are switched off or were never installed, some only stand parked, and some
  // service contracts have run out, will run out soon, or were stopped by the operator.
  const pool = devices.filter((d) => d.obn !== MARKUP_NAME);
  // Picks distinct random devices that meet a condition. A pick that fails it or is already chosen
  // is thrown away, and after 10,000 picks the search ends with what it has, so too strict a
  // condition gives a shorter list instead of an endless loop.
  const take = (count: number, where: (d: Device) => boolean): Device[] => {
    const out: Device[] = [];
    for (let guard = 0; out.length < count && guard < 10_000; guard++) {
      const d = rng.pick(pool);
      if (where(d) && !out.includes(d)) out.push(d);
    }
    return out;
  };
  // Replaces the profile with a changed copy instead of writing into the existing object.
  const setLink = (d: Device, link: LinkState) => {
    d.profile = { ...d.profile, link };
  };
  // The next three steps each ask for devices still online, so the order matters: the "never"
  // devices are not among the offline ones, and the parked ones stay online.
  for (const d of take(8, (d) => d.profile.link === 'online')) setLink(d, 'offline');
  for (const d of take(2, (d) => d.profile.link === 'online')) setLink(d, 'never');
  for (const d of take(10, (d) => d.profile.link === 'online' && d.profile.mover === 'vehicle')) {
    d.profile = { ...d.profile, mover: 'parked' };
  }
  // Ends eight contracts between 1 and 60 days ago. Every planned end date is still at least 40
  // days ahead here, so any device in the pool qualifies.
  for (const d of take(8, (d) => d.endtm > now)) d.endtm = today - rng.int(1, 60) * DAY;
  // The 40-day limit leaves out the contracts just ended. A device drawn with exactly 40 days does
  // not qualify either, since its date counts from the start of the day and the limit from `now`.
  for (const d of take(6, (d) => d.endtm > now + 40 * DAY)) d.endtm = today + rng.int(1, 29) * DAY;
  // The same limit also excludes the six set to 1 to 29 days, so the three groups do not overlap:
  // eight plainly expired, six ending soon and three stopped by the operator.
  for (const d of take(3, (d) => d.endtm > now + 40 * DAY)) {
    d.endtm = today - rng.int(100, 300) * DAY;
    d.stoppedByServer = true;
  }
  return { customers, users, devices };
}
