import type { User } from '../world/fleet-types';
import { defineAction, type SignedInRequest } from './action-registry';
import { RIGHT_REFUSAL } from './run-action';

/**
 * "saveSetting" carries two saves of the signed-in user, told apart by "isupdate": 0 the push
 * switch string ("userinfo.setting"), 1 the profile (nickname, mobile phone, e-mail). Both act
 * for the user the sign-in token names; a user id in the form is not trusted.
 *
 * The one declaration of the action lives here, so the two families that use it share it.
 */

export const SAVED = Object.freeze({ message: 'lgzv.form_save_success' });

/** The push switch string: one switch digit per alarm type (60 characters as the client keeps it). */
const PUSH_SWITCHES = /^[0-9]{1,120}$/;

export function savePushSwitches(user: User, setting: string): object {
  if (!PUSH_SWITCHES.test(setting)) return RIGHT_REFUSAL;
  user.setting = setting;
  return SAVED;
}

const PROFILE_LIMITS = { nickname: 50, mobiphone: 20, email: 100 } as const;

export function saveProfile(request: SignedInRequest): object {
  const { fields, user } = request;
  const values = {
    nickname: fields.text('userinfo.nickname').trim(),
    mobiphone: fields.text('userinfo.mobiphone').trim(),
    email: fields.text('userinfo.email').trim(),
  };
  for (const [name, limit] of Object.entries(PROFILE_LIMITS)) {
    if (values[name as keyof typeof values].length > limit) return RIGHT_REFUSAL;
  }
  if (values.mobiphone && !/^[0-9+\- ]+$/.test(values.mobiphone)) return RIGHT_REFUSAL;
  Object.assign(user, values);
  return SAVED;
}

defineAction({
  name: 'saveSetting',
  handle(request) {
    const isupdate = request.fields.text('isupdate').trim();
    if (isupdate === '1') return saveProfile(request);
    if (isupdate === '0' || isupdate === '')
      return savePushSwitches(request.user, request.fields.text('userinfo.setting'));
    return RIGHT_REFUSAL;
  },
});
