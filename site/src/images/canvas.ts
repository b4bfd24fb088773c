// A small software raster for the generated pictures: filled shapes with soft (anti-aliased)
// edges, gradients and grain, on an RGBA buffer that jpeg-js encodes.

export type Color = readonly [number, number, number];
/**
 * Canvas coordinates: x grows to the right, y downwards, and the centre of pixel (0, 0) lies at
 * (0.5, 0.5).
 */
export type Point = readonly [number, number];
/**
 * A flat colour, or a function of the pixel's whole-number indices rather than of its centre. In
 * `rect` and `ellipse` only flat colours can use the quick row runs.
 */
export type Paint = Color | ((x: number, y: number) => Color);

/**
 * Expects six digits: '#ff8000' gives [255, 128, 0]. The three-digit shorthand is not expanded,
 * and text that does not parse gives black, because the shifts turn NaN into 0.
 */
export function hex(value: string): Color {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Channels stay fractional and `t` is not limited to 0..1; rounding and clamping happen only when
 * the canvas buffer stores the value.
 */
export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Factor 0 is black, 1 leaves the colour alone and 2 is white. A channel of 100 becomes 50 at
 * factor 0.5 and 131 at 1.2.
 */
export function shade(c: Color, factor: number): Color {
  return factor >= 1 ? mix(c, [255, 255, 255], factor - 1) : mix([0, 0, 0], c, factor);
}

/** Deterministic pseudo-random numbers (mulberry32) from a text seed (FNV-1a). */
export class Rng {
  /**
   * Every draw advances this one value, so a picture repeats only if the same seed meets the same
   * calls in the same order. An extra draw early on changes all later ones.
   */
  private state: number;
  constructor(seed: string) {
    let h = 0x811c9dc5;
    for (let i = 0; i < seed.length; i++) {
      h ^= seed.charCodeAt(i);
      // `Math.imul` keeps the low 32 bits exactly; an ordinary product could exceed what a double
      // holds precisely and change the hash.
      h = Math.imul(h, 0x01000193);
    }
    this.state = h >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, which `pick`
    // and `int` need to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
  /**
   * With whole-number bounds both ends are included: int(1, 3) floors a value from [1, 4) and
   * gives 1, 2 or 3.
   */
  int(min: number, max: number): number {
    return Math.floor(this.range(min, max + 1));
  }
  /**
   * `items` must not be empty, since the result would then be undefined despite the type.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  /**
   * Rows from the top, four bytes per pixel. The clamped array rounds and limits each stored value
   * to 0..255, which the fractional blending and the grain rely on.
   */
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as opaque white. The drawing methods write only the three colour bytes, so the alpha
    // byte stays 255.
    this.data = new Uint8ClampedArray(width * height * 4).fill(255);
  }

  /** Blends one pixel; `a` is the coverage times the opacity. */
  private put(x: number, y: number, c: Color, a: number): void {
    // Without the x test, a pixel beyond one side would land in a neighbouring row of the flat
    // buffer.
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      return;
    }
    // Moves each channel the fraction `a` towards the colour: 200 blended with 100 at 0.25 becomes
    // 175.
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
  }

  /** Blends a run of pixels of one row with one colour; the fast path of every fill. */
  private span(y: number, x0: number, x1: number, c: Color, a: number): void {
    if (a <= 0 || y < 0 || y >= this.height) return;
    // `x0` and `x1` are both inclusive and may lie off the canvas; a run wholly outside leaves
    // `from` above `to` and draws nothing.
    const from = Math.max(0, x0);
    const to = Math.min(this.width - 1, x1);
    const d = this.data;
    const [r, g, b] = c;
    let i = (y * this.width + from) * 4;
    if (a >= 1) {
      for (let x = from; x <= to; x++, i += 4) {
        d[i] = r;
        d[i + 1] = g;
        d[i + 2] = b;
      }
      return;
    }
    const k = 1 - a;
    const ra = r * a;
    const ga = g * a;
    const ba = b * a;
    for (let x = from; x <= to; x++, i += 4) {
      d[i] = d[i] * k + ra;
      d[i + 1] = d[i + 1] * k + ga;
      d[i + 2] = d[i + 2] * k + ba;
    }
  }

  /**
   * Coordinates outside the canvas read the nearest edge pixel. They must be whole numbers to
   * index the buffer.
   */
  get(x: number, y: number): Color {
    const i = (Math.min(this.height - 1, Math.max(0, y)) * this.width + Math.min(this.width - 1, Math.max(0, x))) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  /**
   * Inclusive pixel limits, clipped to the canvas. Rounding outwards can take in pixels the shape
   * does not touch, so callers test coverage; a shape wholly off the canvas gives an empty range.
   */
  private bounds(x0: number, y0: number, x1: number, y1: number): [number, number, number, number] {
    return [
      Math.max(0, Math.floor(x0)),
      Math.max(0, Math.floor(y0)),
      Math.min(this.width - 1, Math.ceil(x1)),
      Math.min(this.height - 1, Math.ceil(y1)),
    ];
  }

  /** A rectangle with fractional edges drawn as partial coverage. */
  rect(x: number, y: number, w: number, h: number, paint: Paint, alpha = 1): void {
    const [bx0, by0, bx1, by1] = this.bounds(x, y, x + w, y + h);
    const fn = typeof paint === 'function' ? paint : null;
    const ix0 = Math.ceil(x);
    const ix1 = Math.floor(x + w) - 1;
    for (let py = by0; py <= by1; py++) {
      // The share of this row that the rectangle covers: for y = 2.3 and h = 1, row 2 gets 0.7 and
      // row 3 gets 0.3.
      const cy = clamp01(Math.min(py + 1, y + h) - Math.max(py, y));
      if (cy <= 0) continue;
      if (!fn) {
        // whole pixels in one run, the two partial edge columns on their own
        if (ix0 <= ix1) this.span(py, ix0, ix1, paint as Color, cy * alpha);
        if (ix0 > bx0 || ix0 > ix1) this.put(bx0, py, paint as Color, clamp01(Math.min(bx0 + 1, x + w) - Math.max(bx0, x)) * cy * alpha);
        if (ix1 < bx1 && bx1 !== bx0) this.put(bx1, py, paint as Color, clamp01(Math.min(bx1 + 1, x + w) - Math.max(bx1, x)) * cy * alpha);
        continue;
      }
      for (let px = bx0; px <= bx1; px++) {
        const cx = clamp01(Math.min(px + 1, x + w) - Math.max(px, x));
        if (cx > 0) this.put(px, py, fn(px, py), cx * cy * alpha);
      }
    }
  }

  /** Paints every pixel of an area from a function that fills `out` (no allocation per pixel). */
  paint(x: number, y: number, w: number, h: number, fn: (px: number, py: number, out: number[]) => void): void {
    // Limits are inclusive, hence the - 1. Pixels are overwritten, with no opacity or soft edges.
    const [bx0, by0, bx1, by1] = this.bounds(x, y, x + w - 1, y + h - 1);
    // One array serves all pixels, so `fn` must set all three entries; one left alone keeps the
    // previous pixel's value.
    const out = [0, 0, 0];
    const d = this.data;
    for (let py = by0; py <= by1; py++) {
      let i = (py * this.width + bx0) * 4;
      for (let px = bx0; px <= bx1; px++, i += 4) {
        fn(px, py, out);
        d[i] = out[0];
        d[i + 1] = out[1];
        d[i + 2] = out[2];
      }
    }
  }

  /** A vertical gradient through evenly spaced colour stops. */
  vgradient(x: number, y: number, w: number, h: number, stops: readonly Color[], alpha = 1): void {
    // Needs at least two stops, as each row mixes a neighbouring pair.
    const last = stops.length - 1;
    const top = Math.max(0, Math.floor(y));
    const bottom = Math.min(this.height, Math.ceil(y + h));
    for (let py = top; py < bottom; py++) {
      // Position among the stops, taken at the row's centre. With three stops, y = 0 and h = 100,
      // row 74 gives 0.745 * 2 = 1.49: stop 1 mixed 0.49 of the way to stop 2.
      const t = clamp01((py + 0.5 - y) / Math.max(1, h)) * last;
      // At the very bottom `t` can equal `last`; the limit keeps `k + 1` a valid index.
      const k = Math.min(last - 1, Math.floor(t));
      const row0 = Math.max(y, py);
      const row1 = Math.min(y + h, py + 1);
      this.rect(x, row0, w, row1 - row0, mix(stops[k], stops[k + 1], t - k), alpha);
    }
  }

  fill(paint: Paint): void {
    this.rect(0, 0, this.width, this.height, paint);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, alpha = 1): void {
    const [, by0, , by1] = this.bounds(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1);
    // Turns normalised distance into pixels: exact for a circle, approximate for a stretched
    // ellipse. Both radii must be above zero, since they are divided by.
    const r = Math.min(rx, ry);
    const fn = typeof paint === 'function' ? paint : null;
    // Coverage is positive out to a normalised distance of 1 + 0.5 / r.
    const reach = 1 + 0.5 / r;
    for (let py = by0; py <= by1; py++) {
      const dy = (py + 0.5 - cy) / ry;
      if (Math.abs(dy) > reach) continue;
      const half = Math.sqrt(reach * reach - dy * dy) * rx;
      const x0 = Math.max(0, Math.floor(cx - half));
      const x1 = Math.min(this.width - 1, Math.ceil(cx + half));
      // Inside this inner run every pixel is fully covered.
      const solid = 1 - 0.5 / r;
      // The extra pixel taken off allows for coverage being measured at pixel centres while the
      // run uses pixel indices. A circle of radius 10 has `solid` 0.95, so its middle row gets
      // about 8.5 each side. Painted fills get -1, because each pixel needs its own colour.
      const inner = solid > Math.abs(dy) && !fn ? Math.sqrt(solid * solid - dy * dy) * rx - 1 : -1;
      const s0 = inner > 0 ? Math.ceil(cx - inner) : x1 + 1;
      const s1 = inner > 0 ? Math.floor(cx + inner) : x1;
      if (s0 <= s1) this.span(py, s0, s1, paint as Color, alpha);
      for (let px = x0; px <= x1; px++) {
        if (px === s0 && s0 <= s1) {
          px = s1;
          continue;
        }
        const dx = (px + 0.5 - cx) / rx;
        // A pixel centred on the edge gets half coverage; with r = 10, a normalised distance of
        // 0.98 gives 0.2 + 0.5 = 0.7.
        const cover = clamp01((1 - Math.sqrt(dx * dx + dy * dy)) * r + 0.5);
        if (cover > 0) this.put(px, py, fn ? fn(px, py) : (paint as Color), cover * alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, paint: Paint, alpha = 1): void {
    this.ellipse(cx, cy, r, r, paint, alpha);
  }

  /** A soft glow: opacity falls off from the centre to the radius. */
  glow(cx: number, cy: number, r: number, c: Color, alpha: number): void {
    const [bx0, by0, bx1, by1] = this.bounds(cx - r, cy - r, cx + r, cy + r);
    for (let py = by0; py <= by1; py++) {
      const dy = py + 0.5 - cy;
      for (let px = bx0; px <= bx1; px++) {
        const dx = px + 0.5 - cx;
        const d2 = (dx * dx + dy * dy) / (r * r);
        if (d2 < 1) {
          // Squaring makes the fall-off steeper: halfway out only a quarter of `alpha` is left.
          const f = 1 - Math.sqrt(d2);
          this.put(px, py, c, f * f * alpha);
        }
      }
    }
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint, alpha = 1): void {
    // Corner circles may not overlap, so a 100 by 20 shape asked for radius 50 gets 10 and ends in
    // half circles.
    const rad = Math.min(radius, w / 2, h / 2);
    const [bx0, by0, bx1, by1] = this.bounds(x, y, x + w, y + h);
    const fn = typeof paint === 'function' ? paint : null;
    for (let py = by0; py <= by1; py++) {
      for (let px = bx0; px <= bx1; px++) {
        const sx = px + 0.5;
        const sy = py + 0.5;
        // How far the pixel centre lies beyond the rectangle inset by `rad`, per axis. Both are
        // positive only in a corner, where the distance to the corner circle counts: 6 and 8 with
        // radius 10 are exactly on the edge.
        const qx = Math.max(x + rad - sx, 0, sx - (x + w - rad));
        const qy = Math.max(y + rad - sy, 0, sy - (y + h - rad));
        // Distance outside the rounded shape, negative inside.
        const outside = qx > 0 && qy > 0 ? Math.sqrt(qx * qx + qy * qy) - rad : Math.max(qx, qy) - rad;
        const inside = Math.min(sx - x, x + w - sx, sy - y, y + h - sy);
        const cover = clamp01(Math.min(0.5 - outside, inside + 0.5));
        if (cover > 0) this.put(px, py, fn ? fn(px, py) : (paint as Color), cover * alpha);
      }
    }
  }

  /** A convex polygon, corners in either winding order. */
  polygon(points: readonly Point[], paint: Paint, alpha = 1): void {
    const n = points.length;
    let area = 0;
    for (let i = 0; i < n; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % n];
      area += x0 * y1 - x1 * y0;
    }
    // The sum is twice the signed area, and its sign tells the winding. Flipping the normals by it
    // makes distances positive inside for either order.
    const sign = area < 0 ? -1 : 1;
    // Per edge the inward unit normal (nx, ny) and offset c: distance = nx * x + ny * y + c.
    const e = new Float64Array(n * 3);
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const q = points[(i + 1) % n];
      const len = Math.sqrt((q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2) || 1;
      const nx = (-(q[1] - p[1]) / len) * sign;
      const ny = ((q[0] - p[0]) / len) * sign;
      e[i * 3] = nx;
      e[i * 3 + 1] = ny;
      e[i * 3 + 2] = -(nx * p[0] + ny * p[1]);
    }
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [px, py] of points) {
      minX = Math.min(minX, px);
      maxX = Math.max(maxX, px);
      minY = Math.min(minY, py);
      maxY = Math.max(maxY, py);
    }
    // One pixel of margin, as the soft edge reaches half a pixel outside the corners.
    const [bx0, by0, bx1, by1] = this.bounds(minX - 1, minY - 1, maxX + 1, maxY + 1);
    const fn = typeof paint === 'function' ? paint : null;
    for (let py = by0; py <= by1; py++) {
      const sy = py + 0.5;
      // The span of this row where every edge distance is at least -0.5 (some coverage).
      let lo = bx0;
      let hi = bx1;
      for (let k = 0; k < n * 3 && lo <= hi; k += 3) {
        const nx = e[k];
        // Each edge asks for nx * (px + 0.5) + rest >= 0; solved for px, a positive `nx` limits
        // the left end and a negative one the right. Convexity guarantees a single run per row.
        const rest = e[k + 1] * sy + e[k + 2] + 0.5;
        if (Math.abs(nx) < 1e-9) {
          // For a horizontal edge the distance is the same along the row, so the whole row is
          // dropped.
          if (rest < 0) hi = lo - 1;
        } else if (nx > 0) lo = Math.max(lo, Math.floor(-rest / nx - 0.5));
        else hi = Math.min(hi, Math.ceil(-rest / nx - 0.5));
      }
      for (let px = lo; px <= hi; px++) {
        const sx = px + 0.5;
        let d = Infinity;
        for (let k = 0; k < n * 3; k += 3) {
          const dist = e[k] * sx + e[k + 1] * sy + e[k + 2];
          // The nearest edge decides: 0.2 pixels inside it gives coverage 0.7.
          if (dist < d) d = dist;
        }
        const cover = clamp01(d + 0.5);
        if (cover > 0) this.put(px, py, fn ? fn(px, py) : (paint as Color), cover * alpha);
      }
    }
  }

  /** A straight stroke of the given width, as a thin quad. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint, alpha = 1): void {
    const len = Math.sqrt((x1 - x0) ** 2 + (y1 - y0) ** 2) || 1;
    // Half the width, at right angles to the stroke: from (0, 0) to (10, 0) at width 4 the quad
    // spans y from -2 to 2. The ends are flat, without caps.
    const ox = (-(y1 - y0) / len) * (width / 2);
    const oy = ((x1 - x0) / len) * (width / 2);
    this.polygon(
      [
        [x0 + ox, y0 + oy],
        [x1 + ox, y1 + oy],
        [x1 - ox, y1 - oy],
        [x0 - ox, y0 - oy],
      ],
      paint,
      alpha,
    );
  }

  /** Fills from a curve `top(x)` down to `bottom`, soft along the curve: hills, horizons. */
  ridge(top: (x: number) => number, bottom: number, paint: Paint, alpha = 1): void {
    const fn = typeof paint === 'function' ? paint : null;
    for (let px = 0; px < this.width; px++) {
      const t = top(px + 0.5);
      const start = Math.max(0, Math.floor(t));
      // `bottom` is exclusive and not softened.
      for (let py = start; py < Math.min(this.height, bottom); py++) {
        // With the curve at 10.3, row 10 gets 0.7 and the rows below are full.
        const cover = clamp01(py + 1 - t);
        this.put(px, py, fn ? fn(px, py) : (paint as Color), cover * alpha);
      }
    }
  }

  /** Film-like grain and a gentle darkening of the corners, so flat fills read as a photo. */
  finish(rng: Rng, grain = 6, vignette = 0.18): void {
    const { width: w, height: h, data } = this;
    const cx = w / 2;
    const cy = h / 2;
    const maxD = cx * cx + cy * cy;
    // xorshift32 seeded from the picture's generator: cheap enough to run per pixel
    let state = Math.floor(rng.next() * 0xffffffff) | 1;
    const scale = grain / 4294967296;
    for (let y = 0; y < h; y++) {
      const dy2 = (y - cy) * (y - cy);
      let i = y * w * 4;
      for (let x = 0; x < w; x++, i += 4) {
        const dx = x - cx;
        // 1 at the centre, falling with the squared distance to 0.82 at the corners by default.
        const v = 1 - vignette * ((dx * dx + dy2) / maxD);
        state ^= state << 13;
        state ^= state >>> 17;
        state ^= state << 5;
        // Centred on zero, about -3 to 3 by default. Adding the same amount to all three channels
        // varies brightness rather than hue.
        const g = (state >>> 0) * scale - grain / 2;
        data[i] = data[i] * v + g;
        data[i + 1] = data[i + 1] * v + g;
        data[i + 2] = data[i + 2] * v + g;
      }
    }
  }
}
