// The quantity box of a good: the kit's stepper counting from 1 to 100 in steps of 1, starting
// at 1, with its number shown in a read-only field between the two buttons.

import Stepper from 'framework7/components/stepper';
import 'framework7/components/stepper/css';
import { ownText } from '../../lang/own-texts';
import { Framework7 } from '../../ui/kit-core';
import { MAX_QUANTITY, MIN_QUANTITY, quantity } from './order-record';

Framework7.use([Stepper]);

export interface QuantityBox {
  value(): number;
  reset(): void;
}

/** Fills `box` (an empty `.stepper` element) with a stepper; `onChange` runs on every change. */
export function quantityBox(kit: Framework7, box: HTMLElement, onChange: () => void): QuantityBox {
  const doc = box.ownerDocument;
  box.classList.add('stepper', 'stepper-small');
  const minus = doc.createElement('div');
  minus.className = 'stepper-button-minus';
  minus.setAttribute('role', 'button');
  minus.setAttribute('aria-label', ownText('decrease'));
  const wrap = doc.createElement('div');
  wrap.className = 'stepper-input-wrap';
  const input = doc.createElement('input');
  input.type = 'text';
  input.readOnly = true;
  input.value = String(MIN_QUANTITY);
  input.setAttribute('aria-label', ownText('quantity'));
  wrap.append(input);
  const plus = doc.createElement('div');
  plus.className = 'stepper-button-plus';
  plus.setAttribute('role', 'button');
  plus.setAttribute('aria-label', ownText('increase'));
  box.replaceChildren(minus, wrap, plus);
  const stepper = kit.stepper.create({
    el: box,
    min: MIN_QUANTITY,
    max: MAX_QUANTITY,
    step: 1,
    value: MIN_QUANTITY,
    on: { change: () => onChange() },
  });
  return {
    value: () => quantity(stepper.getValue()),
    reset: () => {
      stepper.setValue(MIN_QUANTITY);
    },
  };
}
