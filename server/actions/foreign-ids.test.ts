/*
 * Sends write requests with one user's token that carry ids belonging to another, against a single
 * world shared by all the tests. The setup signs in both users, finds a device the family user
 * cannot see, and lets the demo user create a fence and a message. The table then turns those ids
 * into one request per action. The last test reads the fence and message back with the demo token,
 * so it means something only after the refusal tests above it have run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { actionRegistry } from './action-registry';
import { callAction, signedInToken, testWorld } from './test-caller';

// A save or delete that names something of another user's (a device, customer, user, fence or
// message the caller may not touch) is refused and changes nothing: it never answers success.
// The table covers every save and delete of the registry, so a new one must join it.

const SAVED = 'lgzv.form_save_success';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let world: World;
let demo: string;
let family: string;
let fenceOfDemo: number;
let messageOfDemo: number;
let foreignDevice: number;

/** Actions that name no thing of another user: they act for the token's user alone. */
const NAMES_NONE = ['saveSetting', 'saveSubUserinfo', 'saveApplyinfo'];

/** Each save and delete with the id of a thing of the demo operator's, sent by the personal user. */
const FOREIGN: Record<string, () => Record<string, string | number>> = {
  // Entries are functions because the ids are still undefined when the table is built; the call
  // inside the test reads what the setup has assigned by then.
  saveCmdinfo: () => ({
    'command.objectid': foreignDevice,
    'command.cmdtype': 1,
    'command.sendresult': -1,
    'command.cmdcontent': '{"cmdtype":1}',
  }),
  saveObjectinfo: () => ({
    isupdate: 3,
    'objectinfo.objectid': foreignDevice,
    'objectinfo.objectname': 'x',
    'objectinfo.simid': '13800000000',
  }),
  saveObjectSafestInfo: () => ({ 'objectinfoother.objectid': foreignDevice, 'objectinfoother.other1': 'x' }),
  saveObjectOtherSetting: () => ({
    isupdate: 1,
    'objectinfoother.objectid': foreignDevice,
    'objectinfoother.objectsetting': '"a":1',
  }),
  saveObjectOilSetting: () => ({
    isupdate: 1,
    'objectinfo.objectid': foreignDevice,
    'objectinfo.othersetting': 'x',
  }),
  saveObjectFormInfo: () => ({ 'objectinfoform.objectid': foreignDevice, 'objectinfoform.formtype': 1 }),
  saveShareinfo: () => ({ 'shareinfo.objectid': foreignDevice, 'shareinfo.hours': 2 }),
  saveLogoinfo: () => ({ 'logo.objectid': foreignDevice, 'logo.logotype': 1, 'logo.image': PNG }),
  // Here and in `deleteUserinfo` the id is a literal, so these entries depend on how the test
  // world is seeded, not on the setup.
  saveHoldinfo: () => ({ isupdate: 3, 'stdholdinfo.holdid': 1, 'stdholdinfo.holdname': 'x' }),
  deleteUserinfo: () => ({ ids: 1 }),
  // `isupdate: 1` with an existing id asks for a change, where the setup sends 0 to create. The
  // name 'x' is the trace the last test looks for.
  saveRegioninfo: () => ({
    isupdate: 1,
    'regioninfo.regionid': fenceOfDemo,
    'regioninfo.regiontype': 1,
    'regioninfo.regionname': 'x',
    'regioninfo.points': '114.05,22.6',
    'regioninfo.radius': 100,
  }),
  // The fence id goes under both field names, so the action meets the foreign fence whichever one
  // it reads.
  deleteRegioninfo: () => ({ 'regioninfo.regionid': fenceOfDemo, ids: fenceOfDemo }),
  saveDtMsginfo: () => ({
    'msginfo.msgid': messageOfDemo,
    'msginfo.msgtitle': 'x',
    'msginfo.msgcontent': 'x',
  }),
  saveDtMsgSubinfo: () => ({
    'msgsubinfo.msgid': messageOfDemo,
    'msgsubinfo.msubtype': 0,
    'msgsubinfo.message': 'x',
  }),
  processMsgToUserList: () => ({ 'msginfo.msgid': messageOfDemo }),
  deleteDtMsginfo: () => ({ ids: messageOfDemo }),
};

const post = async (action: string, fields: Record<string, string | number>, token: string) =>
  (await callAction(world, action, { ...fields, usermd5: token }, 'POST')).json;

beforeAll(async () => {
  ({ world } = testWorld());
  demo = await signedInToken(world, 'demo');
  family = await signedInToken(world, 'family');
  const familyUser = world.userByName('family')!;
  // If the family user could see every device, `find` would give undefined and the setup would
  // throw here.
  foreignDevice = world.devices.find((d) => !world.canSee(familyUser, d.oid))!.oid;
  fenceOfDemo = (
    await post(
      'saveRegioninfo',
      {
        isupdate: 0,
        'regioninfo.regiontype': 1,
        'regioninfo.regionname': 'demo',
        'regioninfo.points': '114.05,22.6',
        'regioninfo.radius': 100,
      },
      demo,
    )
  ).newid;
  messageOfDemo = (
    await post('saveDtMsginfo', { 'msginfo.msgtitle': 'demo', 'msginfo.msgcontent': 'demo' }, demo)
  ).newid;
  // Without real ids the refusals below would pass for the wrong reason, as the requests would
  // name nothing at all.
  expect(fenceOfDemo).toBeGreaterThan(0);
  expect(messageOfDemo).toBeGreaterThan(0);
});

describe("saves and deletes of another user's things", () => {
  it('cover every save and delete of the registry', () => {
    // A write is recognised by its name's prefix alone, so a new one must start with save, delete
    // or process to be held to the table.
    const writes = actionRegistry.names().filter((name) => /^(save|delete|process)/.test(name));
    expect(writes.filter((name) => !(name in FOREIGN) && !NAMES_NONE.includes(name))).toEqual([]);
  });

  it.each(Object.keys(FOREIGN))('%s is refused', async (action) => {
    const answer = await post(action, FOREIGN[action](), family);
    expect(answer.message).not.toBe(SAVED);
  });

  it("leave the other user's fence and message as they were", async () => {
    // The fence was saved with type 1, so type 0 must not narrow the list for it to be found.
    const fences = await post('getRegionListOfPager', { 'regioninfo.regiontype': 0 }, demo);
    const names = fences.rows.map((f: { regionname: string }) => f.regionname);
    // The name still present shows the delete did nothing; the missing 'x' shows the same of the
    // save.
    expect(names).toContain('demo');
    expect(names).not.toContain('x');
    const message = await post('getMsgDetail', { 'msginfo.msgid': messageOfDemo }, demo);
    expect(JSON.stringify(message)).toContain('demo');
    // The quotes make this match a whole value 'x', not a letter inside a longer text.
    expect(JSON.stringify(message)).not.toContain('"x"');
  });
});
