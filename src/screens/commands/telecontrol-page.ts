// The page `del/telecontrol`, the retired stand-alone remote-control page (view `control`, also
// the only tab view of `del/tab-webview-main`): a menu of every command, the lamps, the battery
// bar, the car views and five large buttons; the last one pressed is marked. The remote-control script binds the buttons and draws the state on each
// refresh of the map view.

import '../../ui/titled-screen.css';
import './telecontrol-page.css';
import { host } from '../../host/bridge';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { loadcontrol, showCarControlData } from './remote-control';

/** Back closes the page, and with it the retired tab page when this is that page's tab view. */
function closeWithHolder(): void {
  const holder = host()?.views.current().parent();
  if (holder) holder.close('auto');
  else closeThisView();
}

const screen = startScreen({
  back: closeWithHolder,
  events: {
    upatedata: () => showCarControlData(0),
    pushdata: () => showCarControlData(1),
  },
});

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

const big = [...document.querySelectorAll<HTMLElement>('.car-button')];
big.forEach((button, i) => {
  button.classList.add(`car_con0${i}`);
  button.addEventListener('click', () => {
    for (const other of big) other.classList.toggle('cur', other === button);
  });
});

screen.ready(loadcontrol);
