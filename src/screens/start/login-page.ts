// The launch page `login`: the first page the host opens and the page under the tab shell for
// as long as the app runs. It carries the sign-in form and runs the start: the language of the
// run, the settings, the first-launch flag, the portrait lock, the remembered sign-in, the daily
// update offer, the back action and the WeChat sign-in. Its sign-in always leads to the main tab
// shell `zvindex`.

import 'framework7/components/checkbox/css';
import 'framework7/components/input/css';
import './launch-page.css';
import { installBranding } from '../../lang/branding';
import { loadStartTables } from '../../lang/language';
import { startScreen } from '../../ui/start-screen';
import { startInChinese } from './launch-language';
import { loginInit } from './password-sign-in';
import { keepFooterClearOfKeyboard, startSignInWithHost } from './sign-in-page';

// Every run starts in Chinese here (not in the language of the last run), and the double back
// press quits, so the screen start-up leaves the language and the back key to this page.
await loadStartTables('zh-cn');
installBranding();
startInChinese();
const screen = startScreen({ language: false, back: false });

keepFooterClearOfKeyboard();
document.getElementById('page_cn')?.addEventListener('submit', (event) => event.preventDefault());

loginInit(true);

screen.onHostReady((h) => startSignInWithHost(h, { weixin: true }));
