/*
 * Compares the closed-form fling with travels expected of the platform's list fling, then samples
 * a running fling as an animation loop would. The plan gives distance and duration, and the
 * running fling must agree with it at the start, in between and at the end.
 */
import { describe, expect, it } from 'vitest';
import { clampingFling, clampingFlingPlan } from './clampingFling';

/** The travel of a standard list fling on the phone platform (its spline scroller, default friction). */
const LIST_TRAVEL: readonly [speed: number, travel: number][] = [
  [1000, 180],
  [3000, 1220],
  [5000, 2960],
];

describe('the list fling', () => {
  it.each(LIST_TRAVEL)('a release at %i px/s carries about %i px, either way', (speed, travel) => {
    for (const sign of [1, -1]) {
      const { distance } = clampingFlingPlan(sign * speed);
      expect(Math.sign(distance)).toBe(sign);
      // The formula may differ from the table by less than 15 percent. At 1000 px/s it gives about
      // 194 px against 180, which is 8 percent off.
      expect(Math.abs(Math.abs(distance) - travel) / travel).toBeLessThan(0.15);
    }
  });

  it.each(LIST_TRAVEL)('from %i px/s it leaves at the release speed, slows every frame and rests at its distance', (speed) => {
    const fling = clampingFling(500, -speed);
    // Driven by a clock of 16 ms frames.
    const positions: number[] = [];
    let frame = 0;
    for (; frame < 1000; frame++) {
      const { value, done } = fling.next(frame * 16);
      positions.push(value);
      if (done) break;
    }
    // The loop breaks on the first frame reported as done, so this time must not lie before the
    // planned end.
    expect(frame * 16).toBeGreaterThanOrEqual(fling.durationMs);
    expect(positions.at(-1)).toBeCloseTo(500 + fling.distance, 6);
    expect(fling.next(fling.durationMs + 1000)).toEqual({ value: 500 + fling.distance, done: true });
    // The movement of the first millisecond times 1000 is the starting speed in px/s.
    const start = (fling.next(1).value - fling.next(0).value) * 1000;
    expect(start / -speed).toBeCloseTo(1, 2);
    const steps = positions.slice(1).map((p, i) => p - positions[i]!);
    for (let i = 1; i < steps.length; i++) expect(Math.abs(steps[i]!)).toBeLessThanOrEqual(Math.abs(steps[i - 1]!) + 1e-9);
    // It comes to rest gently: the last frame moves less than a pixel.
    expect(Math.abs(steps.at(-1)!)).toBeLessThan(1);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])('a release at %f px/s does not move', (speed) => {
    const fling = clampingFling(300, speed);
    expect([fling.durationMs, fling.distance, fling.next(0)]).toEqual([0, 0, { value: 300, done: true }]);
  });

  it('a faster release runs longer', () => {
    const durations = LIST_TRAVEL.map(([speed]) => clampingFlingPlan(speed).durationMs);
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
  });
});
