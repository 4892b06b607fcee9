// The page `qnabout` (view `about`, from the more tab): the running version, an update check on
// each tap, sharing the app's download link through WeChat, and the user's service provider.

import 'framework7/components/actions/css';
import './account.css';
import Actions from 'framework7/components/actions';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { takeUpdate } from '../../core/update-check';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { changeLanguage, languageText } from '../../lang/language';
import { ownText } from '../../lang/own-texts';
import { openModal } from '../../ui/kit-modal';
import { startScreen } from '../../ui/start-screen';
import { type ShareTarget, shareMessage, shareTargets } from './app-share';
import { onTap } from './form-fields';

installBranding();
const screen = startScreen({ components: [Actions] });
/** Null until the host has said which share services it has. */
let shares: ShareTarget[] | null = null;

function checkUpdate(): void {
  void app.check_update(1, (answer: unknown) => {
    const offer = (answer ?? {}) as { new_version?: unknown; new_version_url?: unknown };
    if (String(offer.new_version ?? '') !== '1') return;
    const url = String(offer.new_version_url ?? '');
    openModal({
      title: languageText('col_checkupdate') ?? '',
      text: languageText('col_viewcheckupdatenew') ?? '',
      buttons: [
        { text: languageText('btn_confirm') ?? '', action: () => takeUpdate(url) },
        { text: languageText('btn_cancel') ?? '' },
      ],
    });
  });
}

function shareTo(index: number): void {
  const target = shares?.[index];
  const h = host();
  if (!target || !h) return;
  h.weixin.share(
    shareMessage(String(app.getSettings().ROOTURL ?? ''), target, location.href),
    () => {},
    () => {},
  );
}

function shareApp(): void {
  if (shares === null) return;
  screen.kit.actions
    .create({
      buttons: [
        [
          { text: ownText('share_moments'), strong: true, onClick: () => shareTo(0) },
          { text: ownText('share_friend'), onClick: () => shareTo(1) },
        ],
        [{ text: ownText('cancel') }],
      ],
    })
    .open();
}

screen.ready(() => {
  const h = host();
  if (h) {
    shares = shareTargets(h.weixin.available());
    globals.app_version = h.runtime.version();
    const version = document.getElementById('version');
    if (version) version.textContent = `V ${h.runtime.version()}`;
  }
  // The branding has set its texts: fill the page again so the share entry shows its own.
  changeLanguage(screen.language);
  onTap('btnmyservice', () =>
    host()?.views.open('qnfacilitator', 'qnfacilitator', {
      style: globals.webview_style,
      animation: globals.aniShow,
      showWaiting: true,
    }),
  );
  onTap('update', checkUpdate);
  onTap('btnshareapp', shareApp);
});
