// Where the discovery tab's shop starts: under the page's header bar, and under the status bar
// too when the host lays views below it (an immersive status bar).

import type { ScreenService } from '../../host/bridge';

/** The height of the discovery tab's header bar. */
export const HEADER_PX = 45;

export function shopTop(screen: Pick<ScreenService, 'immersiveStatusBar' | 'statusBarHeight'>): number {
  return screen.immersiveStatusBar() ? Math.round(screen.statusBarHeight()) + HEADER_PX : HEADER_PX;
}
