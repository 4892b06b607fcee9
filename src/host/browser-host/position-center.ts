// The phone's position, as the host is set to it (a setting, changed by a test or the debug
// panel). Answers are WGS-84, or BD-09 when the Baidu provider or "bd09ll" is asked for, or
// GCJ-02 for "gcj02".

import gcoord from 'gcoord';
import type { Position, PositionError, PositionOptions } from '../bridge';
import { guarded, type PageContext, pageAlive, toPage } from './page-context';

export interface Coordinates {
  lng: number;
  lat: number;
}

/** The host's position in the datum the options ask for. */
export function positionFor(where: Coordinates, options: PositionOptions | undefined, now: number): Position {
  const wanted: Position['coordsType'] =
    options?.provider === 'baidu' || options?.coordsType === 'bd09ll'
      ? 'bd09ll'
      : options?.coordsType === 'gcj02'
        ? 'gcj02'
        : 'wgs84';
  let [longitude, latitude] = [where.lng, where.lat];
  if (wanted !== 'wgs84') {
    const target = wanted === 'bd09ll' ? gcoord.BD09 : gcoord.GCJ02;
    [longitude, latitude] = gcoord.transform([where.lng, where.lat], gcoord.WGS84, target) as [
      number,
      number,
    ];
  }
  return {
    longitude,
    latitude,
    accuracy: 20,
    altitude: null,
    heading: null,
    speed: null,
    coordsType: wanted,
    timestamp: now,
  };
}

interface Watch {
  ctx: PageContext;
  onPosition: (position: Position) => void;
  options: PositionOptions | undefined;
}

export class PositionCenter {
  private readonly watches = new Map<number, Watch>();
  private nextId = 0;
  /** Single position requests still to fail, as a phone without a fix would (tests). */
  private failing = 0;

  constructor(private readonly where: () => Coordinates) {}

  current(
    ctx: PageContext,
    onPosition: (position: Position) => void,
    onError: ((error: PositionError) => void) | undefined,
    options: PositionOptions | undefined,
  ): void {
    const opts = options ? { ...options } : undefined;
    if (this.failing > 0) {
      this.failing -= 1;
      setTimeout(() => guarded(ctx, onError)(toPage(ctx, { code: 2, message: 'Position not available' })), 0);
      return;
    }
    setTimeout(() => this.answer(ctx, onPosition, onError, opts), 0);
  }

  /** The next single position request fails. */
  failNext(): void {
    this.failing += 1;
  }

  /** Position watches that run, for tests. */
  watchCount(): number {
    return this.watches.size;
  }

  watch(
    ctx: PageContext,
    onPosition: (position: Position) => void,
    onError: ((error: PositionError) => void) | undefined,
    options: PositionOptions | undefined,
  ): number {
    const id = ++this.nextId;
    const opts = options ? { ...options } : undefined;
    this.watches.set(id, { ctx, onPosition, options: opts });
    setTimeout(() => this.answer(ctx, onPosition, onError, opts), 0);
    return id;
  }

  clear(id: number): void {
    this.watches.delete(id);
  }

  /** The host was moved: every watch hears of it. */
  moved(): void {
    for (const [id, w] of this.watches) {
      if (!pageAlive(w.ctx)) this.watches.delete(id);
      else this.answer(w.ctx, w.onPosition, undefined, w.options);
    }
  }

  private answer(
    ctx: PageContext,
    onPosition: (position: Position) => void,
    onError: ((error: PositionError) => void) | undefined,
    options: PositionOptions | undefined,
  ): void {
    let position: Position;
    try {
      position = positionFor(this.where(), options, Date.now());
    } catch (error) {
      guarded(ctx, onError)(toPage(ctx, { code: 2, message: `Position not available: ${String(error)}` }));
      return;
    }
    guarded(ctx, onPosition)(toPage(ctx, position));
  }
}
