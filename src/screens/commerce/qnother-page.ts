// The page `qnother` (view `shop`), the discovery tab: a header with back and home above a web
// view of the operator's web shop (the build setting `SHOP_URL`), which the host frames without
// any way into the app. Back and home act on the shop's own history; hiding and showing the tab
// keep the page shown in it. The page leaves the host's back key to the shell.

import './commerce.css';
import { buildSettings } from '../../config/build-settings';
import { type Host, host, type WebChildView } from '../../host/bridge';
import { ownText } from '../../lang/own-texts';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { shopTop } from './shop-placement';

const CHILD_ID = 'embed';

let child: WebChildView | null = null;

startScreen({
  header: {
    titleKey: 'nav_find',
    backKey: '',
    right: [{ id: 'btnhome', icon: 'home', text: '', onTap: () => child?.load(shopHome()) }],
  },
  headerIn: document.getElementById('shop-screen'),
  back: false,
});
document.querySelector('#shop-screen .screen-back')?.addEventListener('click', () => child?.back());
document.getElementById('btnhome')?.setAttribute('aria-label', ownText('home'));

/** The shop's home address, as an address of its own (the default is on the app's server). */
function shopHome(): string {
  return new URL(buildSettings.SHOP_URL, location.href).href;
}

function createShop(h: Host): void {
  openWaiting();
  child = h.views.embed(CHILD_ID, shopHome(), { top: `${shopTop(h.screen)}px`, bottom: '0' });
  if (!child) {
    closeWaiting();
    return;
  }
  child.onLoading(() => openWaiting());
  child.onLoaded(() => closeWaiting());
}

const h = host();
h?.events.on('ready', () => {
  h.events.on('show', () => {
    if (child) child.show();
    else createShop(h);
  });
  h.events.on('hide', () => child?.hide());
  createShop(h);
});
