import { keyframes } from 'motion-dom';

/** The phone platform's default friction of list flings. */
export const LIST_FRICTION = 0.015;
/** How fast the fling slows: the exponent of its spline (log 0.78 / log 0.9). */
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
/** Where the platform's spline turns from its start to its end tension. */
const INFLEXION = 0.35;
/** 0.84 of the earth's gravity in logical pixels per second² (160 logical pixels an inch). */
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160 * 0.84;

/** How long a fling runs and how far it carries, from its release speed (pixels per second). */
export interface FlingPlan {
  readonly durationMs: number;
  /** Signed as the speed. */
  readonly distance: number;
}

/**
 * The list fling of the phone platform (its spline scroller, with the list's friction) in closed form: the
 * distance grows with the speed to the power 1.74, so a slow flick carries little and a hard one far.
 */
export function clampingFlingPlan(velocity: number, friction = LIST_FRICTION): FlingPlan {
  if (!Number.isFinite(velocity) || velocity === 0 || !(friction > 0)) return { durationMs: 0, distance: 0 };
  const referenceVelocity = (friction * PHYSICAL_COEFF) / INFLEXION;
  const platformSeconds = Math.pow(Math.abs(velocity) / referenceVelocity, 1 / (DECELERATION_RATE - 1));
  // A little shorter than the platform's own run, along a curve that covers the same distance.
  const seconds = DECELERATION_RATE * INFLEXION * platformSeconds;
  return { durationMs: seconds * 1000, distance: (velocity * seconds) / DECELERATION_RATE };
}

/** A running fling: its position at a time after the release (milliseconds), done once it has come to rest. */
export interface Fling extends FlingPlan {
  next(elapsedMs: number): { value: number; done: boolean };
}

/**
 * A fling from `position` at `velocity` (pixels per second): it leaves at that speed and slows to rest along
 * 1 − (1 − t)^2.36 of its duration. A pure function of the elapsed time, so any clock can drive it.
 */
export function clampingFling(position: number, velocity: number, friction = LIST_FRICTION): Fling {
  const plan = clampingFlingPlan(velocity, friction);
  if (plan.durationMs === 0) return { ...plan, next: () => ({ value: position, done: true }) };
  const curve = keyframes<number>({
    keyframes: [position, position + plan.distance],
    duration: plan.durationMs,
    ease: (t: number) => 1 - Math.pow(1 - t, DECELERATION_RATE),
  });
  return {
    ...plan,
    next: (elapsedMs) => {
      const { value, done } = curve.next(Math.max(0, elapsedMs));
      return { value, done };
    },
  };
}
