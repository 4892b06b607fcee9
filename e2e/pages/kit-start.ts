// A page for the kit start-up benchmark: a screen's markup (tabs, a pulled list of rows, a
// toggle) and the UI kit started on it with the components such a screen names, timed from the
// first line of the page's module (the kit's modules already evaluated) to the kit's return.
// Its floor is kit-floor.html: the same page without the kit.

import PullToRefresh from 'framework7/components/pull-to-refresh';
import 'framework7/components/pull-to-refresh/css';
import Tabs from 'framework7/components/tabs';
import 'framework7/components/tabs/css';
import Toggle from 'framework7/components/toggle';
import 'framework7/components/toggle/css';
import { startPageKit } from '../../src/ui/page-kit';
import { drawRows, report } from './kit-start-rows';

const moduleStart = performance.now();
drawRows();
const kitFrom = performance.now();
const kit = startPageKit([PullToRefresh, Tabs, Toggle]);
kit.ptr.create('#pullrefresh');
report(moduleStart, performance.now() - kitFrom);
