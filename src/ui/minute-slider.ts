// A range slider of the UI kit for a number of minutes: it moves to a tapped position, is filled
// from its lower end, and carries marks at chosen values beneath it. Each change (and the
// creation) reports the whole number chosen.

import Range, { type Range as KitRange } from 'framework7/components/range';
import 'framework7/components/range/css';
import { useKitComponents } from './kit-later';
import './minute-slider.css';
import { startPageKit } from './page-kit';

export interface MinuteSliderOptions {
  min: number;
  max: number;
  step: number;
  value: number;
  /** Values marked under the slider. */
  marks: number[];
  onChange(minutes: number): void;
}

export interface MinuteSlider {
  value(): number;
  setValue(minutes: number): void;
}

export function minuteSlider(parent: HTMLElement, options: MinuteSliderOptions): MinuteSlider {
  const kit = startPageKit();
  // The slider may come after the kit started (the engine dialog loads after the first paint).
  useKitComponents(kit, [Range]);
  const wrap = document.createElement('div');
  wrap.className = 'minute-slider';
  const slider = document.createElement('div');
  slider.className = 'range-slider';
  const scale = document.createElement('div');
  scale.className = 'minute-slider-marks';
  for (const mark of options.marks) {
    const label = document.createElement('span');
    label.textContent = String(mark);
    label.style.left = `${((mark - options.min) / (options.max - options.min)) * 100}%`;
    scale.append(label);
  }
  wrap.append(slider, scale);
  parent.append(wrap);
  const report = (value: unknown) => options.onChange(Math.round(Number(value)));
  const range: KitRange.Range = kit.range.create({
    el: slider,
    min: options.min,
    max: options.max,
    step: options.step,
    value: options.value,
    draggableBar: true,
    on: { change: (changed: KitRange.Range) => report(changed.getValue()) },
  });
  report(range.getValue());
  return {
    value: () => Math.round(Number(range.getValue())),
    setValue: (minutes) => {
      range.setValue(minutes);
    },
  };
}
