// What every sign-in page with the main sign-in script does around its form: the footer that
// keeps clear of the soft keyboard, and the start once the host is ready (the first launch's
// language, the portrait lock, the form filled with a remembered sign-in, the daily update
// offer, the double back press, and WeChat where the edition has it).

import { app } from '../../core/app';
import type { Host } from '../../host/bridge';
import { installDoubleBack } from './double-back';
import { settleFirstLaunch } from './launch-language';
import { LoginLoad } from './password-sign-in';
import { weixinInit } from './weixin-sign-in';

/** The footer is pinned to the bottom, except while the soft keyboard makes the page lower. */
export function keepFooterClearOfKeyboard(): void {
  const fullHeight = window.innerHeight;
  window.addEventListener('resize', () => {
    document
      .querySelector('.login_foot')
      ?.classList.toggle('login_foot-flow', window.innerHeight < fullHeight);
  });
}

/** The start of a sign-in page once the host is ready. */
export function startSignInWithHost(h: Host, { weixin }: { weixin: boolean }): void {
  settleFirstLaunch();
  h.screen.lockOrientation('portrait-primary');
  void LoginLoad();
  // The update offer, at most once a day.
  void app.check_update(1);
  installDoubleBack();
  if (weixin) weixinInit();
}
