// The alarm and notice push pages (views `alarmsetting`, `notifysetting`): one switch per alarm
// type that the page owns, saved as the whole push switch string with `saveSetting`. A page
// reads the string once when it opens, brought to its full 60 characters, and changes only the
// characters of its own switches that the user turned.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { switchList } from '../../ui/switch-list';
import { fullSwitchString, isOn, type PushPage, savedSwitchString } from './push-switches';

const SAVED = 'lgzv.form_save_success';

function toast(text: string): void {
  host()?.dialogs.toast(text, { duration: 2000 });
}

/** Starts a push page on its document: the list goes into `#switches`, the save button is `#btnsave`. */
export function startPushSwitchPage(page: PushPage, doc: Document = document): void {
  startScreen({ doc });

  const read = typeof app.getState().setting === 'string' ? String(app.getState().setting) : '';
  const full = fullSwitchString(read);
  const rows = page.rows.filter((row) => row.label !== undefined);
  const list = switchList(
    rows.map((row) => ({
      key: String(row.types[0]),
      label: row.label ? (languageText(row.label) ?? '') : '',
      on: isOn(full, row.types[0]),
      hidden: row.hidden,
    })),
    { inset: true },
  );
  doc.getElementById('switches')?.append(list.element);

  let clickwait = 0;
  doc.getElementById('btnsave')?.addEventListener('click', () => {
    // A tap right after a handled one, while its save is under way, is taken as a double tap.
    if (clickwait > 0) {
      clickwait -= 1;
      return;
    }
    clickwait += 1;
    const changed = new Map([...list.changed()].map(([key, on]) => [Number(key), on]));
    const setting = savedSwitchString(page, read, changed);
    const title = plainTableText(page.title);
    void app.saveSetting(setting, (answer: unknown) => {
      clickwait = 0;
      if (String(answer ?? '').includes(SAVED)) {
        const state = app.getState();
        state.setting = setting;
        app.setState(state);
        toast(`${title} ${plainTableText('form_save_success')}`);
        closeThisView();
      } else {
        toast(`${title} ${plainTableText('form_save_error')}`);
      }
    });
  });
}
