// The few texts the host itself shows (default dialog buttons, the closed screen), in the
// phone's language: Chinese when it is a Chinese language, else English.

export interface HostTexts {
  ok: string;
  cancel: string;
  closed: string;
  startAgain: string;
  starting: string;
}

const ZH: HostTexts = {
  ok: '确定',
  cancel: '取消',
  closed: '应用已关闭',
  startAgain: '重新打开',
  starting: '正在启动…',
};
const EN: HostTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  closed: 'The app is closed',
  startAgain: 'Start again',
  starting: 'Starting…',
};

export function hostTexts(language: string): HostTexts {
  return /^zh\b/i.test(language) ? ZH : EN;
}
