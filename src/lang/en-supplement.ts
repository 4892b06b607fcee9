// Our English texts for the keys that the screens show and the English table lacks: the
// diagnostics, operator and car information screens, the fence buttons, the head-picture sheet,
// the registration captions and the branding. The English table stays as it is; where it has no
// entry for a key, an English page reads the key here (the language module's resolution), so no
// element is left empty or Chinese on an English page. Texts are plain, short English in the
// table's own style; the branding texts are the neutral ones, which the build's branding replaces.
// `en-supplement.test.ts` holds every key a page or script shows to this table or the English one.

import { buildSettings } from '../config/build-settings';
import { optionList } from './table-format';
import type { LangTable } from './text-keys';

export const englishSupplement: LangTable = {
  // Sign-in, registration and password recovery.
  login_otherlogin: 'Sign in with another account',
  reg_phone: 'Mobile',
  reg_checkcode: 'Check code',
  reg_sendcode: 'Get code',
  reg_pwd: 'Password',
  label_input_mobile_code: 'Please enter the check code',

  // Branding (neutral texts; the branding of a build writes its own into the active table).
  skin_appname: 'Vehicle Tracking',
  skin_copyright: '<br/>Copyright © Vehicle Tracking',
  skin_shareapp: 'Share',
  skin_ordercompany: 'Payee: Service provider',

  // Head picture, account and about pages.
  label_headimg: 'My head picture',
  label_takepicture: 'Take photo',
  label_phonealbum: 'Album',
  save_viewmyaccont: 'Edit my profile',
  col_viewcheckupdatenew: 'A new version is available. Update now?',
  qn_loginaccount: 'Account',
  qn_nickname: 'Nickname',
  qn_contactertel: 'Telephone',
  qn_email: 'Email',
  qn_changepwd: 'Change password',
  qn_exit: 'Sign out',
  qn_bonus: 'Bonus',
  qn_bonus_rebate: 'Bonus',
  qn_amount: 'Amount spent',
  qn_order_quantity: 'Orders',
  qn_update: 'Check for a new version',
  qn_myfacilitaror: 'My service provider',
  qn_facilitaror: 'Service provider',
  qn_address: 'Address',
  qn_regionname: 'Fence name',
  title_facilitaror: 'Service provider',

  // Fences, the device list's command button and the navigation hand-off.
  label_polygon: 'Polygon',
  label_allalarm: 'Gathering alarm',
  btn_devicechoose: 'Devices',
  btn_railedit: 'Edit fence',
  btn_raildel: 'Delete fence',
  btn_instruct: 'Command',
  btn_nav_baidu: 'Baidu Maps',
  btn_nav_gaode: 'AMap',
  ph_usersublet: 'Enter a group name',

  // Car information and the check screens.
  title_carinfo: 'Vehicle info',
  nav_carinfo: 'Vehicle data',
  btn_carinfodate: 'Date reminders',
  obj_logotype: 'Icon type:',
  obj_servicetime: 'Expiry time:',
  object_other26: 'Policy number:',
  object_other28: 'Insurer:',
  object_other33: 'Claims phone:',
  object_other34: 'Policy start date:',
  object_other35: 'Insurance expiry date:',
  object_other37: 'Service interval (km):',
  object_other38: 'Service interval (months):',
  object_other39: 'Next service at (km):',
  object_other40: 'Service due date:',
  object_other41: 'Inspection interval (years):',
  object_other42: 'Next inspection date:',
  object_save_successMsg: 'Vehicle data saved',
  object_save_errorMsg: 'Vehicle data not saved',
  nav_failure: 'Vehicle faults',
  nav_auditing: 'Annual inspection',

  // Operator services: orders, withdrawals, insurance.
  label_order_over: 'Completed orders',
  label_order_hang: 'Open orders',
  apply_checkok: 'Approved',
  apply_checkwaiting: 'Applying',
  apply_statuslist: optionList([
    ['0', 'Please select'],
    ['1', 'Applying'],
    ['2', 'Approved'],
    ['3', 'Paid out'],
    ['4', 'Refused'],
  ]),
  order_orderstatuslist: optionList([
    ['-1', 'Closed'],
    ['0', 'Unpaid'],
    ['1', 'Paid'],
    ['2', 'Shipped'],
    ['3', 'Received'],
    ['4', 'Refunded'],
  ]),
  orderlist_commtypelist: optionList([
    ['0', ''],
    ['1', 'Level 1 commission'],
    ['2', 'Level 2 commission'],
    ['3', 'Level 3 commission'],
  ]),
  secure_checklist: optionList([
    ['0', 'Submitted'],
    ['1', 'Not reviewed'],
    ['2', 'Approved'],
    ['3', 'Refused'],
    ['4', 'Cancelled by user'],
  ]),
  btn_submitinfo: 'Submit data',
  btn_pending: 'Pending',
  btn_entered: 'In force',

  // The diagnostics edition: its tabs, car card, reports and user page.
  obd_title: buildSettings.BRAND_OBD_TITLE_EN,
  obd_home: 'Home',
  obd_monitor: 'Monitor',
  obd_data: 'Data',
  obd_account: 'Me',
  obd_mycar: 'My cars',
  obd_goaddcar: 'Add a car',
  obd_cutcar: 'Switch car',
  obd_current_data: 'Trips',
  obd_day_data: 'Day data',
  obd_month_data: 'Month data',
  obd_current_mileage: 'Current trip',
  obd_day_mileage: 'Mileage today',
  obd_month_mileage: 'Mileage this month',
  obd_kilometre: 'km',
  // Followed by the unit on the page ("Fuel used in L").
  obd_oil: 'Fuel used in ',
  obd_dayoilused: 'Fuel used today (L)',
  obd_monthoilused: 'Fuel used this month (L)',
  obd_average_oil: 'Average fuel use',
  obd_instant_oil: 'Instant fuel use',
  obd_driving_speed: 'Driving speed',
  obd_rapid_deceleration: 'Hard braking',
  obd_rapid_acceleration: 'Hard acceleration',
  obd_running_time: 'Driving time',
  obd_idle_time: 'Idle time',
  obd_stop_time: 'Parked time',
  obd_speed_average: 'Average speed',
  obd_monthruntime: 'Driving time this month',
  obd_more_chart: 'More charts',
  obd_week_data: 'Mileage of the week (km)',
  obd_my_account: 'My centre',
  obd_message_box: 'Messages',
  obd_collect: 'Favourites',
  cmdtype_23_lock2: 'Lock',
  cmdtype_23_unlock2: 'Unlock',
  cmdtype_23_recover: 'Release',
};
