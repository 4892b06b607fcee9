/*
 * Drives the prompt through the dialog in the page: opens it, types into its field, clicks a
 * button by its label and reads the target element. The lookups throw when nothing matches, so a
 * missing dialog or button fails the test at its cause.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openprompt } from './open-prompt';

function dialog(): HTMLElement {
  // A dialog still in the page without modal-in is passed over, so the lookup finds an open one.
  const element = document.querySelector<HTMLElement>('.dialog.modal-in');
  if (!element) throw new Error('no dialog open');
  return element;
}

function press(label: string): void {
  const button = [...dialog().querySelectorAll<HTMLElement>('.dialog-button')].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

// The kit starts once per page, on the page's root: the markup stays, only its values are reset.
beforeAll(() => {
  document.body.innerHTML =
    '<div id="app"><div class="page"><div class="page-content"><span id="phone"></span><input id="box"></div></div></div>';
});
beforeEach(() => {
  (document.getElementById('phone') as HTMLElement).textContent = 'old';
  (document.getElementById('box') as HTMLInputElement).value = 'x';
});

describe('openprompt', () => {
  it.each([
    ['a text element', 'phone', () => document.getElementById('phone')?.textContent],
    ['a text field', 'box', () => (document.getElementById('box') as HTMLInputElement).value],
  ])('puts the typed text into %s on "确定", as plain text', (_what, target, read) => {
    openprompt('亲情号码', 'family', '13800000000', target);
    const input = dialog().querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('13800000000');
    input.value = '<img src=x onerror=alert(1)>';
    press('确定');
    expect(read()).toBe('<img src=x onerror=alert(1)>');
    // Had the text been parsed as markup, an img element would now stand inside the root.
    expect(document.querySelector('#app img')).toBeNull();
  });

  it('changes nothing on "取消", and a missing element is passed over', () => {
    openprompt('亲情号码', 'family', '1', 'phone');
    press('取消');
    expect(document.getElementById('phone')?.textContent).toBe('old');
    openprompt('亲情号码', 'family', '2', 'gone');
    // No element has the id "gone", so the write gets null and returns before touching anything.
    expect(() => press('确定')).not.toThrow();
  });
});
