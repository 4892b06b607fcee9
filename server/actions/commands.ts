import type { DeviceCommand } from '../world/device-sim';
import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import { MONITORING_RIGHT } from './live-list';
import { photoStore } from './photos';
import { RIGHT_REFUSAL } from './run-action';

/**
 * Remote commands. The server checks the command (a code it knows, content that matches it, the
 * right that governs the code, the password of a guarded command, a device the user may see),
 * keeps it, and passes it on when the device is online: the simulated device acts on it at once
 * and reports, so its next live row shows the new state. An offline device gets it when it comes
 * online ("lgzv.cmdresult_11"); a device that never reported cannot take it ("lgzv.cmdresult_02").
 */

export const COMMAND_ACCEPTED = Object.freeze({ message: 'lgzv.form_save_success' });
export const COMMAND_OFFLINE = Object.freeze({ message: 'lgzv.cmdresult_02' });
export const COMMAND_WHEN_ONLINE = Object.freeze({ message: 'lgzv.cmdresult_11' });
/** The content does not make a command the server knows. */
export const COMMAND_INVALID = Object.freeze({ message: 'lgzv.cmdresult_03' });
export const COMMAND_WRONG_PASSWORD = Object.freeze({ message: 'lgzv.msg_login_passerror' });

/** The right each code needs; codes not named need the monitoring right. */
export const COMMAND_RIGHTS: Readonly<Record<number, number>> = {
  3: 205,
  5: 207,
  6: 202,
  7: 202,
  8: 203,
  11: 212,
  12: 206,
  27: 203,
  43: 205,
  50: 205,
};

/** Codes that need the user's password in "userpass". */
export const GUARDED_CODES: ReadonlySet<number> = new Set([6, 7, 11]);

const KNOWN_CODES: ReadonlySet<number> = new Set([2, 3, 5, 6, 7, 8, 11, 12, 23, 26, 27, 43, 50]);

/** A command the server keeps (the password is never kept). */
export interface StoredCommand {
  cmdid: number;
  oid: number;
  userid: number;
  cmdtype: number;
  cmddesc: string;
  cmdcontent: string;
  /** 1 passed on to the device, 11 kept until the device is online. */
  sendresult: number;
  time: number;
}

/** The commands the server has kept, oldest first. */
export function commandLog(world: World): StoredCommand[] {
  return world.slot('commands', (): StoredCommand[] => []);
}

/**
 * The content as JSON. The map's oil commands write their code with a leading zero
 * ({"cmdtype":06}), which strict JSON refuses, so such numbers are read as decimals.
 */
export function parseContent(text: string): Record<string, unknown> | null {
  const attempts = [text, text.replace(/(:\s*)0+(\d)/g, '$1$2')];
  for (const attempt of attempts) {
    try {
      const value: unknown = JSON.parse(attempt);
      if (value !== null && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // try the next reading
    }
  }
  return null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * What the device does on the command; null for content that does not make a valid command of
 * its code. Codes without an effect on the simulated state give `{ kind: 'locate' }` (the device
 * answers with a report).
 */
export function deviceCommand(code: number, content: Record<string, unknown>): DeviceCommand | null {
  switch (code) {
    case 23: {
      const type = content.param_control_type;
      const minutes = content.param_control_time ?? 0;
      if (!isNumber(minutes)) return null;
      if (type === 1) return { kind: 'arm' };
      if (type === 2) return { kind: 'disarm' };
      if (type === 4) return { kind: 'trunk' };
      if (type === 8) return { kind: 'locate' };
      if (type === 32) return { kind: 'clearAlarms' };
      if (type === 16) {
        if (minutes === 0) return { kind: 'engineStop' };
        return minutes >= 1 && minutes <= 120 ? { kind: 'engineStart', minutes } : null;
      }
      return null;
    }
    case 6:
      return { kind: 'oilCut' };
    case 7:
      return { kind: 'oilRestore' };
    case 11:
      return { kind: 'clearAlarms' };
    case 3: {
      const seconds = content.param_timeinterval;
      return isNumber(seconds) && seconds >= 5 && seconds <= 65_535
        ? { kind: 'reportInterval', seconds }
        : null;
    }
    case 50: {
      const minutes = content.param_timeinterval;
      return isNumber(minutes) && minutes >= 1 && minutes <= 10_080
        ? { kind: 'standbyInterval', seconds: minutes * 60 }
        : null;
    }
    case 5:
      return /^[0-9+]{3,20}$/.test(String(content.param_monitor_phone ?? '')) ? { kind: 'locate' } : null;
    case 8: {
      const port = content.param_port;
      return typeof content.param_ip === 'string' && isNumber(port) && port >= 0 && port <= 65_535
        ? { kind: 'locate' }
        : null;
    }
    case 12:
      return isNumber(content.param_picture_channel) ? { kind: 'locate' } : null;
    case 26:
      return typeof content.param_message === 'string' ? { kind: 'locate' } : null;
    case 27:
      return isNumber(content.param_mdtcontrol_type) ? { kind: 'locate' } : null;
    case 43:
      return typeof content.param_content === 'string' ? { kind: 'locate' } : null;
    case 2:
      return { kind: 'locate' };
    default:
      return null;
  }
}

function hasCommandRight(world: World, user: User, code: number): boolean {
  return world.hasRight(user, COMMAND_RIGHTS[code] ?? MONITORING_RIGHT);
}

/** A photo command brings a new photo of the device into the photo list. */
function takePhoto(world: World, oid: number): void {
  const photos = photoStore(world);
  const imgid = Math.max(0, ...photos.map((p) => p.imgid)) + 1;
  photos.push({ imgid, oid, time: world.now() });
}

defineAction({
  name: 'saveCmdinfo',
  handle(request, world) {
    const { fields, user } = request;
    const oid = fields.int('command.objectid', 0);
    const code = fields.int('command.cmdtype', -1);
    if (!KNOWN_CODES.has(code)) return COMMAND_INVALID;
    if (!hasCommandRight(world, user, code)) return RIGHT_REFUSAL;
    if (!world.canSee(user, oid)) return RIGHT_REFUSAL;
    const text = fields.text('command.cmdcontent');
    const content = parseContent(text);
    if (!content || Number(content.cmdtype) !== code) return COMMAND_INVALID;
    const effect = deviceCommand(code, content);
    if (!effect) return COMMAND_INVALID;
    if (GUARDED_CODES.has(code) && !world.checkPassword(user, fields.text('userpass')))
      return COMMAND_WRONG_PASSWORD;

    const row = world.liveRow(oid);
    if (!row || row.tt === null) return COMMAND_OFFLINE;
    const online = row.tt === '1';
    const log = commandLog(world);
    log.push({
      cmdid: log.length + 1,
      oid,
      userid: user.userid,
      cmdtype: code,
      cmddesc: fields.uriDecoded('command.cmddesc'),
      cmdcontent: text,
      sendresult: online ? 1 : 11,
      time: world.now(),
    });
    if (!online) return COMMAND_WHEN_ONLINE;
    world.simulation(oid)?.applyCommand(effect);
    if (code === 12) takePhoto(world, oid);
    world.markChanged(oid);
    return COMMAND_ACCEPTED;
  },
});
