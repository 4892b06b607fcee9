// A page for the browser tests of the language tables: marked texts in every form, a logo box
// for the branding, and a handle that switches the language, loads a further table or opens a
// screen. With "?table=CODE" the page loads that table first and fills its texts in it, as a
// page that carried the table would.

import { installBranding } from '../../src/lang/branding';
import { loadLanguageTable } from '../../src/lang/extra-tables';
import {
  changeLanguage,
  gdateformat,
  isTextKey,
  languageValue,
  lgzv,
  loadTableFor,
  resolveMessage,
} from '../../src/lang/language';
import { markedRow } from '../../src/screens/commands/settings-choices';
import { type OpenWindowRequest, openWindow } from '../../src/ui/open-window';

export interface LangProbe {
  change(code: string): Promise<{ dateFormat: string; cancel: unknown }>;
  load(code: string): Promise<void>;
  /** The text a server message shows in the active table. */
  message(text: string): string | undefined;
  /** The settings screen's row for a stored value, by the active table's list of that key. */
  markedRow(stored: number, listKey: string): number;
  open(request: OpenWindowRequest): void;
}

declare global {
  interface Window {
    langProbe?: LangProbe;
  }
}

async function start(): Promise<void> {
  installBranding(document);
  const table = new URLSearchParams(location.search).get('table');
  if (table) await loadLanguageTable(table);
  await loadTableFor(table ?? 'zh-cn');
  changeLanguage(table ?? 'zh-cn');

  window.langProbe = {
    async change(code) {
      await loadTableFor(code);
      changeLanguage(code);
      return { dateFormat: gdateformat, cancel: lgzv.btn_cancel };
    },
    async load(code) {
      await loadLanguageTable(code);
    },
    message: resolveMessage,
    markedRow(stored, listKey) {
      // The key comes from the test.
      const list = isTextKey(listKey) ? languageValue(listKey) : undefined;
      return markedRow(stored, Array.isArray(list) ? list : []);
    },
    open(request) {
      openWindow(request);
    },
  };
}

void start();
