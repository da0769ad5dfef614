/** The alpha (0-255) of the black laid over the whole app for a night dimming (0.4 gives 102). */
export function nightDimAlpha(nightDim: number): number {
  return Math.trunc(nightDim * 255);
}
