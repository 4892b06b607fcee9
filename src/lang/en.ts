// The English table (its keys and texts follow in the next change).

import type { LangTable } from './table-format';

export const lgzven: LangTable = {};
