// Small drawing helpers for the generated stencil designs. Coordinates are rounded to one decimal
// so the same design always gives the same SVG text, and so the same PNG bytes.

export type Pt = [number, number];

export const SIZE = 600;
export const CENTER = SIZE / 2;
export const INK = '#111111';
export const ACCENT = '#14C2C3';
export const ACCENT_LIGHT = '#64DFD5';

export type Rng = () => number;

/** mulberry32: tiny, fast and good enough to vary drawings. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (rng: Rng, min: number, max: number) => min + (max - min) * rng();
export const pick = <T>(rng: Rng, items: readonly T[]): T =>
  items[Math.floor(rng() * items.length)];
export function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function n(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}
/** A point as SVG path text. */
export const xy = ([x, y]: Pt) => `${n(x)} ${n(y)}`;

export const polar = (cx: number, cy: number, r: number, angle: number): Pt => [
  cx + r * Math.cos(angle),
  cy + r * Math.sin(angle),
];
export const mirrorX = (points: Pt[]): Pt[] => points.map(([x, y]) => [SIZE - x, y]);

/** A smooth curve through the points (Catmull-Rom written as cubic Béziers). */
export function smoothPath(points: Pt[], closed = false): string {
  const count = points.length;
  const at = (i: number) =>
    closed ? points[(i + count) % count] : points[Math.min(Math.max(i, 0), count - 1)];
  const segments = closed ? count : count - 1;
  let d = `M${xy(points[0])}`;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${xy(c1)} ${xy(c2)} ${xy(p2)}`;
  }
  return closed ? `${d}Z` : d;
}

/** Points along the same curve as smoothPath, for shapes built around a centre line. */
export function sampleSmooth(points: Pt[], perSegment: number): Pt[] {
  const count = points.length;
  const at = (i: number) => points[Math.min(Math.max(i, 0), count - 1)];
  const out: Pt[] = [];
  for (let i = 0; i < count - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let s = 0; s < perSegment; s++) {
      const t = s / perSegment;
      const t2 = t * t;
      const t3 = t2 * t;
      const blend = (a: number, b: number, c: number, e: number) =>
        0.5 *
        (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - e) * t2 + (3 * b - a - 3 * c + e) * t3);
      out.push([blend(p0[0], p1[0], p2[0], p3[0]), blend(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(points[count - 1]);
  return out;
}

/** The outline of a band of varying width around a centre line; width(t) for t in 0..1. */
export function bandOutline(centre: Pt[], width: (t: number) => number): Pt[] {
  const left: Pt[] = [];
  const right: Pt[] = [];
  centre.forEach((p, i) => {
    const prev = centre[Math.max(i - 1, 0)];
    const next = centre[Math.min(i + 1, centre.length - 1)];
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const length = Math.hypot(dx, dy) || 1;
    const half = width(i / (centre.length - 1)) / 2;
    left.push([p[0] - (dy / length) * half, p[1] + (dx / length) * half]);
    right.push([p[0] + (dy / length) * half, p[1] - (dx / length) * half]);
  });
  return [...left, ...right.reverse()];
}

export const polygonPath = (points: Pt[]) => `M${points.map(xy).join('L')}Z`;
export const linePath = (points: Pt[]) => `M${points.map(xy).join('L')}`;

/**
 * Places a path written in unit coordinates (pairs "x,y", commands M L C Q Z only) at (cx, cy)
 * scaled by s, so small icons can be drawn once and reused at any size.
 */
export function place(unitPath: string, cx: number, cy: number, s: number, rotate = 0): string {
  return unitPath.replace(/(-?\d*\.?\d+),(-?\d*\.?\d+)/g, (_, x: string, y: string) =>
    xy(placePoint([Number(x), Number(y)], cx, cy, s, rotate)),
  );
}

export function placePoint([ux, uy]: Pt, cx: number, cy: number, s: number, rotate = 0): Pt {
  const cos = Math.cos(rotate);
  const sin = Math.sin(rotate);
  return [cx + s * (ux * cos - uy * sin), cy + s * (ux * sin + uy * cos)];
}

/** Collects the pieces of one drawing. Strokes share one style; fills are separate elements. */
export class Drawing {
  private readonly strokes: string[] = [];
  private readonly fills: string[] = [];
  private readonly accents: string[] = [];

  constructor(readonly strokeWidth: number) {}

  path(d: string, width = 1): this {
    const attr = width === 1 ? '' : ` stroke-width="${n(this.strokeWidth * width)}"`;
    this.strokes.push(`<path d="${d}"${attr}/>`);
    return this;
  }

  circle(cx: number, cy: number, r: number, width = 1): this {
    const attr = width === 1 ? '' : ` stroke-width="${n(this.strokeWidth * width)}"`;
    this.strokes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attr}/>`);
    return this;
  }

  /** A filled ink shape; it sits above the strokes, so it can also cover lines behind it. */
  fill(d: string, color = INK): this {
    this.fills.push(`<path d="${d}" fill="${color}"/>`);
    return this;
  }

  dot(cx: number, cy: number, r: number, color = INK): this {
    this.fills.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/>`);
    return this;
  }

  /** A white shape with an ink outline drawn over everything before it (banners, overlaps). */
  cover(d: string): this {
    this.strokes.push(`<path d="${d}" fill="#FFFFFF"/>`);
    return this;
  }

  accent(d: string, color = ACCENT, width = 1): this {
    this.accents.push(
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(this.strokeWidth * width)}"/>`,
    );
    return this;
  }

  accentDot(cx: number, cy: number, r: number, color = ACCENT): this {
    this.accents.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/>`);
    return this;
  }

  toSvg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
      `<rect width="${SIZE}" height="${SIZE}" fill="#FFFFFF"/>` +
      `<g fill="none" stroke="${INK}" stroke-width="${n(this.strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">` +
      `${this.strokes.join('')}</g>${this.fills.join('')}` +
      `<g stroke-linecap="round" stroke-linejoin="round">${this.accents.join('')}</g></svg>`
    );
  }
}
