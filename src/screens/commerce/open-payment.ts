// Hands an order to the payment page: view `pay` (page `qnpay`) opened with the order as its
// extras and the host's waiting box while it loads, then `loadparam` with the same order, so
// that a payment view that already exists takes the new order too.

import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import type { OrderRecord } from './order-record';

export function openPayment(order: OrderRecord): void {
  const views = host()?.views;
  if (!views) return;
  views.open('qnpay', 'pay', {
    style: globals.webview_style,
    animation: globals.aniShow,
    showWaiting: true,
    extras: order,
  });
  if (views.getById('pay')) views.fire('pay', 'loadparam', order);
}
