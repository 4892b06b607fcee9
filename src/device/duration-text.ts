// A duration in seconds as a short text in days, hours, minutes or seconds, with the unit
// texts of `arr_date`. Days carry the leftover minutes, not hours ("1天61分").

import { dateUnit } from './lang-texts';

export function GetTimeSecondStr(seconds: unknown): string {
  let s = Number(seconds);
  if (!Number.isFinite(s)) s = 0;
  const minutes = Math.floor(s / 60);
  if (minutes > 1440)
    return `${Math.floor(minutes / 1440)}${dateUnit('tt')}${minutes % 1440}${dateUnit('mm')}`;
  if (minutes > 60) return `${Math.floor(minutes / 60)}${dateUnit('hh')}${minutes % 60}${dateUnit('mm')}`;
  if (minutes > 1) return `${minutes}${dateUnit('mm')}`;
  return `${Math.trunc(s)}${dateUnit('ss')}`;
}
