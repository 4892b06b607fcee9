// The English pages start in English when the signed-in state keeps no language.

import { app } from '../../core/app';

export function languageOrEnglish(): string {
  const state = app.getState();
  if (!state.language) {
    state.language = 'en';
    app.setState(state);
  }
  return String(state.language);
}
