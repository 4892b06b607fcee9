// The page `profile_set` (English personal data): account, name, phone and e-mail, saved with OK.

import './account.css';
import { startScreen } from '../../ui/start-screen';
import { languageOrEnglish } from './english-language';
import { loadAccount } from './user-account';

const screen = startScreen({ language: languageOrEnglish() });
screen.ready(() => loadAccount(true));
