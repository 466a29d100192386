/** The three pulsing dots of the map-loading placeholder, in the painter's own units. */
export const KWLoadingDots = Object.freeze({
  maxRadius: 10,
  minRadius: 2,
  spacing: 30,
  tickMs: 100,
  /** One tick: +0.1, back to 0 once past 1 (eleven values, so a cycle is 1.1 s). */
  next(progress: number): number {
    const p = progress + 0.1;
    return p > 1 || p < 0 ? 0 : p;
  },
  /** Centre x and radius of each dot for a progress value. */
  dots(progress: number): { cx: number; cy: number; radius: number }[] {
    const { maxRadius, minRadius, spacing } = KWLoadingDots;
    return [0, 0.33, 0.66].map((shift, k) => {
      const phase = k === 0 ? progress : (((progress + shift) % 1) + 1) % 1;
      return {
        cx: maxRadius + k * spacing,
        cy: maxRadius,
        radius: minRadius + (maxRadius - minRadius) * phase,
      };
    });
  },
});
