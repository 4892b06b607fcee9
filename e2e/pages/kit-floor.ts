// The floor of the kit start-up benchmark: the same page and rows, with no kit at all.

import { drawRows, report } from './kit-start-rows';

const moduleStart = performance.now();
drawRows();
report(moduleStart, 0);
