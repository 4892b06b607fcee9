import type { RequestFields } from '../http/field-decoding';
import type { Session, User } from '../world/fleet-types';
import type { World } from '../world/world';

/**
 * The registry of actions. Each action is one declaration: its name (the URL path under the
 * server root, without ".action"), which field carries the sign-in token, the right it needs,
 * and a handler that turns the request into a JSON-able answer.
 */

/**
 * Where the sign-in token travels. "usermd5" is the rule; the token sign-in and the sign-out
 * send "userinfo.usermd5". "optional" resolves "usermd5" when it names a session but refuses
 * nothing; "none" skips the check (the sign-in itself, the update check).
 */
export type TokenField = 'usermd5' | 'userinfo.usermd5' | 'optional' | 'none';

export interface ActionRequest {
  /** The action's name as registered ("getActiveListOfPager", "form/getDItemList"). */
  action: string;
  method: string;
  fields: RequestFields;
  /** The session the token named; null when the action checks none or none was named. */
  session: Session | null;
  user: User | null;
  /** The world's clock when the request arrived, ms. */
  now: number;
  /**
   * The server's public origin, the start of every address it hands out ("http://127.0.0.1:8080"):
   * its setting, else the address it listens on; never a request header. Empty when unknown.
   */
  origin?: string;
  /** The address the request came from; empty when unknown. */
  address?: string;
}

/** The request of an action that checks the token: the user is known. */
export interface SignedInRequest extends ActionRequest {
  session: Session;
  user: User;
}

/** An answer that is not JSON (a picture, a page): sent as it stands. */
export class RawAnswer {
  constructor(
    readonly body: string | Uint8Array,
    readonly contentType: string,
    readonly status = 200,
  ) {}
}

/** A JSON-able value (almost always an object), or a raw answer. */
export type Answer = RawAnswer | object;

interface BaseAction {
  /** Letters, digits and "_", optionally after "form/" or another one-word folder. */
  name: string;
}

export interface SignedInAction extends BaseAction {
  /** Default "usermd5". */
  token?: 'usermd5' | 'userinfo.usermd5';
  /** The right code the user's rights list must hold (201 monitoring, 202 oil cut, ...). */
  right?: number | string;
  handle(request: SignedInRequest, world: World): Answer | Promise<Answer>;
}

export interface OpenAction extends BaseAction {
  token: 'optional' | 'none';
  handle(request: ActionRequest, world: World): Answer | Promise<Answer>;
}

export type ActionDefinition = SignedInAction | OpenAction;

const ACTION_NAME = /^(?:[A-Za-z0-9_]+\/)?[A-Za-z0-9_]+$/;

export class ActionRegistry {
  private readonly actions = new Map<string, ActionDefinition>();

  define(action: ActionDefinition): void {
    if (!ACTION_NAME.test(action.name)) throw new Error(`bad action name: ${action.name}`);
    if (this.actions.has(action.name)) throw new Error(`action defined twice: ${action.name}`);
    if (action.token !== 'none' && action.token !== 'optional') {
      const right = (action as SignedInAction).right;
      if (right !== undefined && !/^\d+$/.test(String(right))) throw new Error(`bad right: ${right}`);
    }
    this.actions.set(action.name, action);
  }

  find(name: string): ActionDefinition | undefined {
    return this.actions.get(name);
  }

  names(): string[] {
    return [...this.actions.keys()].sort();
  }
}

/** The registry the server answers from; each family module adds its actions on import. */
export const actionRegistry = new ActionRegistry();

/** Declares an action in the server's registry. */
export function defineAction(action: ActionDefinition): void {
  actionRegistry.define(action);
}
