// The kit's picker in a sheet for the wheel pickers (wheel-picker.ts), loaded at their first use.

import 'framework7/components/picker/css';
import 'framework7/components/sheet/css';
import Picker, { type Picker as KitPicker } from 'framework7/components/picker';
import Sheet from 'framework7/components/sheet';
import type Framework7 from 'framework7/lite';
import './wheel-picker.css';
import { useKitComponents } from './kit-later';
import { startPageKit } from './page-kit';

/** A kit picker on the read-only field `input`, sliding up from the bottom with turning wheels. */
export function createSheetPicker(
  input: HTMLInputElement,
  params: KitPicker.Parameters,
  kit: Framework7 = startPageKit(),
): KitPicker.Picker {
  useKitComponents(kit, [Sheet, Picker]);
  return kit.picker.create({
    inputEl: input,
    openIn: 'sheet',
    rotateEffect: true,
    cssClass: 'wheel-picker',
    ...params,
  });
}
