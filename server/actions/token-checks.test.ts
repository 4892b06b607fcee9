import { beforeAll, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

// Every action of the commands, history, monitoring and save families acts for a signed-in
// user: without a valid token it refuses and changes nothing.
const ACTIONS = [
  'saveCmdinfo',
  'getHistoryListOfPager',
  'getTrackListOfPager',
  'getObjectListOfPager',
  'getTotalListOfPager',
  'getTotalListOfEChart',
  'getAlarmListOfPager',
  'getPushmsgListOfPager',
  'getAlarmList',
  'getChatDataListOfPager',
  'getRegionListOfPager',
  'getRegionCarList',
  'getRegioninfoDetailJson',
  'getObjectOtherSetting',
  'getUsersOfPager',
  'getSubUserListOfPager',
  'saveHoldinfo',
  'saveObjectinfo',
  'getObjectOtherListOfPager',
  'saveObjectSafestInfo',
  'deleteUserinfo',
  'deleteRegioninfo',
  'saveRegioninfo',
  'saveSetting',
  'saveObjectOtherSetting',
  'saveObjectOilSetting',
];

let world: World;
let ended: string;

beforeAll(async () => {
  ({ world } = testWorld());
  ended = await signedInToken(world);
  world.endSession(ended);
});

describe('the sign-in token', () => {
  it.each(ACTIONS)('%s refuses a missing, unknown or ended token', async (action) => {
    for (const usermd5 of [undefined, '', 'f'.repeat(32), ended]) {
      const fields: Record<string, string> = {
        'userinfo.usermd5': ended,
        ids: '1',
        'regioninfo.regionid': '1',
      };
      if (usermd5 !== undefined) fields.usermd5 = usermd5;
      const answer = await callAction(world, action, fields, 'POST');
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual(TOKEN_REFUSAL);
    }
  });
});
