// A page for the browser tests of the language tables: marked texts in every form, a logo box
// for the branding, and a handle that switches the language or opens a screen.

import { installBranding } from '../../src/lang/branding';
import { changeLanguage, gdateformat, lgzv } from '../../src/lang/language';
import { type OpenWindowRequest, openWindow } from '../../src/ui/open-window';

export interface LangProbe {
  change(code: string): { dateFormat: string; cancel: unknown };
  open(request: OpenWindowRequest): void;
}

declare global {
  interface Window {
    langProbe?: LangProbe;
  }
}

installBranding(document);
changeLanguage('zh-cn');

window.langProbe = {
  change(code) {
    changeLanguage(code);
    return { dateFormat: gdateformat, cancel: lgzv.btn_cancel };
  },
  open(request) {
    openWindow(request);
  },
};
