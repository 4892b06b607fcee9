// Helpers of the photo browser tests: the picture sheet (camera or gallery) that a head picture
// or a photo slot opens, a gallery picture, and the crop page with its square dragged and saved.

import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ClipCallInfo } from '../../src/host/browser-host/host-control-types';
import { hostControl, viewFrame, waitForView } from './host-page';

async function onlySheet(page: Page) {
  const hc = hostControl(page);
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
  const [sheet] = (await hc.dialogs()).filter((d) => d.kind === 'actionSheet');
  return sheet;
}

/** After a tap that opens the picture sheet (titled `title`): the gallery, then the picture named. */
export async function pickFromGallery(page: Page, name: string, title = '我的头像'): Promise<void> {
  const hc = hostControl(page);
  const sheet = await onlySheet(page);
  expect(sheet.buttons).toEqual(['取消', '拍照', '相册']);
  expect(sheet.title).toBe(title);
  await hc.press(sheet.id, 2);
  await expect.poll(async () => (await onlySheet(page)).id).not.toBe(sheet.id);
  const gallery = await onlySheet(page);
  await hc.press(gallery.id, gallery.buttons.indexOf(name));
}

/** The crop page once it shows a loaded picture. */
export async function cropPage(page: Page): Promise<Frame> {
  await waitForView(page, 'cutimg', { loaded: true, visible: true });
  const crop = await viewFrame(page, 'cutimg');
  await crop.waitForFunction(() => {
    const picture = document.getElementById('cutimage') as HTMLImageElement | null;
    return !!picture?.complete && picture.naturalWidth > 0 && picture.clientWidth > 0;
  });
  return crop;
}

/** Drags the crop square by dx, dy px with the mouse. */
export async function dragSquare(page: Page, crop: Frame, dx: number, dy: number): Promise<void> {
  const square: Locator = crop.locator('#clip');
  const box = await square.boundingBox();
  if (!box) throw new Error('no crop square');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** Saves the crop and gives the clip the image service was asked for. */
export async function saveCrop(page: Page, crop: Frame): Promise<ClipCallInfo> {
  const hc = hostControl(page);
  const before = (await hc.clipCalls()).length;
  await crop.click('#btnsave');
  await expect.poll(async () => (await hc.clipCalls()).length).toBe(before + 1);
  return (await hc.clipCalls())[before];
}
