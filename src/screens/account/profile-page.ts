// The page `profile`, the English account menu: links to the personal data and the password
// change in the same view.

import './account.css';
import { startScreen } from '../../ui/start-screen';
import { languageOrEnglish } from './english-language';

startScreen({ language: languageOrEnglish() });
