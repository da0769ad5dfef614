/** Small builders of SVG path data for the app's own icon drawings. */

const f = (n: number) => Number(n.toFixed(2));

export function circle(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0z`;
}

/** A ring (fill rule nonzero: the inner circle runs the other way). */
export function ring(cx: number, cy: number, outer: number, inner: number): string {
  return `${circle(cx, cy, outer)}M${f(cx - inner)} ${f(cy)}a${f(inner)} ${f(inner)} 0 1 1 ${f(2 * inner)} 0a${f(inner)} ${f(inner)} 0 1 1 ${f(-2 * inner)} 0z`;
}

export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (r <= 0) return `M${f(x)} ${f(y)}h${f(w)}v${f(h)}h${f(-w)}z`;
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + k)} ${f(y)}h${f(w - 2 * k)}a${f(k)} ${f(k)} 0 0 1 ${f(k)} ${f(k)}v${f(h - 2 * k)}` +
    `a${f(k)} ${f(k)} 0 0 1 ${f(-k)} ${f(k)}h${f(-(w - 2 * k))}a${f(k)} ${f(k)} 0 0 1 ${f(-k)} ${f(-k)}` +
    `v${f(-(h - 2 * k))}a${f(k)} ${f(k)} 0 0 1 ${f(k)} ${f(-k)}z`
  );
}

export function polygon(points: ReadonlyArray<readonly [number, number]>): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`).join('') + 'z';
}

/** A star with `n` points, the first pointing up. */
export function star(cx: number, cy: number, outer: number, inner: number, n = 5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A sector of a circle from angle `a0` to `a1` (degrees, 0 = up, clockwise). */
export function sector(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => [cx + r * Math.sin((a * Math.PI) / 180), cy - r * Math.cos((a * Math.PI) / 180)] as const;
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${f(cx)} ${f(cy)}L${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}z`;
}

/** A straight stroke of width `w` from (x0, y0) to (x1, y1), as a filled quadrilateral with round ends. */
export function stroke(x0: number, y0: number, x1: number, y1: number, w: number): string {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (w / 2);
  const ny = (dx / len) * (w / 2);
  const h = w / 2;
  return (
    `M${f(x0 + nx)} ${f(y0 + ny)}L${f(x1 + nx)} ${f(y1 + ny)}A${f(h)} ${f(h)} 0 0 0 ${f(x1 - nx)} ${f(y1 - ny)}` +
    `L${f(x0 - nx)} ${f(y0 - ny)}A${f(h)} ${f(h)} 0 0 0 ${f(x0 + nx)} ${f(y0 + ny)}z`
  );
}

/** A band between two concentric arcs from angle `a0` to `a1` (degrees, 0 = up, clockwise). */
export function arcBand(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): string {
  const pt = (r: number, a: number) => `${f(cx + r * Math.sin((a * Math.PI) / 180))} ${f(cy - r * Math.cos((a * Math.PI) / 180))}`;
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${pt(outer, a0)}A${f(outer)} ${f(outer)} 0 ${large} 1 ${pt(outer, a1)}L${pt(inner, a1)}A${f(inner)} ${f(inner)} 0 ${large} 0 ${pt(inner, a0)}z`;
}
