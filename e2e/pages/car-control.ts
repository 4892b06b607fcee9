// A stand-in for a car page of the diagnostics edition (view `control`) in browser tests: the
// host markup the remote-control script needs (buttons by class, title, lamps, battery bar, the
// four car views, a command menu), the two listeners of the map view's refresh events, and the
// call of `loadcontrol` once the page is ready, as the retired stand-alone page had them.

import '../../src/ui/titled-screen.css';
import './car-control.css';
import { app } from '../../src/core/app';
import { host, onViewEvent } from '../../src/host/bridge';
import { changeLanguage, setGlanguage } from '../../src/lang/language';
import { loadcontrol, showCarControlData } from '../../src/screens/commands/remote-control';
import { startPageKit } from '../../src/ui/page-kit';

const language = String(app.getState().language ?? 'zh-cn');
setGlanguage(language);
changeLanguage(language);
app.initSettings();
startPageKit();

const menu = document.getElementById('topPopover') as HTMLElement;
document.getElementById('menubutton')?.addEventListener('click', () => {
  menu.hidden = !menu.hidden;
});
document.getElementById('listbutton')?.addEventListener('click', () => {
  const h = host();
  const map = h?.views.getById('map');
  if (!map) return;
  map.hide();
  h?.views.fire(map, 'ListEvent');
});

onViewEvent('upatedata', () => showCarControlData(0));
onViewEvent('pushdata', () => showCarControlData(1));

const big = [...document.querySelectorAll<HTMLElement>('.car-button')];
big.forEach((button, i) => {
  button.classList.add(`car_con0${i}`);
  button.addEventListener('click', () => {
    for (const other of big) other.classList.toggle('cur', other === button);
  });
});

const h = host();
if (h) h.events.on('ready', loadcontrol);
else loadcontrol();
