// The server-root prompt of the sign-in forms: with the service password (a setting of the
// build) in the password box, the user may point the app at another tracking server, or go back
// to the built-in one. The entered root must be an http(s) address; it is kept ending in "/"
// (the actions are appended to it), and only after the user has confirmed the server it names.
// Without a service password in the build the prompt never opens.

import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';

/** An entry this long or shorter counts as none: the built-in root comes back. */
export const SHORTEST_ROOT = 10;

/** The server root an entry names, ending in "/"; null when it is no plain http(s) address. */
export function serverRootOf(entry: string): string | null {
  let url: URL;
  try {
    url = new URL(entry.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (url.search !== '' || url.hash !== '') return null;
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

function useRoot(root: string): void {
  const settings = app.getSettings();
  settings.ROOTURL = root;
  settings.USERURL = root;
  app.setSettings(settings);
  toast(`${root},${plainTableText('col_savasucess')}`);
}

function resetRoot(): void {
  const settings = app.getSettings();
  settings.USERURL = '';
  app.setSettings(settings);
  app.initSettings();
  toast(`${plainTableText('btn_reset')},${plainTableText('col_savasucess')}`);
}

function confirmRoot(root: string): void {
  const where = new URL(root);
  host()?.dialogs.confirm(
    `${plainTableText('label_url')}: ${where.host}\n${root}`,
    (index) => {
      if (index === 0) useRoot(root);
    },
    plainTableText('label_zorvinlink'),
    [plainTableText('btn_confirm'), plainTableText('btn_cancel')],
  );
}

/** The tap on a form's server button, with what its password box holds. */
export function serverRootPrompt(typed: string): void {
  const dialogs = host()?.dialogs;
  if (!dialogs) return;
  const secret = buildSettings.SERVER_ROOT_PASSWORD;
  if (secret === '' || typed !== secret) {
    dialogs.toast(plainTableText('ph_superpassword'));
    return;
  }
  const hint = plainTableText('ph_url');
  const current = app.getSettings().ROOTURL;
  dialogs.prompt(
    hint,
    ({ index, value }) => {
      const entry = String(value ?? '').trim();
      if (index !== 0 || entry.length <= SHORTEST_ROOT) {
        resetRoot();
        return;
      }
      const root = serverRootOf(entry);
      // An entry that is no server address changes nothing; the hint says what is wanted.
      if (root === null) toast(hint);
      else confirmRoot(root);
    },
    plainTableText('label_zorvinlink'),
    typeof current === 'string' && current !== '' ? current : hint,
    [plainTableText('btn_confirm'), plainTableText('btn_reset')],
  );
}
