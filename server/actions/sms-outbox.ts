import type { World } from '../world/world';

/**
 * The stand-in's SMS gateway: texts the server sends (check codes) land in an outbox in the
 * world's memory instead of on a phone. `npm start` prints each as a console line, so a person
 * trying the app reads the code there; tests read it from `GET /__standin/sms`. Nothing else
 * carries a code: the action that sends one answers without it.
 */

export interface SentSms {
  id: number;
  to: string;
  text: string;
  /** Server clock (ms) when it was sent. */
  at: number;
}

interface Outbox {
  sent: SentSms[];
  next: number;
}

/** The last this many texts are kept. */
const KEEP = 200;

type Listener = (sms: SentSms) => void;
const listeners = new WeakMap<World, Listener>();

function outbox(world: World): Outbox {
  return world.slot('sms-outbox', (): Outbox => ({ sent: [], next: 0 }));
}

/** Hands a text to the gateway. */
export function sendSms(world: World, to: string, text: string): SentSms {
  const box = outbox(world);
  const sms: SentSms = { id: ++box.next, to, text, at: world.now() };
  box.sent.push(sms);
  if (box.sent.length > KEEP) box.sent.splice(0, box.sent.length - KEEP);
  listeners.get(world)?.(sms);
  return sms;
}

/** The texts sent since the world was made or reset, oldest first (optionally to one number). */
export function smsSent(world: World, to?: string): SentSms[] {
  return outbox(world).sent.filter((sms) => to === undefined || sms.to === to);
}

/** Tells `listener` of every text the world sends from now on (the console line of `npm start`). */
export function onSmsSent(world: World, listener: Listener): void {
  listeners.set(world, listener);
}
