// The texts of the car status card, from the live row that `$current` holds. They are markup
// of the device-state texts (server values in them escaped), except the address, which is
// text and written as text by the card.

import { getOBDErrorNum } from '../../device/diagnostics-values';
import { langText } from '../../device/lang-texts';
import { getOtherValueEx, OTHER_VALUE_PARTS } from '../../device/other-value-text';
import { GetDateDiffStr } from '../../device/server-time-texts';
import { getStateStr, type StatusRow } from '../../device/status-text';
import { hundredths, num } from './obd-figures';

/** The two non-breaking spaces between the drive state and the voltage. */
const GAP = '\u00a0\u00a0';

export interface CardTexts {
  currspeed: string;
  currtime: string;
  currstatus: string;
  currmileage: string;
  currdaymileage: string;
  obdrunstate: string;
  obderrorstate: string;
}

/** A speed in 1/10 km/h in its shortest decimal form (585 → "58.5"). */
function speed(value: unknown): string {
  return String(num(value) / 10);
}

export function cardTexts(row: Record<string, unknown>): CardTexts {
  const ov = row.ov;
  const status = getStateStr(row as StatusRow, 1) + getOtherValueEx(ov, 1, OTHER_VALUE_PARTS.security);
  let drive = getOtherValueEx(ov, 1, OTHER_VALUE_PARTS.tripState);
  const voltage = getOtherValueEx(ov, 1, OTHER_VALUE_PARTS.voltage);
  if (voltage !== '') drive += `${GAP}${voltage}`;
  const kmh = langText('label_kmh');
  const speedLine = drive !== '' ? `${drive},${speed(row.sd)}${kmh}` : `${speed(row.sd)}${kmh}`;
  const dayMileage = getOtherValueEx(ov, 1, OTHER_VALUE_PARTS.dayMileage) || '0';
  const { runstate, errstate } = getOBDErrorNum(ov);
  return {
    currspeed: speedLine,
    currtime: GetDateDiffStr(row.rt === undefined || row.rt === null ? '' : String(row.rt)),
    currstatus: status,
    currmileage: `${langText('label_mileage')}:${hundredths(row.mi)}${langText('label_km')}`,
    currdaymileage: `${langText('label_daymileage')}:${dayMileage}`,
    obdrunstate: runstate,
    obderrorstate: errstate,
  };
}

/** Whether the card looks the address up: the row's text is shorter than 10 characters. */
export function needsAddressLookUp(pi: unknown): boolean {
  return pi === undefined || pi === null || String(pi).length < 10;
}
