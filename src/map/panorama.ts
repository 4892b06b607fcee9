// The street-view panorama. There is no free street-view service to stand in for it, so the
// panorama keeps its position and view angles as asked and shows a plain "not available" notice in
// its element instead of pictures.

import type { MapPoint } from './map-point';

export interface PanoramaPov {
  heading: number;
  pitch: number;
}

export const PANORAMA_UNAVAILABLE = '街景不可用 · Street view is not available';

export class Panorama {
  readonly element: HTMLElement;
  private readonly notice: HTMLDivElement;
  private position: MapPoint | null = null;
  private pov: PanoramaPov = { heading: 0, pitch: 0 };

  constructor(element: HTMLElement) {
    this.element = element;
    this.notice = document.createElement('div');
    this.notice.className = 'track-panorama-unavailable';
    this.notice.setAttribute('role', 'status');
    const title = document.createElement('strong');
    title.textContent = PANORAMA_UNAVAILABLE;
    const where = document.createElement('span');
    where.className = 'track-panorama-where';
    this.notice.append(title, where);
    element.appendChild(this.notice);
  }

  setPosition(point: MapPoint): void {
    this.position = { lng: point.lng, lat: point.lat };
    this.describe();
  }

  getPosition(): MapPoint | null {
    return this.position ? { ...this.position } : null;
  }

  setPov(pov: PanoramaPov): void {
    this.pov = { heading: Number(pov.heading) || 0, pitch: Number(pov.pitch) || 0 };
    this.describe();
  }

  getPov(): PanoramaPov {
    return { ...this.pov };
  }

  show(): void {
    this.notice.hidden = false;
  }

  hide(): void {
    this.notice.hidden = true;
  }

  isVisible(): boolean {
    return !this.notice.hidden;
  }

  /** Takes the notice out of its element. */
  remove(): void {
    this.notice.remove();
  }

  private describe(): void {
    const where = this.notice.querySelector('.track-panorama-where');
    if (!where || !this.position) return;
    where.textContent = `${this.position.lng.toFixed(6)}, ${this.position.lat.toFixed(6)} · ${Math.round(this.pov.heading)}°`;
  }
}
