// The page `obduser`, the sample user centre: "my car" opens the car side panel (also by a swipe
// from the left), the message box the reminder page; the other entries are samples.

import 'framework7/components/panel/css';
import Panel from 'framework7/components/panel';
import './car-page.css';
import './sample-pages.css';
import { startScreen } from '../../ui/start-screen';

const { kit } = startScreen({ components: [Panel] });
kit.panel.create({ el: '#userpanel', swipe: true });
document.getElementById('entrycar')?.addEventListener('click', () => kit.panel.open('#userpanel'));
document
  .getElementById('entrymessage')
  ?.addEventListener('click', () => location.assign('/app/message.html'));
