// The page `qnpay` (view `pay`): pays one order through WeChat Pay. The order comes in the
// view's extras and again with every `loadparam`; the tap asks the server for a unified order
// for the order's own device and hands the signed answer to the host's WeChat payment. After a
// paid order with theft insurance the shell opens the insurance page; a failed or cancelled
// payment goes back at once and opens nothing.

import './commerce.css';
import { app } from '../../core/app';
import { type Host, host, onViewEvent, type WeixinPayRequest } from '../../host/bridge';
import { applyBranding } from '../../lang/branding';
import { languageText } from '../../lang/language';
import { ownText, ownTextWith } from '../../lang/own-texts';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { includesInsurance, type OrderRecord, orderFromData } from './order-record';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The host's payment channel: its WeChat service, when it offers one. */
const WXPAY = 'wxpay';

startScreen({
  header: { ownTitle: 'pay_order', backKey: '' },
  headerIn: document.querySelector<HTMLElement>('.titled-screen'),
});
applyBranding(document);

let order: OrderRecord = orderFromData({});
let channels: string[] = [];
/** Set on the tap, cleared when the server refuses or the host reports the payment's outcome. */
let paying = false;

function write(id: string, value: string): void {
  const place = byId(id);
  if (place) place.textContent = value;
}

function showOrder(next: OrderRecord): void {
  order = next;
  write('paycompany', plainPayee());
  write('payprice', `￥${order.goodprice}`);
  write('paygoodname', order.goodname);
  write('payorderno', order.orderno);
}

function plainPayee(): string {
  const payee = languageText('skin_ordercompany');
  return payee ? payee.replace(/<[^>]*>/g, '') : ownText('payee');
}

function payRequest(result: Record<string, unknown>): WeixinPayRequest {
  // The members in the order the payment service takes them.
  return {
    retcode: 0,
    retmsg: 'ok',
    appid: text(result.appId),
    noncestr: text(result.nonceStr),
    package: 'Sign=WXPay',
    partnerid: text(result.partnerId),
    prepayid: text(result.prepayId),
    timestamp: text(result.timeStamp),
    sign: text(result.sign),
  };
}

function goBack(h: Host): void {
  h.views.current().close('auto');
}

function paid(h: Host, paidOrder: OrderRecord): void {
  paying = false;
  closeWaiting();
  h.dialogs.alert(ownText('pay_done'), () => {
    if (includesInsurance(paidOrder.orderinfo) && h.views.getById('index'))
      h.views.fire('index', 'OpenInsure');
    goBack(h);
  });
}

function failed(h: Host, message: string): void {
  paying = false;
  closeWaiting();
  h.dialogs.alert(ownTextWith('pay_failed', { reason: message }));
  goBack(h);
}

function pay(): void {
  const h = host();
  if (!h || paying) return;
  paying = true;
  const placed = order;
  const channel = channels.includes(WXPAY) ? WXPAY : channels[0];
  openWaiting();
  void app.getWeixinOrderInfo(
    {
      objectid: placed.objectid,
      orderno: placed.orderno,
      goodprice: placed.goodprice,
      goodname: placed.goodname,
      orderinfo: placed.orderinfo,
    },
    (answer: unknown) => {
      const result = (answer as { result?: unknown } | null)?.result;
      if (!answer || !result || typeof result !== 'object') {
        paying = false;
        closeWaiting();
        return;
      }
      if (channel !== WXPAY) {
        failed(h, ownText('pay_no_channel'));
        return;
      }
      h.weixin.pay(
        payRequest(result as Record<string, unknown>),
        () => paid(h, placed),
        (error) => failed(h, text(error?.message)),
      );
    },
  );
}

onViewEvent('loadparam', (detail) => showOrder(orderFromData(detail)));
byId('btnpay')?.addEventListener('click', pay);

const h = host();
if (h) {
  h.events.on('ready', () => {
    showOrder(orderFromData(h.views.current().extras));
    if (h.weixin.available()) channels = [WXPAY];
    else h.dialogs.alert(ownTextWith('pay_channel_failed', { reason: ownText('pay_no_channel') }));
  });
}
