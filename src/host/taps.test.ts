import { describe, expect, it } from 'vitest';
import { acceptOnlyOwnPresses, bindTap } from './taps';

type Step = [type: 'down' | 'move' | 'up' | 'click' | 'key', x?: number, y?: number];

function pointer(type: string, pointerType: string, x: number, y: number): Event {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    isPrimary: true,
    pointerType,
    clientX: x,
    clientY: y,
  });
}

function run(steps: Step[], pointerType: string): number {
  const button = document.createElement('button');
  document.body.append(button);
  let acted = 0;
  bindTap(button, () => acted++);
  for (const [type, x = 10, y = 10] of steps) {
    if (type === 'key') {
      button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    } else if (type === 'click')
      button.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }),
      );
    else button.dispatchEvent(pointer(`pointer${type}`, pointerType, x, y));
  }
  button.remove();
  return acted;
}

describe('bindTap', () => {
  it.each<[string, string, Step[], number]>([
    ['touch end then its click acts once', 'touch', [['down'], ['up'], ['click']], 1],
    ['touch end without a click acts once', 'touch', [['down'], ['up']], 1],
    ['a click alone (keyboard) acts once', 'touch', [['key']], 1],
    ['a click alone (mouse) acts once', 'mouse', [['down'], ['click']], 1],
    ['a mouse press and its click act once', 'mouse', [['down'], ['up'], ['click']], 1],
    [
      'a touch within 8 px acts once',
      'touch',
      [['down'], ['move', 16, 14], ['up', 16, 14], ['click', 16, 14]],
      1,
    ],
    [
      'a touch drag over 8 px acts never',
      'touch',
      [['down'], ['move', 30, 10], ['up', 30, 10], ['click', 30, 10]],
      0,
    ],
    [
      'a touch that ends over 8 px away acts never',
      'touch',
      [['down'], ['up', 10, 25], ['click', 10, 25]],
      0,
    ],
    [
      'a mouse drag over 8 px acts never',
      'mouse',
      [['down'], ['move', 30, 10], ['up', 30, 10], ['click', 30, 10]],
      0,
    ],
    ['two touches act twice', 'touch', [['down'], ['up'], ['click'], ['down'], ['up'], ['click']], 2],
  ])('%s', (_name, pointerType, steps, times) => {
    expect(run(steps, pointerType)).toBe(times);
  });

  it('swallows the follow-up click where it lands, on a dialog opened by the touch', () => {
    const button = document.createElement('button');
    const dialogButton = document.createElement('button');
    document.body.append(button);
    let picked = 0;
    dialogButton.addEventListener('click', () => picked++);
    bindTap(button, () => document.body.append(dialogButton));
    button.dispatchEvent(pointer('pointerdown', 'touch', 5, 5));
    button.dispatchEvent(pointer('pointerup', 'touch', 5, 5));
    dialogButton.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(picked).toBe(0);
    dialogButton.dispatchEvent(pointer('pointerdown', 'touch', 5, 5));
    dialogButton.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(picked).toBe(1);
    button.remove();
    dialogButton.remove();
  });
});

describe('acceptOnlyOwnPresses', () => {
  it('drops a click whose press began elsewhere, keeps its own presses and the keyboard', () => {
    const box = document.createElement('div');
    const choice = document.createElement('button');
    box.append(choice);
    document.body.append(box);
    acceptOnlyOwnPresses(box);
    let picked = 0;
    choice.addEventListener('click', () => picked++);
    choice.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(picked).toBe(0);
    choice.dispatchEvent(pointer('pointerdown', 'touch', 1, 1));
    choice.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(picked).toBe(1);
    choice.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(picked).toBe(2);
    box.remove();
  });
});
