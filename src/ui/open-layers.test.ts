/*
 * Puts bare elements carrying the kit's classes into an emptied page and checks which of them
 * closeTopLayer closes. Each fake instance adds its own class text to a shared list, so the order
 * of entries is the order of closing. A fake close changes no classes, so a test that wants the
 * next layer must alter them by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeTopLayer } from './open-layers';

/** A layer as the kit leaves it in the page: its classes and its instance, which logs a close. */
function layer(classes: string, closed: string[], member: 'f7Modal' | 'f7Panel' = 'f7Modal'): HTMLElement {
  const el = document.createElement('div');
  el.className = classes;
  Object.assign(el, { [member]: { close: () => closed.push(classes) } });
  document.body.append(el);
  return el;
}

beforeEach(() => {
  document.body.replaceChildren();
});

describe('what a back press closes first', () => {
  it.each([
    ['a picker in a sheet', 'sheet-modal picker modal-in'],
    ['a popover', 'popover modal-in'],
    ['a popup', 'popup popup-playback modal-in'],
    ['an action sheet', 'actions-modal modal-in'],
    ['a calendar', 'calendar calendar-modal modal-in'],
  ])('closes %s', (_name, classes) => {
    const closed: string[] = [];
    layer(classes, closed);
    expect(closeTopLayer()).toBe(true);
    expect(closed).toEqual([classes]);
  });

  it('closes the layer on top, a side panel only after every modal', () => {
    const closed: string[] = [];
    layer('panel panel-left panel-in', closed, 'f7Panel');
    layer('popup modal-in', closed);
    layer('sheet-modal picker modal-in', closed);
    expect(closeTopLayer()).toBe(true);
    expect(closed).toEqual(['sheet-modal picker modal-in']);
    // Without modal-in the picker no longer matches, so the popup becomes the last open modal;
    // once that loses its class too, the panel is reached.
    (document.querySelector('.picker') as HTMLElement).classList.replace('modal-in', 'modal-out');
    closeTopLayer();
    (document.querySelector('.popup') as HTMLElement).classList.remove('modal-in');
    closeTopLayer();
    expect(closed).toEqual(['sheet-modal picker modal-in', 'popup modal-in', 'panel panel-left panel-in']);
  });

  it('leaves closed and closing layers, dialogs and toasts alone, and says nothing was open', () => {
    const closed: string[] = [];
    layer('popup', closed);
    // This one still matches the selector by its modal-in; only the check for modal-out leaves it
    // out.
    layer('sheet-modal modal-in modal-out', closed);
    layer('dialog modal-in', closed);
    layer('toast modal-in', closed);
    layer('panel panel-left', closed, 'f7Panel');
    expect(closeTopLayer()).toBe(false);
    expect(closed).toEqual([]);
  });
});
