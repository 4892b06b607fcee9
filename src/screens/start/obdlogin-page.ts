// The page `obdlogin`, the diagnostics edition's sign-in: one form in the language of the run,
// the hand-off to the diagnostics shell `obdindex`. As on the launch page it settles the first
// launch, locks the screen to portrait and offers an update at most once a day.

import 'framework7/components/checkbox/css';
import 'framework7/components/input/css';
import './launch-page.css';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { startScreen } from '../../ui/start-screen';
import { LoginInit } from './diagnostics-sign-in';
import { EDITIONS } from './editions';
import { useEdition } from './hand-off';
import { settleFirstLaunch } from './launch-language';

useEdition(EDITIONS.diagnostics);
installBranding();
// The double back press quits, so the start-up binds no back key.
const screen = startScreen({ back: false });

screen.ready(() => {
  const h = host();
  if (h) {
    // The first launch's language comes before the form is filled in it.
    settleFirstLaunch();
    h.screen.lockOrientation('portrait-primary');
    void app.check_update(1);
  }
  void LoginInit(app.getState(), document);
});
