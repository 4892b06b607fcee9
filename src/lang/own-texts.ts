// Texts that our own code writes (toasts, hints, sheet titles, notices, the names of controls
// that show a picture only) and that no language table holds, each in Chinese and English. A
// Chinese page reads the Chinese text; every other language reads the English one, as the
// English table stands in for the untranslated ones. A page's markup names a control by one of
// these as "#name_" and the name ("#name_traffic").

import { activeLanguage } from './active-language';

// Entries are `name: ['中文', 'English']`, short, in the style of the tables' own texts.
const OWN_TEXTS = {
  back: ['返回', 'Back'],
  fullscreen: ['全屏', 'Full screen'],
  list: ['列表', 'List'],
  maptype: ['地图类型', 'Map type'],
  menu: ['菜单', 'Menu'],
  nextday: ['后一天', 'Next day'],
  prevday: ['前一天', 'Previous day'],
  nextweek: ['下一周', 'Next week'],
  prevweek: ['上一周', 'Previous week'],
  nextmonth: ['下个月', 'Next month'],
  prevmonth: ['上个月', 'Previous month'],
  pause: ['暂停', 'Pause'],
  play: ['播放', 'Play'],
  scan: ['扫一扫', 'Scan'],
  search: ['搜索', 'Search'],
  streetview: ['街景', 'Street view'],
  traffic: ['路况', 'Traffic'],
  panup: ['向上移', 'Pan up'],
  pandown: ['向下移', 'Pan down'],
  panleft: ['向左移', 'Pan left'],
  panright: ['向右移', 'Pan right'],
  headimg_saved: ['头像保存成功', 'Head picture saved'],
  // The launch pages: the account box's hint, the remember-password tick box and the server button.
  account_hint: ['请输入用户账号/手机号', 'Please enter account/mobile number'],
  remember_password: ['记住密码', 'Remember password'],
  server: ['服务器', 'Server'],
  // The device popup on the map: its buttons, the renamed service labels and the expiry lines.
  popup_share: ['分享', 'Share'],
  popup_renew: ['续费', 'Renew'],
  popup_playback: ['回放', 'Playback'],
  popup_track: ['追踪', 'Track'],
  popup_arm: ['布防', 'Arm'],
  popup_disarm: ['撤防', 'Disarm'],
  popup_command: ['指令', 'Command'],
  service_data: ['流量', 'Data service'],
  service_data_colon: ['流量:', 'Data service:'],
  service_date_colon: ['服务日期:', 'Service date:'],
  expires_in_days: ['{label}还有{days}天到期', '{label} expires in {days} days'],
  expired: ['{label}已过期', '{label} expired'],
  expired_on: ['{label}已过期,', '{label} expired, '],
  day_mileage: ['{label}：{value}', '{label}: {value}'],
  // The inverter's state on the diagnostics car card.
  run_state_label: ['运行状态:', 'Run state:'],
  fault_label: ['故障信息:', 'Fault:'],
  inverter_normal: ['变频器正常', 'Inverter normal'],
  fault_code: ['故障码{code}', 'Fault code {code}'],
  run_stopped: ['停机', 'Stopped'],
  run_slave_running: ['从机运行', 'Slave running'],
  run_jog_running: ['JOG运行', 'JOG running'],
  run_self_learning: ['自学习运行', 'Self-learning run'],
  run_slave_stopped: ['从机停车', 'Slave stopped'],
  run_jog_stopped: ['JOG停车', 'JOG stopped'],
  run_fault: ['故障状态', 'Fault state'],
  run_factory_test: ['工厂自检', 'Factory self-test'],
  // The check code of registration and recovery.
  code_sent: ['验证码已经发送...', 'Check code sent...'],
  code_not_sent: ['请重新点击验证码发送.', 'Please tap again to send the check code.'],
  code_wrong: ['验证码不正确，请重新验证!', 'The check code is wrong, please try again!'],
  // The map: the phone's position, a route search, the traffic legend.
  position_failed: ['定位失败！', 'Positioning failed!'],
  route_failed: ['检索失败', 'Route search failed'],
  route_none: ['没有检索到结果', 'No route found'],
  traffic_clear: ['畅通', 'Clear'],
  traffic_slow: ['缓行', 'Slow'],
  traffic_jam: ['拥堵', 'Jammed'],
  app_baidu_maps: ['百度地图', 'Baidu Maps'],
  app_amap: ['高德地图', 'AMap'],
  app_missing: [
    '检查到您未安装"{name}"，是否到商城搜索下载？',
    '"{name}" is not installed. Look for it in the app store?',
  ],
  // Renewal orders and withdrawals.
  order_no_device: ['请选择对应的车辆进行购买！', 'Please choose the vehicle to buy for!'],
  order_no_agreement: ['请同意服务协议才能购买！', 'Please agree to the service terms to buy!'],
  order_no_goods: ['请选择对应的产品进行购买！', 'Please choose a product to buy!'],
  order_no_price: [
    '请联系服务商完善车辆续费价格！',
    'Please ask your service provider to set the renewal price!',
  ],
  amount_wrong: ['请输入正确的提现金额', 'Please enter a valid amount'],
  amount_below_minimum: ['提现金额最小100元', 'The amount must be at least 100 yuan'],
  amount_above_balance: ['提现金额不能大于可提现金额', 'The amount cannot exceed what can be withdrawn'],
  submit_failed: ['提交失败,请重新提交{reason}', 'Not submitted, please submit again {reason}'],
  pay_order: ['支付订单', 'Pay order'],
  payee: ['收款方：', 'Payee:'],
  pay_done: ['支付成功！', 'Payment done!'],
  pay_failed: ['支付失败：{reason}', 'Payment failed: {reason}'],
  pay_no_channel: ['没有可用的支付通道', 'No payment channel available'],
  pay_channel_failed: ['获取支付通道失败：{reason}', 'Could not get a payment channel: {reason}'],
  quantity: ['数量', 'Quantity'],
  decrease: ['减少', 'Decrease'],
  increase: ['增加', 'Increase'],
  home: ['首页', 'Home'],
  /** The mileage chart of the diagnostics reports. */
  mileage: ['里程', 'Mileage'],
  map_not_loaded: [
    '地图加载失败，请检查网络后重新打开地图',
    'The map could not be loaded. Check the network and open the map again.',
  ],
  // Sharing a device's position.
  share_bad_hours: [
    '有效时间须为1到{max}之间的整数小时',
    'The time must be a whole number of hours from 1 to {max}',
  ],
  share_refused: ['服务器未能生成分享链接，未分享', 'The server made no share link; nothing was shared'],
  share_position_title: ['共享{name}位置', 'Position of {name}'],
  // Insurance.
  choose_pay_order: ['请选择支付订单', 'Please choose a paid order'],
  choose_pay_order_first: ['请选择支付订单进行提交！', 'Please choose a paid order to submit!'],
  phone_wrong: ['联系电话格式不正确{value}', 'The telephone number is not valid: {value}'],
  people_id_wrong: ['身份证格式不正确{value}', 'The ID card number is not valid: {value}'],
  agree_terms_first: ['请勾选同意投保须知协议！', 'Please tick to agree to the insurance terms!'],
  submit_now: ['立即提交', 'Submit now'],
  photos_not_uploaded: ['照片上传失败：{names}', 'Photos not uploaded: {names}'],
  list_comma: ['、', ', '],
  // Sign-in.
  weixin_services_failed: ['获取分享服务列表失败：', 'Could not get the share services: '],
  weixin_auth_failed: ['登录认证失败！', 'Sign-in authorisation failed!'],
  weixin_not_authorised: ['未登录微信授权！', 'WeChat sign-in was not authorised!'],
  weixin_first_binding: [
    '首次绑定微信，请输入账号密码登陆',
    'To bind WeChat the first time, sign in with account and password',
  ],
  weixin_binding_failed: ['绑定微信失败', 'WeChat binding failed'],
  weixin_binding_done: ['绑定微信成功', 'WeChat bound'],
  no_monitoring_right: ['没有监控权限，不能登录本系统', 'No monitoring right: this account cannot sign in'],
  // Dialog and sheet buttons.
  cancel: ['取消', 'Cancel'],
  ok: ['确定', 'OK'],
  confirm: ['确认', 'Confirm'],
  close: ['关闭', 'Close'],
  start: ['启动', 'Start'],
  minutes: ['{n}分钟', '{n} min'],
  // Sharing through WeChat.
  share_timeline: ['微信朋友圈', 'WeChat Moments'],
  share_moments: ['朋友圈', 'Moments'],
  share_friend: ['微信好友', 'WeChat friends'],
  share_app_download: ['App下载', 'App download'],
  // Geo-fences: the hint on placing a point.
  fence_tap_again: ['请3秒内再次重复点击地图点', 'Tap the map point again within 3 seconds'],
  /** The operator account page's heading. */
  account_info: ['账号信息', 'Account information'],
  /** The map pages' heading. */
  map_title: ['地图', 'Map'],
  // A device list row's service end.
  row_expires: ['{date}到期', 'Expires {date}'],
  row_expired: ['{date}已到期', 'Expired {date}'],
} as const satisfies Record<string, readonly [string, string]>;

/** The name of one of our own texts. */
export type OwnTextKey = keyof typeof OWN_TEXTS;

/** True for a name of this module (a mark "#name_traffic" in a page names `traffic`). */
export function isOwnText(name: string): name is OwnTextKey {
  return Object.hasOwn(OWN_TEXTS, name);
}

/** Whether a language code reads the Chinese texts ("zh-cn", "zh-tw", ...). */
export function readsChinese(language: string): boolean {
  return language.toLowerCase().startsWith('zh');
}

/** One of our own texts in a language (by default the language of the page's active table). */
export function ownText(key: OwnTextKey, language: string = activeLanguage()): string {
  const [chinese, english] = OWN_TEXTS[key];
  return readsChinese(language) ? chinese : english;
}

/**
 * One of our own texts with its places ("{days}") filled: each place takes its value as it
 * stands (markup where the text is markup, so a caller escapes what it takes from the server).
 */
export function ownTextWith(
  key: OwnTextKey,
  values: Readonly<Record<string, string | number>>,
  language: string = activeLanguage(),
): string {
  return ownText(key, language).replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * Two words as one text: written together in Chinese ("锁机已发送"), with a blank between in
 * any other language ("Lock Sent").
 */
export function joinWords(first: string, second: string, language: string = activeLanguage()): string {
  if (readsChinese(language) || !first || !second) return `${first}${second}`;
  return `${first.trimEnd()} ${second.trimStart()}`;
}
