// The few texts the host itself shows (default dialog buttons, the closed screen), in the
// phone's language: Chinese when it is a Chinese language, else English.

export interface HostTexts {
  ok: string;
  cancel: string;
  closed: string;
  startAgain: string;
  starting: string;
  downloading: string;
  downloadFailed: string;
  /** "{version}" stands for the version installed. */
  installed: string;
  weixinLoginTitle: string;
  /** "{nickname}" stands for the WeChat nickname. */
  weixinLoginAsk: string;
  weixinAllow: string;
  weixinDeny: string;
  weixinCancelled: string;
  payTitle: string;
  payConfirm: string;
  payUnknownOrder: string;
  payFailed: string;
  shareChat: string;
  shareTimeline: string;
  shareSend: string;
  smsSent: string;
  smsFailed: string;
  smsBadNumber: string;
  calling: string;
  dialAsk: string;
  dial: string;
  gallery: string;
  /**
   * PictureSources.pick puts this after the picture names and recognises it by position: a choice
   * past the last name opens the file chooser.
   */
  chooseFile: string;
  camera: string;
  takePhoto: string;
  /**
   * Reaches the page as an error message with code -1, both when the camera is not available and
   * when the snapshot fails.
   */
  noCamera: string;
  /**
   * Goes to the page with code 12 (CANCELLED), which tells a cancelled choice from a failure (-1).
   */
  pickCancelled: string;
  pictureUnreadable: string;
  scanNoCode: string;
}

/**
 * The HostTexts type makes a text missing here or in EN a compile error, but it does not check
 * placeholders. "{version}" must keep its exact spelling in both: PackageInstaller.install fills
 * it with String.replace, which changes the first occurrence only.
 */
const ZH: HostTexts = {
  ok: '确定',
  cancel: '取消',
  closed: '应用已关闭',
  startAgain: '重新打开',
  starting: '正在启动…',
  downloading: '正在下载',
  downloadFailed: '下载失败',
  installed: '已安装新版本 {version}，正在重启…',
  weixinLoginTitle: '微信登录',
  weixinLoginAsk: '该应用申请使用你的微信身份登录\n微信昵称：{nickname}',
  weixinAllow: '允许',
  weixinDeny: '拒绝',
  weixinCancelled: '用户取消',
  payTitle: '微信支付',
  payConfirm: '确认支付',
  payUnknownOrder: '支付订单无效',
  payFailed: '支付失败：',
  shareChat: '分享给微信好友',
  shareTimeline: '分享到朋友圈',
  shareSend: '发送',
  smsSent: '短信已发送至',
  smsFailed: '短信发送失败',
  smsBadNumber: '号码无效',
  calling: '正在呼叫',
  dialAsk: '拨打',
  dial: '呼叫',
  gallery: '相册',
  chooseFile: '从文件中选择…',
  camera: '相机',
  takePhoto: '拍照',
  noCamera: '无法使用相机',
  pickCancelled: '用户取消',
  pictureUnreadable: '无法读取图片',
  scanNoCode: '未识别到条码',
};
const EN: HostTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  closed: 'The app is closed',
  startAgain: 'Start again',
  starting: 'Starting…',
  downloading: 'Downloading',
  downloadFailed: 'Download failed',
  installed: 'Version {version} installed, restarting…',
  weixinLoginTitle: 'WeChat sign-in',
  weixinLoginAsk: 'This app asks to sign in with your WeChat identity\nWeChat nickname: {nickname}',
  weixinAllow: 'Allow',
  weixinDeny: 'Deny',
  weixinCancelled: 'Cancelled by the user',
  payTitle: 'WeChat Pay',
  payConfirm: 'Pay',
  payUnknownOrder: 'The payment order is not valid',
  payFailed: 'Payment failed: ',
  shareChat: 'Share to a WeChat chat',
  shareTimeline: 'Share to the WeChat timeline',
  shareSend: 'Send',
  smsSent: 'SMS sent to',
  smsFailed: 'SMS not sent',
  smsBadNumber: 'Invalid number',
  calling: 'Calling',
  dialAsk: 'Call',
  dial: 'Call',
  gallery: 'Photos',
  chooseFile: 'Choose a file…',
  camera: 'Camera',
  takePhoto: 'Take photo',
  noCamera: 'The camera cannot be used',
  pickCancelled: 'Cancelled by the user',
  pictureUnreadable: 'The picture cannot be read',
  scanNoCode: 'No code found',
};

export function hostTexts(language: string): HostTexts {
  // The word boundary lets "zh", "zh-CN" and "ZH-tw" through but not "zho" or "zh_CN", since a
  // letter or underscore continues the word. Those, like an empty string, get English. The shared
  // table itself is returned, so callers must not change it.
  return /^zh\b/i.test(language) ? ZH : EN;
}
