/*
 * Builds the page straight from a version string, without a server, and checks the package link,
 * the title and that markup in the version does not survive.
 */
import { describe, expect, it } from 'vitest';
import { downloadPageHtml } from './download-page';
import { packageName } from './resource-package';

describe('download page', () => {
  it('links the package of the version on offer, relative to this server, with nothing but digits of the version', () => {
    const html = downloadPageHtml('1.0.41');
    expect(html).toContain(`href="/update/${packageName('1.0.41')}"`);
    expect(html).toContain('<title>App下载</title>');
    expect(downloadPageHtml('1.0.41<script>')).not.toContain('<script>');
  });
});
