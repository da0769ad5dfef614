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
