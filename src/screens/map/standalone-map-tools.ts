// What the standalone map screen needs only once the user reaches past its map: the kit's popups,
// sliders and date-time pickers with their styles, the playback speed slider and the playback
// form's pickers. The page loads this chunk after its first paint (or at once, when a tap or an
// event needs it first) and starts it once.

import 'framework7/components/popup/css';
import 'framework7/components/range/css';
import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import Picker from 'framework7/components/picker';
import Popup from 'framework7/components/popup';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import type Framework7 from 'framework7/lite';
import { SLIDER_START } from '../../monitor/standalone/standalone-panels';
import { attachDateTimePickers, rangeValues } from '../../ui/date-time-pickers';
import { useKitComponents } from '../../ui/kit-later';

/** Installs the kit components, makes the speed slider (its moves go to `onSpeed`) and the pickers. */
export function startStandaloneTools(kit: Framework7, onSpeed: ((position: number) => void) | null): void {
  useKitComponents(kit, [Popup, Range, Picker, Sheet]);
  const el = document.getElementById('playspeed');
  if (el && onSpeed)
    kit.range.create({
      el,
      min: 1,
      max: 12,
      step: 1,
      value: SLIDER_START,
      on: { change: (range) => onSpeed(Number(range.getValue())) },
    });
  attachDateTimePickers(kit, {
    ...rangeValues(new Date(), 0, 'datetime-start', 'datetime-end'),
  });
}
