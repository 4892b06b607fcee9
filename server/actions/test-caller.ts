import { RequestFields } from '../http/field-decoding';
import { TEST_SCRYPT_COST } from '../world/passwords';
import { World, type WorldOptions } from '../world/world';
import { actionRegistry } from './action-registry';
import './all-actions';
import { runAction } from './run-action';

/**
 * For unit tests of action families: a world on a fixed clock and a caller that runs one action
 * of the server's registry, as the HTTP layer would, and gives the decoded answer.
 */

export const TEST_CLOCK_START = Date.parse('2024-05-01T02:00:00Z');

export interface CallResult {
  status: number;
  contentType: string;
  /** The parsed JSON answer (undefined for another answer); tests read its members freely. */
  // biome-ignore lint/suspicious/noExplicitAny: answers of every action pass through here
  json: any;
  text: string;
}

export function testWorld(options: WorldOptions = {}): { world: World; clock: { now: number } } {
  const clock = { now: TEST_CLOCK_START };
  const world = new World({
    warmupMinutes: 5,
    passwordCost: TEST_SCRYPT_COST,
    ...options,
    clock: () => clock.now,
  });
  return { world, clock };
}

export async function callAction(
  world: World,
  action: string,
  fields: Record<string, string | number> = {},
  method = 'GET',
  /** The address the request comes from (default none). */
  address?: string,
): Promise<CallResult> {
  const answer = await runAction(actionRegistry, world, {
    action,
    method,
    fields: new RequestFields(Object.entries(fields).map(([name, value]) => [name, String(value)])),
    address,
  });
  const text = typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body).toString('utf8');
  return {
    status: answer.status,
    contentType: answer.contentType,
    json: answer.contentType.includes('json') ? JSON.parse(text) : undefined,
    text,
  };
}

/** Signs a seeded user in through the sign-in action and gives the token. */
export async function signedInToken(world: World, username = 'demo', password = 'demo123'): Promise<string> {
  const answer = await callAction(
    world,
    'doLogin',
    { 'userinfo.username': username, 'userinfo.userpass': password },
    'POST',
  );
  if (answer.json?.message !== 'msg_login_suucess') throw new Error(`${username} could not sign in`);
  return answer.json.usermd5 as string;
}
