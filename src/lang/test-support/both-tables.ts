// Unit tests run as a page that has both built-in tables, the Chinese one active (a page loads
// only the one it starts in; tests of that load the language module afresh).

import { loadBuiltInTable } from '../language';

await Promise.all([loadBuiltInTable('zh-cn'), loadBuiltInTable('en')]);
