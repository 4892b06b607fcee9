// The car model of the first car page (`obdcar`): every state picture is drawn from layers (the
// body `defaultCar` and the four closed doors `doorU1`, `doorU2`, `doorD1`, `doorD2`) plus the
// marks of its state (padlock, engine, open trunk). The remote-control script shows one state
// picture at a time and lays its overlays over it; an open door's overlay takes the place of
// its closed door (car-model.css). The fifth picture, the unlocked car, lies under the others
// and shows while none of them does; a tap on it unlocks, as its class says.

import './car-model.css';

/** The layers every state picture is built of, front doors (U) before rear doors (D), left (1) before right (2). */
export const CAR_LAYERS = ['defaultCar', 'doorU1', 'doorU2', 'doorD1', 'doorD2'] as const;

/** The marks of each state picture, on top of its layers. */
export const STATE_MARKS: Readonly<Record<string, readonly string[]>> = {
  locking: ['lockingimg'],
  engine: ['engineimg'],
  door: ['door_open', 'lockingimg'],
  unlock: ['engineimg'],
};

function layer(doc: Document, name: string): HTMLElement {
  const element = doc.createElement('i');
  element.className = `car-layer ${name}`;
  element.setAttribute('aria-hidden', 'true');
  return element;
}

/** Dresses the page: the car model on the pictures, the button template on the buttons. */
export function dressCarModel(doc: Document = document): void {
  const area = doc.getElementById('car_status');
  const pictures = area ? [...area.children].filter((e): e is HTMLElement => e instanceof HTMLElement) : [];
  const unlocked = pictures[4];
  if (unlocked) unlocked.hidden = false;
  for (const picture of pictures) {
    picture.prepend(...CAR_LAYERS.map((name) => layer(doc, name)));
    for (const mark of STATE_MARKS[picture.id] ?? []) picture.append(layer(doc, mark));
  }
  area?.classList.add('cardemo1');
  const buttons = doc.querySelector<HTMLElement>('.car-buttons');
  buttons?.classList.add('demo1');
  const third = buttons?.querySelectorAll<HTMLElement>('.car-con')[2];
  if (third) {
    third.classList.add('homeMenu', 'start');
    third.id = 'promptBtn';
  }
}
