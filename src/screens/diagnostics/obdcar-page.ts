// The page `obdcar`, the car page the home tab opens when no car page exists (view `control`):
// five command buttons under the car model's pictures, the lamps, the status card and the car
// menu.

import { dressCarModel } from './car-model';
import { startCarScreen } from './car-screen';

// The five command buttons carry their icon classes in their order.
document.querySelectorAll('.car-con').forEach((button, i) => {
  button.classList.add(`car_con0${i}`);
});
dressCarModel();
startCarScreen();
