// The variant of the Chinese base table: the base table with a contact telephone in place of
// the mobile number, without the wrong-password text, and with the 19-code alarm numbering that
// the translated tables follow (low voltage at 10, ignition on at 17, tamper at 18).

import type { LangTable } from './text-keys';
import { baseChineseTable } from './zh_cn_zv';

const { msg_login_passerror: _left, ...sharedWithBase } = baseChineseTable;

export const variantChineseTable: LangTable = {
  ...sharedWithBase,
  label_contactertel: '联系电话',
  arr_alarmtype: [
    '报警',
    '救援',
    '超速',
    '进范围',
    '出范围',
    '震动',
    '停车',
    '断电',
    '移动',
    '防盗',
    '低压',
    '油路断开',
    '电路断开',
    '怠速',
    '离线',
    '油量',
    '温度',
    'Acc启动',
    '防拆',
  ],
};
