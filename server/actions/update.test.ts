/*
 * Checks the update offer from the request down to the package: which version, app id and platform
 * get one, how version numbers compare, and how the zip bytes are laid out. The offer tests go
 * through the registered action on a new world each time, while the comparison and package tests
 * call their functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestFields } from '../http/field-decoding';
import { packageName, resourcePackage, zipStored } from '../update/resource-package';
import type { World } from '../world/world';
import { actionRegistry } from './action-registry';
import { runAction } from './run-action';
import { testWorld } from './test-caller';
import { compareVersions, updateChannel } from './update';

let world: World;

beforeEach(() => {
  ({ world } = testWorld());
});

/**
 * Calls `runAction` itself because `callAction` passes no origin, and the package address is built
 * from it. The default platform word is spelled as the server's table has it for app 201; any
 * other spelling gets no offer.
 */
async function check(version: string, appid = '201', platform = 'andriod') {
  const answer = await runAction(actionRegistry, world, {
    action: 'getServerNewVersion',
    method: 'GET',
    origin: 'http://127.0.0.1:8080',
    fields: new RequestFields([
      ['appid', appid],
      ['version', version],
      ['platform', platform],
      ['timenow', '1714528800'],
    ]),
  });
  return JSON.parse(String(answer.body));
}

describe('update check', () => {
  it('offers the newer version with a package address on the server itself, before any sign-in', async () => {
    expect(await check('1.0.40')).toEqual({
      new_version: 1,
      new_version_url: `http://127.0.0.1:8080/update/${packageName(updateChannel(world).version)}`,
      new_version_feature: updateChannel(world).feature,
    });
  });

  // Against 1.0.41, the version 1.0.100 is newer because parts compare as numbers (100 > 41), and
  // "2" counts as 2.0.0. The empty version is turned away before any comparison.
  it.each(['1.0.41', '1.0.100', '2', ''])('offers nothing to version %j', async (version) => {
    expect((await check(version)).new_version).toBe(0);
  });

  it.each([
    ['202', 'ios', 1],
    ['202', 'andriod', 0],
    ['201', 'ios', 0],
    ['201', 'android', 0],
    ['203', 'andriod', 0],
    ['', '', 0],
  ])('for app id %j on platform %j offers %i', async (appid, platform, offered) => {
    expect((await check('1.0.40', appid, platform)).new_version).toBe(offered);
  });

  // An empty string parses to the single part 0, so against 0.0.1 it first differs in the third
  // part: 0 - 1 gives -1.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.40', '1.0.41', -1],
    ['', '0.0.1', -1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('resource package', () => {
  it('is a zip whose manifest names its version', () => {
    const bytes = Buffer.from(resourcePackage('1.0.41', 'faster'));
    expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
    // In a zip local header the name follows 30 fixed bytes. `manifest.json` is 13 bytes long, so
    // its data is read from offset 43, which holds only while the header has no extra field.
    const nameLength = bytes.readUInt16LE(26);
    expect(bytes.subarray(30, 30 + nameLength).toString()).toBe('manifest.json');
    // This is the compressed size; the JSON can be parsed straight from the bytes because the
    // entry is stored, not deflated.
    const size = bytes.readUInt32LE(18);
    const manifest = JSON.parse(bytes.subarray(30 + nameLength, 30 + nameLength + size).toString());
    expect(manifest.version.name).toBe('1.0.41');
    // The end record counts both entries.
    expect(bytes.readUInt16LE(bytes.length - 22 + 10)).toBe(2);
  });

  it('gives the same bytes for the same entries', () => {
    const entries = [{ name: 'a.txt', data: new Uint8Array([1, 2, 3]) }];
    expect(Buffer.from(zipStored(entries)).equals(Buffer.from(zipStored(entries)))).toBe(true);
  });
});
