// The fence list sample (qnrail): one fixed fence entry under a titled header. It is a sample
// of the layout only, so its buttons are drawn disabled and the header has no add button.

import './device-list.css';
import { startScreen } from '../../ui/start-screen';

startScreen({ header: { titleKey: 'title_raillist', backKey: '' } });
