// Unit tests run as a page that has both built-in tables and our own texts, the Chinese one
// active (a page loads only the one it starts in; tests of that load the language module afresh).

import { loadBuiltInTable } from '../language';
import { loadOwnTexts } from '../own-texts';

await Promise.all([loadBuiltInTable('zh-cn'), loadBuiltInTable('en'), loadOwnTexts()]);
