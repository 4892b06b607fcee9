import type { AlarmEvent, User } from '../world/fleet-types';
import { microDegrees, objectBody } from '../world/live-row';
import { formatServerTime, parseServerTime } from '../world/server-time';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { MONITORING_RIGHT } from './live-list';
import { pagedAnswer, readPage } from './paged-answer';
import { queriedDevice, readPeriod } from './report-period';

/**
 * Alarm and notice records, the push messages the server sent for them, the latest alarms, and
 * the talk records of a device. A user sees the records of the devices of their customers only.
 */

/** The server's own names of the alarm codes it raises, for the texts of its push messages. */
const ALARM_NAMES: Readonly<Record<number, string>> = {
  1: '救援',
  2: '超速',
  3: '进范围',
  4: '出范围',
  5: '震动',
  7: '主电断电',
  8: '非法移动',
  13: '车辆启动',
  14: '拆除报警',
  15: '设备关机',
  16: '低电量',
  19: '车辆熄火',
  34: '出城市区域',
  37: '长时间无定位',
};

/** The alarms of the devices a query names (one device, or all the user's), oldest first. */
function alarmsFor(world: World, user: User, oid: number | null, from: number, to: number): AlarmEvent[] {
  if (oid !== null) return world.canSee(user, oid) ? world.alarms(from, to, [oid]) : [];
  return world.alarms(
    from,
    to,
    world.devicesVisibleTo(user).map((d) => d.oid),
  );
}

export function alarmRow(world: World, alarm: AlarmEvent) {
  return {
    alarmid: alarm.alarmid,
    objectid: alarm.oid,
    alarmtype: alarm.alarmtype,
    recvtime: formatServerTime(alarm.time),
    objectname: world.device(alarm.oid)?.obn ?? '',
    position: alarm.address || '(null)',
    lon: microDegrees(alarm.lon),
    lat: microDegrees(alarm.lat),
    lonx: 0,
    laty: 0,
    othervalue: objectBody(alarm.ov),
  };
}

const newestFirst = (a: AlarmEvent, b: AlarmEvent) => b.alarmid - a.alarmid;

defineAction({
  name: 'getAlarmListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const { from, to } = readPeriod(fields, world.now());
    const rows = alarmsFor(world, user, queriedDevice(fields), from, to)
      .sort(newestFirst)
      .map((alarm) => alarmRow(world, alarm));
    return pagedAnswer(rows, readPage(fields, { defaultSize: 200 }));
  },
});

/** Whether the user's push switch string lets the alarm code through (type N at index N + 3). */
export function pushesType(user: User, alarmtype: number): boolean {
  return user.setting.charAt(alarmtype + 3) === '1';
}

defineAction({
  name: 'getPushmsgListOfPager',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const { from, to } = readPeriod(fields, world.now());
    const rows = alarmsFor(world, user, null, from, to)
      .filter((alarm) => pushesType(user, alarm.alarmtype))
      .sort(newestFirst)
      .map((alarm) => {
        const name = world.device(alarm.oid)?.obn ?? '';
        return {
          msgid: alarm.alarmid,
          message: `${name} ${ALARM_NAMES[alarm.alarmtype] ?? '报警'}`,
          recvtime: formatServerTime(alarm.time),
          msgto: user.username,
          objectname: name || '(null)',
        };
      });
    return pagedAnswer(rows, readPage(fields, { defaultSize: 300 }));
  },
});

/** How many records the latest-alarm list gives at most. */
const LATEST_ALARMS = 50;

defineAction({
  name: 'getAlarmList',
  right: MONITORING_RIGHT,
  handle(request, world) {
    const { fields, user } = request;
    const now = world.now();
    const from = parseServerTime(fields.text('rptquery.starttime')) ?? now - 3600_000;
    const rows = alarmsFor(world, user, null, from, now)
      .sort(newestFirst)
      .slice(0, LATEST_ALARMS)
      .map((alarm) => alarmRow(world, alarm));
    return pagedAnswer(rows, { pageNo: 1, pageSize: LATEST_ALARMS });
  },
});

// The stand-in's devices have no intercom: the talk list of every device is empty.
defineAction({
  name: 'getChatDataListOfPager',
  right: MONITORING_RIGHT,
  handle: (request) => pagedAnswer([], readPage(request.fields)),
});
