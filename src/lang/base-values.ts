// Values that the maker edition's tables (the two Chinese base tables, the older English table
// and the translated ones) hold letter for letter alike: the SMS command templates and device
// families, the settings screen's refresh periods and page sizes, the English SMS command names,
// the share channels and the English track-query choices. Each table names them here instead of
// writing its own copy.

import type { ChoiceEntry, ShareChannel } from './table-format';

/** The device families of the SMS command page, index = family; model names joined by "/". */
export const SMS_DEVICE_FAMILIES: string[] = ['A10/A11', 'B20/B21/B22', 'C30/C31/C32/C33'];

/**
 * The SMS command templates of families 0, 1 and 2, index = command type. The page replaces the
 * first "%ip", "%port", "%simid", "%timemove", "%timestop" and "%password" of a template.
 */
export const SMS_TEMPLATES: [string[], string[], string[]] = [
  [
    'google',
    'accon%timemove',
    'accoff%timestop',
    'AllMonitor',
    'CloseMonitor',
    'stopoil%password',
    'supplyoil%password',
    'ip%ipport%port',
    'reboot%password',
    'tcp',
  ],
  [
    'google',
    'interval,%timemove',
    'off,%timestop',
    'monitor,%simid',
    'monitor,%simid',
    'oil,1',
    'oil,0',
    'ip%ipport%port',
    'reboot',
    'T',
  ],
  [
    '669%password',
    '805%password %timemove',
    '809%password %timestop',
    '66',
    '66',
    '940%password',
    '941%password',
    '804%password %ip %port',
    'RESTART',
    'cxzt',
  ],
];

/**
 * The SMS command types in English, index = type. The SMS page finds the chosen type by its
 * text, so the ten differ from each other.
 */
export const ENGLISH_SMS_TYPES: string[] = [
  'LOCATION',
  'Moving Time Report',
  'Stop Time Report',
  'MONITOR ON',
  'MONITOR OFF',
  'ENGINE OFF',
  'ENGINE ON',
  'Setup IP/PORT',
  'Reboot',
  'READ PARAMETERS',
];

/** The live refresh periods (seconds) whose position marks the settings screen's row. */
export const REFRESH_PERIODS: number[] = [10, 15, 20, 30, 40, 50, 60, 120, 240];

/** The page sizes of the base table: a stored 200, 300 or 500 has no position in it. */
export const BASE_PAGE_SIZES: number[] = [10, 20, 30, 50, 80, 100];

/** The page sizes of the older English table (and the Arabic one), which go on to 300. */
export const OLDER_PAGE_SIZES: number[] = [10, 20, 30, 50, 80, 100, 200, 300];

/** The share targets, WeChat with its scene first. */
export const SHARE_CHANNELS: ShareChannel[] = [
  { id: 'weixin', ex: 'WXSceneSession' },
  { id: 'weixin', ex: 'WXSceneTimeline' },
  { id: 'sinaweibo' },
  { id: 'tencentweibo' },
  { id: 'qq' },
];

/** The track query's start choices in English (hours before the end time). */
export const ENGLISH_START_TIMES: ChoiceEntry[] = [
  { value: '1', text: '1 hour before the end of time' },
  { value: '2', text: '2 hours before the end of time' },
  { value: '3', text: '3 hours before the end of time' },
  { value: '4', text: '4 hours before the end of time' },
  { value: '6', text: '6 hours before the end of time' },
  { value: '12', text: '12 hours before the end of time' },
];

/** The track query's point filters in English: none, at 0 km/h, below 5, 30 or 60 km/h. */
export const ENGLISH_SPEED_FILTERS: ChoiceEntry[] = [
  { value: '-1', text: 'Do not filter track points' },
  { value: '0', text: 'Filter track points at 0km/h' },
  { value: '5', text: 'Filter track points below 5km/h' },
  { value: '30', text: 'Filter track points below 30km/h' },
  { value: '60', text: 'Filter track points below 60km/h' },
];
