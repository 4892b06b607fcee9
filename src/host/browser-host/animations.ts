// The show and hide animations of views, as keyframes for the Web Animations API.

import type { Animation } from '../bridge';

export const DEFAULT_DURATION = 250;

type Motion = 'right' | 'left' | 'bottom' | 'top' | 'pop' | 'fade' | 'none';

const MOTIONS: Record<Animation, Motion> = {
  auto: 'right',
  none: 'none',
  'slide-in-right': 'right',
  'slide-out-right': 'right',
  'slide-in-left': 'left',
  'slide-out-left': 'left',
  'slide-in-bottom': 'bottom',
  'slide-out-bottom': 'bottom',
  'slide-in-top': 'top',
  'slide-out-top': 'top',
  'pop-in': 'pop',
  'pop-out': 'pop',
  'fade-in': 'fade',
  'fade-out': 'fade',
};

const AWAY: Record<Exclude<Motion, 'none'>, Keyframe> = {
  right: { transform: 'translateX(100%)' },
  left: { transform: 'translateX(-100%)' },
  bottom: { transform: 'translateY(100%)' },
  top: { transform: 'translateY(-100%)' },
  pop: { transform: 'scale(0.92)', opacity: 0 },
  fade: { opacity: 0 },
};

const HOME: Record<Exclude<Motion, 'none'>, Keyframe> = {
  right: { transform: 'translateX(0)' },
  left: { transform: 'translateX(0)' },
  bottom: { transform: 'translateY(0)' },
  top: { transform: 'translateY(0)' },
  pop: { transform: 'scale(1)', opacity: 1 },
  fade: { opacity: 1 },
};

/** Whether `name` is an animation the host knows. */
export function isAnimation(name: unknown): name is Animation {
  return typeof name === 'string' && Object.hasOwn(MOTIONS, name);
}

/**
 * Keyframes of a view coming in (`entering`) or going away. An animation names a direction,
 * whichever of its in or out forms is given: hiding with "slide-in-right" leaves to the right.
 * "none" and unknown names give no keyframes.
 */
export function keyframesFor(
  animation: Animation | string | undefined,
  entering: boolean,
): Keyframe[] | null {
  const motion = isAnimation(animation) ? MOTIONS[animation] : animation === undefined ? 'right' : 'none';
  if (motion === 'none') return null;
  return entering ? [AWAY[motion], HOME[motion]] : [HOME[motion], AWAY[motion]];
}

/** A duration in ms: a finite number of at least 0, else the default. */
export function durationOf(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
    ? duration
    : DEFAULT_DURATION;
}
