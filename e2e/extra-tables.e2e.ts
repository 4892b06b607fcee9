// The further language tables in a view of the host: a page that loads the Spanish table fills
// its texts from it (keys outside the base set empty, "#" marks kept), the settings rows follow
// the table's lists, an unloaded table gives Chinese, a save answer reads in Italian, and the
// live pages fetch none of the tables.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LangProbe } from './pages/lang-page';
import { fileSession, openHost, viewFrame, waitForView } from './support/host-page';

const PAGE = '/e2e/pages/lang-page';
/** The script chunks of the further tables (each table is its own chunk). */
const TABLE_CHUNK = /\/assets\/(ar|es|fr|it|pt|ru|sr|en_old|zh_cn_zv|zh_cnex)-[\w-]+\.js$/;

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();

/** Opens the language page, with a table loaded first when `table` is given; records the chunks fetched. */
async function langPage(table?: string): Promise<{ page: Page; frame: Frame; chunks: string[] }> {
  const page = await openHost(session, { launch: table ? `${PAGE}?table=${table}` : PAGE });
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (TABLE_CHUNK.test(request.url())) chunks.push(request.url());
  });
  const frame = await viewFrame(page, 'lang-page');
  await frame.waitForFunction(() => window.langProbe !== undefined);
  return { page, frame, chunks };
}

const html = (frame: Frame, id: string) => frame.$eval(`#${id}`, (element) => element.innerHTML);

describe('a page with the Spanish table', () => {
  it('fills base keys in Spanish and the keys outside the base set with the master Chinese', async () => {
    const { page, frame } = await langPage('es');
    expect(await html(frame, 'title')).toBe('Reproducción de ruta');
    expect(await html(frame, 'cancel')).toBe('Cancelar');
    expect(await html(frame, 'terminal')).toBe('终端');
    expect(await html(frame, 'tab')).toBe('更多');
    expect(await html(frame, 'address')).toBe('地址显示模式');
    expect(await frame.$eval('#region', (input) => input.getAttribute('placeholder'))).toBe(
      'Introduzca una palabra clave...',
    );
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'lang-spanish.png') });

    const probe = await frame.evaluateHandle(() => window.langProbe as LangProbe);
    expect(await probe.evaluate((p) => p.change('es'))).toEqual({
      dateFormat: 'dd/MM/yyyy',
      cancel: 'Cancelar',
    });
    // The settings rows: 20 s is the third period; 200 rows is past the Spanish list, so the second row.
    expect(
      await probe.evaluate((p) => [p.markedRow(20, 'arr_maprefresh'), p.markedRow(240, 'arr_maprefresh')]),
    ).toEqual([2, 8]);
    expect(await probe.evaluate((p) => p.markedRow(200, 'arr_listrow'))).toBe(1);

    // A table this page has not loaded gives Chinese and leaves the date order as it was.
    expect(await probe.evaluate((p) => p.change('ar'))).toEqual({ dateFormat: 'dd/MM/yyyy', cancel: '取消' });
    expect(await html(frame, 'cancel')).toBe('取消');
  });

  it('loads a table on request, as its own chunk, and shows a save answer in Italian', async () => {
    const { frame, chunks } = await langPage();
    const probe = await frame.evaluateHandle(() => window.langProbe as LangProbe);
    expect(await probe.evaluate((p) => p.change('it'))).toMatchObject({
      cancel: '取消',
      dateFormat: 'yyyy-MM-dd',
    });
    await probe.evaluate((p) => p.load('it'));
    expect(chunks.some((url) => /\/it-/.test(url))).toBe(true);
    expect(await probe.evaluate((p) => p.change('it'))).toEqual({
      dateFormat: 'dd/MM/yyyy',
      cancel: 'Cancel',
    });
    expect(await probe.evaluate((p) => p.message('lgzv.form_save_success'))).toMatch(/successo/);
    // Arabic: the page's 200 rows are the seventh row of its longer list.
    await probe.evaluate((p) => p.load('ar'));
    await probe.evaluate((p) => p.change('ar'));
    expect(await probe.evaluate((p) => p.markedRow(200, 'arr_listrow'))).toBe(6);
  });
});

describe('the live pages', () => {
  it('sign-in, list and map fetch no table chunk', async () => {
    // No update offer in the way: the update check finds no server.
    session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
    const chunks: string[] = [];
    const record = (request: Request) => {
      if (TABLE_CHUNK.test(request.url())) chunks.push(request.url());
    };
    // From the first request on, the launch page's own included.
    session.context.on('request', record);
    const page = await openHost(session, { lang: 'zh-CN' });
    const login = await viewFrame(page, 'login');
    await login.waitForSelector('#login var:not(:empty)');
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');
    await waitForView(page, 'index', { loaded: true });
    await waitForView(page, 'map', { loaded: true });
    await waitForView(page, 'list_subex', { loaded: true });
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector('.device-row');
    session.context.off('request', record);
    expect(chunks).toEqual([]);
  });
});
