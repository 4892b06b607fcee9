// The page `sharePosition` (view `sharePosition`): shares the current device's position as a
// time-limited link (see share-position.ts).

import 'framework7/components/input/css';
import { updateSerivces } from '../../monitor/shares';
import { startScreen } from '../../ui/start-screen';
import { fillShareForm, onShareButton } from './share-position';

const screen = startScreen();
fillShareForm();
document.getElementById('sharebtn')?.addEventListener('click', () => onShareButton());
screen.ready(() => updateSerivces());
