// The crop square `Clip`: a square frame over the picture that the user drags (it stays inside
// the picture) and grows or shrinks by 20 px, from 60 px up to the picture's shorter side.
// `touchX` and `touchY` are the picture's shown width and height, set after each load.

import { bindTap } from '../../host/taps';
import type { CropSquare } from './crop-shares';

export const START_SIZE = 200;
export const START_PLACE = 70;
export const SIZE_STEP = 20;
export const MIN_SIZE = 60;

export interface SquareState extends CropSquare {
  touchX: number;
  touchY: number;
}

/** The square kept inside a picture of `touchX` × `touchY` (no change while none is known). */
export function fitSquare(state: SquareState): SquareState {
  const { touchX, touchY } = state;
  if (!(touchX > 0 && touchY > 0)) return { ...state };
  const shorter = Math.min(touchX, touchY);
  const size = Math.min(Math.max(state.size, Math.min(MIN_SIZE, shorter)), shorter);
  return {
    ...state,
    size,
    topCss: Math.min(Math.max(0, state.topCss), touchY - size),
    leftCss: Math.min(Math.max(0, state.leftCss), touchX - size),
  };
}

/** The square moved by a drag of dx, dy px from where it was. */
export function movedSquare(state: SquareState, dx: number, dy: number): SquareState {
  return fitSquare({ ...state, leftCss: state.leftCss + dx, topCss: state.topCss + dy });
}

/** The square grown (step > 0) or shrunk about its centre. */
export function resizedSquare(state: SquareState, step: number): SquareState {
  const shorter = state.touchX > 0 && state.touchY > 0 ? Math.min(state.touchX, state.touchY) : Infinity;
  const size = Math.min(Math.max(state.size + step, MIN_SIZE), Math.max(MIN_SIZE, shorter));
  const shift = (size - state.size) / 2;
  return fitSquare({ ...state, size, topCss: state.topCss - shift, leftCss: state.leftCss - shift });
}

export class Clip implements SquareState {
  size = START_SIZE;
  topCss = START_PLACE;
  leftCss = START_PLACE;
  touchX = 0;
  touchY = 0;

  constructor(private readonly frame: HTMLElement) {
    this.draw();
    this.bindDrag();
  }

  /** The picture's shown size after a load; the square keeps its size and place inside it. */
  setPicture(width: number, height: number): void {
    this.touchX = width;
    this.touchY = height;
    this.apply(fitSquare(this));
  }

  enlarge(): void {
    this.apply(resizedSquare(this, SIZE_STEP));
  }

  reduce(): void {
    this.apply(resizedSquare(this, -SIZE_STEP));
  }

  bindButtons(enlarge: HTMLElement | null, reduce: HTMLElement | null): void {
    if (enlarge) bindTap(enlarge, () => this.enlarge());
    if (reduce) bindTap(reduce, () => this.reduce());
  }

  private apply(next: SquareState): void {
    this.size = next.size;
    this.topCss = next.topCss;
    this.leftCss = next.leftCss;
    this.draw();
  }

  private draw(): void {
    const style = this.frame.style;
    style.width = `${this.size}px`;
    style.height = `${this.size}px`;
    style.top = `${this.topCss}px`;
    style.left = `${this.leftCss}px`;
  }

  private bindDrag(): void {
    let start: { x: number; y: number; state: SquareState } | null = null;
    this.frame.addEventListener('pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY, state: { ...this } };
      this.frame.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    });
    this.frame.addEventListener('pointermove', (event) => {
      if (!start) return;
      this.apply(movedSquare(start.state, event.clientX - start.x, event.clientY - start.y));
    });
    const end = () => {
      start = null;
    };
    this.frame.addEventListener('pointerup', end);
    this.frame.addEventListener('pointercancel', end);
  }
}
