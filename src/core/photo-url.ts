// The address of a device photo kept by the tracking server, for use as a picture source.
// It sends nothing itself.

import { getSettings, getState } from './records';
import { fieldText } from './values';

export function getImageDetailURL(imgid: unknown): string {
  const token = encodeURIComponent(fieldText(getState().token));
  return `${fieldText(getSettings().ROOTURL)}getImageDetail.action?usermd5=${token}&imgdata.imgid=${encodeURIComponent(fieldText(imgid))}`;
}
