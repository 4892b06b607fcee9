// The page `about`, the generic edition's about page: the logo, the running version and the
// company line of the branding. Its list of further entries is hidden and has no actions.

import './account.css';
import { buildSettings } from '../../config/build-settings';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { startScreen } from '../../ui/start-screen';

installBranding();
const screen = startScreen();
const company = document.getElementById('company');
if (company) company.textContent = buildSettings.BRAND_COPYRIGHT;

screen.ready(() => {
  const version = document.getElementById('version');
  const h = host();
  if (version && h) version.textContent = `v${h.runtime.version()}`;
});
