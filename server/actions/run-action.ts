import type { RequestFields } from '../http/field-decoding';
import type { World } from '../world/world';
import { type ActionRegistry, type ActionRequest, RawAnswer, type SignedInAction } from './action-registry';

/**
 * Runs one action request through its declaration: the token check, the right check, the
 * handler. Refusals are JSON with HTTP 200, as the client reads the JSON of every answer and
 * tells a failure only by what it holds.
 */

/** The answer to a missing, unknown or ended sign-in token. */
export const TOKEN_REFUSAL = Object.freeze({ message: 'lgzv.alt_loginerr' });

/** The answer when the user's rights list lacks the action's right. */
export const RIGHT_REFUSAL = Object.freeze({ message: 'lgzv.form_save_error' });

export interface HttpAnswer {
  status: number;
  contentType: string;
  body: string | Uint8Array;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(value: unknown, status = 200): HttpAnswer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export interface IncomingAction {
  action: string;
  method: string;
  fields: RequestFields;
  /** The server's public origin (its setting, else the address it listens on). */
  origin?: string;
  /** The address the request came from. */
  address?: string;
}

export async function runAction(
  registry: ActionRegistry,
  world: World,
  incoming: IncomingAction,
  onError: (error: unknown) => void = () => {},
): Promise<HttpAnswer> {
  const definition = registry.find(incoming.action);
  if (!definition) return jsonAnswer({ message: 'unknown action', action: incoming.action }, 404);

  const request: ActionRequest = { ...incoming, session: null, user: null, now: world.now() };
  const token = definition.token ?? 'usermd5';
  if (token !== 'none') {
    const field = token === 'userinfo.usermd5' ? 'userinfo.usermd5' : 'usermd5';
    const signedIn = world.resolveSession(incoming.fields.text(field));
    if (signedIn) {
      request.session = signedIn.session;
      request.user = signedIn.user;
    } else if (token !== 'optional') {
      return jsonAnswer(TOKEN_REFUSAL);
    }
    const right = (definition as SignedInAction).right;
    if (token !== 'optional' && right !== undefined && !world.hasRight(request.user!, right)) {
      return jsonAnswer(RIGHT_REFUSAL);
    }
  }

  try {
    // The union's two handler kinds differ only in whether the user is certainly known.
    const answer = await (definition.handle as (r: ActionRequest, w: World) => unknown)(request, world);
    if (answer instanceof RawAnswer) {
      return { status: answer.status, contentType: answer.contentType, body: answer.body };
    }
    return jsonAnswer(answer ?? {});
  } catch (error) {
    onError(error);
    return jsonAnswer({ message: 'server error' }, 500);
  }
}
