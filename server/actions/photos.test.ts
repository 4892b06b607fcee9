/*
 * Fetches device photos through the picture action and checks who gets a drawing, who gets a 404
 * and who gets the token refusal. Each test starts from a fresh world with its seeded photos.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../world/world';
import { photoStore, photosOf } from './photos';
import { TOKEN_REFUSAL } from './run-action';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;

beforeEach(() => {
  ({ world } = testWorld());
});

describe('photo pictures', () => {
  it('serve a photo of a visible device as a picture at the address the client builds', async () => {
    const token = await signedInToken(world);
    const photo = photoStore(world)[0];
    const answer = await callAction(world, 'getImageDetail', {
      usermd5: token,
      'imgdata.imgid': photo.imgid,
    });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('image/svg+xml');
    expect(answer.text).toContain(`#${photo.imgid}`);
    expect(answer.text).not.toMatch(/<script|on\w+=/i);
    // Each seeded device has two photos numbered from oid * 10 + 1, and the store's first is the
    // lower. The list is newest first, so the higher id leads.
    expect(photosOf(world, photo.oid).map((p) => p.imgid)).toEqual([photo.imgid + 1, photo.imgid]);
  });

  it('answer an unknown photo, and one of a device the user may not see, alike', async () => {
    const family = await signedInToken(world, 'family');
    const foreign = photoStore(world).find((p) => !world.canSee(world.userByName('family')!, p.oid));
    expect(foreign).toBeDefined();
    // A hidden photo, an unused id and a value that is no number must be indistinguishable to the
    // client.
    for (const imgid of [foreign!.imgid, 1, 'x']) {
      const answer = await callAction(world, 'getImageDetail', { usermd5: family, 'imgdata.imgid': imgid });
      expect([answer.status, answer.text]).toEqual([404, 'no such picture']);
    }
    // Without a token the photo is not looked at; the answer is the general token refusal.
    expect((await callAction(world, 'getImageDetail', { 'imgdata.imgid': foreign!.imgid })).json).toEqual(
      TOKEN_REFUSAL,
    );
  });
});
