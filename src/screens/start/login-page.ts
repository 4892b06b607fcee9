// The launch page `login`: the first page the host opens and the page under the tab shell for
// as long as the app runs. It carries the sign-in form and runs the start: the language of the
// run, the settings, the first-launch flag, the portrait lock, the remembered sign-in, the daily
// update offer, the back action and the WeChat sign-in. Its sign-in always leads to the main tab
// shell `zvindex`.

import 'framework7/components/checkbox/css';
import 'framework7/components/input/css';
import './launch-page.css';
import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { installBranding } from '../../lang/branding';
import { startScreen } from '../../ui/start-screen';
import { installDoubleBack } from './double-back';
import { settleFirstLaunch, startInChinese } from './launch-language';
import { LoginLoad, loginInit } from './password-sign-in';
import { weixinInit } from './weixin-sign-in';

/** The footer is pinned to the bottom, except while the soft keyboard makes the page lower. */
function placeFooter(fullHeight: number): void {
  const footer = document.querySelector('.login_foot');
  footer?.classList.toggle('login_foot-flow', window.innerHeight < fullHeight);
}

// Every run starts in Chinese here (not in the language of the last run), and the double back
// press quits, so the screen start-up leaves the language and the back key to this page.
startInChinese();
installBranding();
const appName = document.getElementById('appname');
if (appName) appName.textContent = buildSettings.BRAND_APP_NAME;
const screen = startScreen({ language: false, back: false });

const fullHeight = window.innerHeight;
window.addEventListener('resize', () => placeFooter(fullHeight));
document.getElementById('page_cn')?.addEventListener('submit', (event) => event.preventDefault());

loginInit(true);

screen.onHostReady((h) => {
  settleFirstLaunch();
  h.screen.lockOrientation('portrait-primary');
  void LoginLoad();
  // The update offer, at most once a day.
  void app.check_update(1);
  installDoubleBack();
  weixinInit();
});
