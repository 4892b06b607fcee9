/*
 * Builds small zips in memory with testZip and checks what packageVersion reads from them, how it
 * refuses bad input, and how compareVersions orders dotted numbers.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, PackageError, packageVersion } from './resource-package';
import { manifestOf, testZip } from './test-support/zip-writer';

describe('resource package', () => {
  it.each([
    ['stored', false],
    ['deflated', true],
  ])('reads the version from a %s manifest', async (_name, deflate) => {
    // The manifest comes second, so it is found only if the directory's offset for it is right.
    const zip = await testZip(
      [
        { name: 'www/index.html', text: '<p>' },
        { name: 'manifest.json', text: manifestOf('1.0.41') },
      ],
      deflate,
    );
    expect(await packageVersion(zip)).toBe('1.0.41');
  });

  it.each<[string, () => Promise<Uint8Array>, string]>([
    [
      'a file that is no zip',
      async () => new TextEncoder().encode('<html>not found</html>'),
      'not a zip file',
    ],
    ['a zip without a manifest', () => testZip([{ name: 'a.txt', text: 'x' }]), 'no manifest.json'],
    ['a manifest that is no JSON', () => testZip([{ name: 'manifest.json', text: '{' }]), 'not JSON'],
    [
      'a version that is none',
      () => testZip([{ name: 'manifest.json', text: manifestOf('1.0<script>') }]),
      'no version',
    ],
  ])('refuses %s', async (_name, make, message) => {
    // The catch turns the rejection into a value. If the call succeeded, this would be a version
    // string and the instance check would fail.
    const error = await packageVersion(await make()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PackageError);
    expect((error as Error).message).toContain(message);
  });

  it.each([
    ['1.0.41', '1.0.40', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.0', 0],
  ])('orders %s against %s as %i', (a, b, sign) => {
    // In the second case 9 - 10 gives -1, where comparing text would put "1.0.9" last.
    expect(compareVersions(a, b)).toBe(sign);
  });
});
