/** Width of the design screen that every layout size is given in (design units). */
export const DESIGN_SCREEN_WIDTH = 750;

/** A length in design units converted to logical pixels on a screen `screenWidth` logical pixels wide. */
export function designToPixels(value: number, screenWidth: number): number {
  return value * (screenWidth / DESIGN_SCREEN_WIDTH);
}

/**
 * `scaleByDesignWidth` of one running app: the ratio of the first view's logical width to 750 is taken at
 * the first call and kept, so later size or orientation changes do not move it.
 */
export function createScaleByDesignWidth(readScreenWidth: () => number): (value: number) => number {
  let ratio: number | undefined;
  return (value) => {
    ratio ??= designToPixels(1, readScreenWidth());
    return value * ratio;
  };
}

/** A CSS length of `value` design units; `--du` (set on the app frame) is one design unit. */
export function du(value: number): string {
  return `calc(var(--du) * ${value})`;
}

/**
 * A CSS length of `value` upright design units: `--du-upright` (set on the app frame) is the unit the frame has
 * upright, `--du` itself but on a frame turned on its side, where it is the shorter side's 750th part.
 */
export function duUpright(value: number): string {
  return `calc(var(--du-upright) * ${value})`;
}
