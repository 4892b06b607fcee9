import { defaultPushSettings, rightsText } from '../world/demo-fleet';
import type { User } from '../world/fleet-types';
import type { World } from '../world/world';
import { type ActionRequest, defineAction, type SignedInRequest } from './action-registry';
import { issueCheckCode, PHONE, sendRefusal, useCheckCode } from './check-codes';
import { bindSerial, serialState, unbindDevice } from './device-stock';
import { RIGHT_REFUSAL, TOKEN_REFUSAL } from './run-action';
import { SAVED } from './save-setting';
import { sendSms } from './sms-outbox';

/**
 * The account family: SMS check codes, the registration of a user with a first device (and the
 * binding and unbinding of further devices), the password change and reset, and sub-users.
 * (The profile save is "saveSetting", in save-setting.ts.)
 *
 * A registration that sends a check code must hold the code issued for its phone, which then
 * becomes the account's own phone; one without a code keeps its phone as a contact only. A
 * password reset always needs the code. The server checks codes itself, whatever the client did.
 */

/**
 * The password a reset without a new password sets; the client's "user_findwd_success" text
 * names it. The same build setting as the client's (VITE_RESET_PASSWORD).
 */
export const RESET_PASSWORD = process.env.VITE_RESET_PASSWORD || '480917';

const message = (key: string) => Object.freeze({ message: `lgzv.${key}` });
const USERNAME_EMPTY = message('username_isempty');
const USERNAME_SHORT = message('alt_usernamelen');
const USERNAME_TAKEN = message('username_save_exits_msg');
const PASSWORD_SHORT = message('alt_userpasslen');
const SERIAL_SHORT = message('alt_mdtiderr');
const SERIAL_UNKNOWN = message('object_mdtnoexists_msg');
const SERIAL_BOUND = message('object_reg_exits_msg');
// The placeholder "enter the check code" serves as the message; both language tables hold it.
const CODE_WRONG = message('ph_checkcode');
const OLD_PASSWORD_WRONG = message('ph_userpasserror');
const RESET_FAILED = message('user_findwd_errormsg');
const RESET_TO_BUILT_IN = message('user_findwd_success');
/**
 * A code the server will not send now (a second one within a minute, the hour's limits of the
 * phone or the address, a phone locked after wrong tries): the client then asks the user to
 * send again later.
 */
const SEND_REFUSED = message('form_save_error');

const MAX_PASSWORD = 64;
/** The customer new personal users belong under ("个人用户" of the demo fleet). */
const PERSONAL_CUSTOMERS = 4;
/** Rights of a registered personal user: monitoring, oil cut, fences, alarm settings. */
const PERSONAL_RIGHTS = [201, 202, 205, 207];

/** An account name: 3 to 30 characters, no blanks or control characters. */
function usernameProblem(world: World, username: string): object | null {
  if (!username) return USERNAME_EMPTY;
  if (username.length < 3) return USERNAME_SHORT;
  if (username.length > 30 || /[\s\p{Cc}]/u.test(username)) return RIGHT_REFUSAL;
  return world.userByName(username) ? USERNAME_TAKEN : null;
}

function passwordProblem(password: string): object | null {
  if (password.length < 6) return PASSWORD_SHORT;
  return password.length > MAX_PASSWORD ? RIGHT_REFUSAL : null;
}

defineAction({
  name: 'sendSmsCheckCode',
  token: 'none',
  handle(request, world) {
    const phone = request.fields.text('message').trim();
    if (!PHONE.test(phone)) return RIGHT_REFUSAL;
    const address = request.address ?? '';
    if (sendRefusal(world, phone, address)) return SEND_REFUSED;
    const code = issueCheckCode(world, phone, address);
    sendSms(world, phone, `验证码 ${code}，10分钟内有效。`);
    // The answer says only that a code went out: the phone that asked need not be the phone
    // that proves it, so the code itself travels by SMS alone.
    return SAVED;
  },
});

type Fields = ActionRequest['fields'];

function deviceDetails(fields: Fields) {
  const logo = fields.int('objectinfo.logoid', 1);
  return {
    name: fields.uriDecoded('objectinfo.objectname').trim().slice(0, 50),
    sim: fields.text('objectinfo.simid').trim().slice(0, 20),
    logo: logo >= 0 && logo <= 12 ? logo : 1,
    assetType: fields.uriDecoded('objectinfo.objecttype').trim().slice(0, 30),
  };
}

function serialRefusal(world: World, mdtid: string): object | null {
  if (mdtid.length < 8) return SERIAL_SHORT;
  const state = serialState(world, mdtid);
  if (state.kind === 'bound') return SERIAL_BOUND;
  return state.kind === 'unknown' ? SERIAL_UNKNOWN : null;
}

function registerUser(fields: Fields, world: World): object {
  const username = fields.text('sysuserinfo.username').trim();
  const password = fields.text('sysuserinfo.userpass');
  const mdtid = fields.text('objectinfo.mdtid').trim();
  const phone = fields.text('sysuserinfo.mobiphone').trim();
  const refusal =
    usernameProblem(world, username) ??
    passwordProblem(password) ??
    serialRefusal(world, mdtid) ??
    (phone && !PHONE.test(phone) ? RIGHT_REFUSAL : null);
  if (refusal) return refusal;
  // A phone sent with a check code becomes the account's own phone once the code proves it (the
  // code is used up only by a registration that passes every other check). The generic
  // registration form sends a contact phone and no code: that phone stays the customer's contact
  // phone and is not taken as the user's own (password recovery texts it), since nothing proved it.
  const code = fields.text('sysuserinfo.mobichkcode').trim();
  if (phone && code && !useCheckCode(world, phone, code)) return CODE_WRONG;
  const provedPhone = code ? phone : '';

  const parent = world.customer(PERSONAL_CUSTOMERS) ?? world.customers[0];
  const details = deviceDetails(fields);
  const customer = world.addCustomer({
    parentId: parent?.holdid ?? 0,
    holdname: username,
    contacter: fields.uriDecoded('objectinfo.contacter').trim().slice(0, 30),
    mobiphone: phone,
    address: '',
    commissiontotal: 0,
    ordernum: 0,
    ordertotal: 0,
    payname: '',
    paybank: '',
    payaccount: '',
    feetel: parent?.feetel ?? '',
    isagent: 0,
  });
  world.addUser(
    {
      username,
      usertype: 2,
      funlist: rightsText(PERSONAL_RIGHTS),
      setting: defaultPushSettings(),
      nickname: username,
      mobiphone: provedPhone,
      email: '',
      logoid: 0,
      holdid: customer.holdid,
      parentUserid: 0,
      weixinid: '',
    },
    password,
  );
  const device = bindSerial(world, mdtid, customer.holdid, details);
  return device ? { ...SAVED, newid: device.oid } : SERIAL_UNKNOWN;
}

function bindDevice(request: SignedInRequest, world: World): object {
  const mdtid = request.fields.text('objectinfo.mdtid').trim();
  const refusal = serialRefusal(world, mdtid);
  if (refusal) return refusal;
  // The device joins the signed-in user's own customer; a user id in the form is not trusted.
  const device = bindSerial(world, mdtid, request.user.holdid, deviceDetails(request.fields));
  return device ? { ...SAVED, newid: device.oid } : SERIAL_UNKNOWN;
}

function unbindOwnDevice(request: SignedInRequest, world: World): object {
  const mdtid = request.fields.text('objectinfo.mdtid').trim();
  const device = world.devices.find((d) => d.mid === mdtid);
  // Only a device of the user's own customer can be unbound by the user.
  if (!device || device.holdid !== request.user.holdid) return SERIAL_UNKNOWN;
  unbindDevice(world, device);
  return SAVED;
}

defineAction({
  name: 'RegisterAppUserObject',
  // A new user registers before any sign-in; binding and unbinding need one.
  token: 'optional',
  handle(request, world) {
    const isupdate = request.fields.text('isupdate').trim() || '0';
    if (isupdate === '0') return registerUser(request.fields, world);
    if (!request.user || !request.session) return TOKEN_REFUSAL;
    const signedIn = request as SignedInRequest;
    if (isupdate === '1') return bindDevice(signedIn, world);
    if (isupdate === '2') return unbindOwnDevice(signedIn, world);
    return RIGHT_REFUSAL;
  },
});

/** The account a reset names: by account name, else by its mobile phone; it must own the phone. */
function accountOfPhone(world: World, username: string, phone: string): User | undefined {
  const user = world.userByName(username) ?? world.users.find((u) => u.mobiphone === phone);
  return user && (user.mobiphone === phone || user.username === phone) ? user : undefined;
}

function resetPassword(fields: Fields, world: World): object {
  const phone = fields.text('userinfo.mobiphone').trim();
  const newPassword = fields.text('userinfo.usernewpass');
  const weak = newPassword ? passwordProblem(newPassword) : null;
  if (weak) return weak;
  if (!PHONE.test(phone) || !useCheckCode(world, phone, fields.text('userinfo.mobichkcode').trim()))
    return RESET_FAILED;
  const user = accountOfPhone(world, fields.text('userinfo.username').trim(), phone);
  if (!user) return RESET_FAILED;
  world.setPassword(user, newPassword || RESET_PASSWORD);
  // A reset ends every sign-in of the account.
  world.endSessionsOf(user.userid);
  return newPassword ? SAVED : RESET_TO_BUILT_IN;
}

function changeOwnPassword(request: SignedInRequest, world: World): object {
  const { fields, user, session } = request;
  if (!world.checkPassword(user, fields.text('userinfo.userpass'))) return OLD_PASSWORD_WRONG;
  const refusal = passwordProblem(fields.text('userinfo.usernewpass'));
  if (refusal) return refusal;
  world.setPassword(user, fields.text('userinfo.usernewpass'));
  // Other sign-ins of the account end; this one goes on.
  world.endSessionsOf(user.userid, session.token);
  return SAVED;
}

defineAction({
  name: 'changePwd',
  // The reset comes before any sign-in and carries the check code; the change needs the token.
  token: 'optional',
  handle(request, world) {
    if (request.fields.has('userinfo.mobichkcode')) return resetPassword(request.fields, world);
    if (!request.user || !request.session) return TOKEN_REFUSAL;
    return changeOwnPassword(request as SignedInRequest, world);
  },
});

defineAction({
  name: 'saveSubUserinfo',
  handle(request, world) {
    const { fields, user } = request;
    if (fields.text('isupdate').trim() !== '0') return RIGHT_REFUSAL;
    const username = fields.text('userinfo.username').trim();
    const password = fields.text('userinfo.userpass');
    const refusal = usernameProblem(world, username) ?? passwordProblem(password);
    if (refusal) return refusal;
    // A sub-user sees what its creator sees, with no right its creator lacks.
    const sub = world.addUser(
      {
        username,
        usertype: user.usertype,
        funlist: user.funlist,
        setting: defaultPushSettings(),
        nickname: fields.text('userinfo.nickname').trim().slice(0, 50),
        mobiphone: '',
        email: '',
        logoid: 0,
        holdid: user.holdid,
        parentUserid: user.userid,
        weixinid: '',
      },
      password,
    );
    return { ...SAVED, newid: sub.userid };
  },
});
