// The page `about`, the generic edition's about page: the logo, the running version and the
// company line of the branding. Its list of further entries is hidden and has no actions.

import './account.css';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { changeLanguage } from '../../lang/language';
import { startScreen } from '../../ui/start-screen';

installBranding();
const screen = startScreen();

screen.ready(() => {
  // The branding has set its texts (the company line is markup): fill the page again.
  changeLanguage(screen.language);
  const version = document.getElementById('version');
  const h = host();
  if (version && h) version.textContent = `v${h.runtime.version()}`;
});
