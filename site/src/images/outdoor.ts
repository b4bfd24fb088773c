/*
 * Paints the outdoor parts of a scene onto a canvas that the caller owns, taking variation from
 * the caller's random generator. Later shapes cover earlier ones, so sky comes first, then hills,
 * lawn, trees and bushes. The chosen sky ties them together through its haze, for distant colours,
 * and its light, which callers pass on to objects.
 */
import { type Canvas, type Color, hex, mix, type Rng, shade } from './canvas';

// Pieces shared by the outdoor pictures: sky, sun, clouds, hills, trees and bushes.

export interface Sky {
  stops: Color[];
  /**
   * Null means an overcast sky: drawSky then skips the disc, its glow and the two random draws for
   * its position.
   */
  sun: Color | null;
  /** The colour distant things fade into. */
  haze: Color;
  /**
   * A brightness factor where 1 leaves colours as they are. The buildings in scenes.ts treat
   * values below 0.95 as dim enough to light windows.
   */
  light: number;
}

/**
 * Scenes pick an entry by number modulo the length, so adding or reordering entries changes the
 * sky of existing pictures.
 */
export const SKIES: Sky[] = [
  { stops: [hex('#3F86D6'), hex('#7DB5E8'), hex('#D5E9F7')], sun: hex('#FFF6D8'), haze: hex('#CFE3F2'), light: 1 },
  { stops: [hex('#5E8FD0'), hex('#A9C8EA'), hex('#F5E2C4')], sun: hex('#FFF1C9'), haze: hex('#E9DCC8'), light: 1 },
  { stops: [hex('#4C5C9E'), hex('#E58A5E'), hex('#F8CF8E')], sun: hex('#FFE2A6'), haze: hex('#EFB889'), light: 0.9 },
  { stops: [hex('#8DA1B5'), hex('#BAC7D3'), hex('#E4E8EC')], sun: null, haze: hex('#D5DCE2'), light: 0.92 },
  { stops: [hex('#2F6FC0'), hex('#6FA8E0'), hex('#BFE0F5')], sun: hex('#FFFBE8'), haze: hex('#BCD8EE'), light: 1.04 },
];

export function drawSky(c: Canvas, rng: Rng, sky: Sky, horizon: number): void {
  c.vgradient(0, 0, c.width, horizon + 2, sky.stops);
  if (sky.sun) {
    const sx = rng.range(0.12, 0.88) * c.width;
    const sy = rng.range(0.12, 0.4) * horizon;
    c.glow(sx, sy, 170, sky.sun, 0.55);
    c.circle(sx, sy, 26, sky.sun, 0.95);
  }
  const clouds = rng.int(2, 5);
  for (let i = 0; i < clouds; i++) drawCloud(c, rng, rng.range(0, c.width), rng.range(0.08, 0.55) * horizon, rng.range(0.6, 1.3));
}

export function drawCloud(c: Canvas, rng: Rng, x: number, y: number, scale: number): void {
  const puffs = rng.int(4, 7);
  for (let i = 0; i < puffs; i++) {
    // Puffs spread around x: with four at scale 1 the offsets are -52, -26, 0 and 26, before a
    // jitter of up to 8.
    const px = x + (i - puffs / 2) * 26 * scale + rng.range(-8, 8);
    const py = y + rng.range(-10, 6) * scale;
    const r = rng.range(18, 34) * scale;
    // The greyer, lower ellipse goes first so that it shows as a shaded underside beneath the
    // white one.
    c.ellipse(px, py + r * 0.25, r * 1.3, r * 0.7, [236, 240, 246], 0.55);
    c.ellipse(px, py, r * 1.1, r * 0.8, [255, 255, 255], 0.75);
  }
}

/** A band of hills whose top follows a few summed waves. */
export function drawHills(c: Canvas, rng: Rng, base: number, height: number, color: Color, bottom: number): void {
  const waves = [0, 1, 2].map(() => ({ f: rng.range(0.004, 0.02), p: rng.range(0, 6.3), a: rng.range(0.3, 1) }));
  const total = waves.reduce((s, w) => s + w.a, 0);
  // Dividing by the summed amplitudes keeps the wave value between 0 and 1, so the ridge stays
  // between base - height and base.
  c.ridge((x) => base - (height * waves.reduce((s, w) => s + w.a * (0.5 + 0.5 * Math.sin(x * w.f + w.p)), 0)) / total, bottom, color);
}

export const LEAF: Color[] = [hex('#3E7D3A'), hex('#4F8F3F'), hex('#2F6B3A'), hex('#5C9A48'), hex('#3A6F4F')];

export function drawTree(c: Canvas, rng: Rng, x: number, ground: number, size: number, light = 1): void {
  const leaf = shade(rng.pick(LEAF), light);
  const trunk = shade(hex('#6B4A32'), light);
  c.rect(x - size * 0.06, ground - size * 0.9, size * 0.12, size * 0.9, trunk);
  if (rng.chance(0.3)) {
    // a conifer: stacked cones
    for (let k = 0; k < 3; k++) {
      // With size 100 the cones have half-widths 55, 43 and 31 and tips 130, 175 and 220 above
      // ground. Each starts below the previous tip, so no gap shows.
      const w = size * (0.55 - k * 0.12);
      const top = ground - size * (1.3 + k * 0.45);
      const bottom = ground - size * (0.45 + k * 0.42);
      c.polygon([[x, top], [x + w, bottom], [x - w, bottom]], shade(leaf, 0.9 + k * 0.06));
    }
    return;
  }
  c.ellipse(x + size * 0.12, ground - size * 0.22, size * 0.5, size * 0.08, [0, 0, 0], 0.12);
  const puffs = rng.int(4, 6);
  for (let k = 0; k < puffs; k++) {
    const px = x + rng.range(-0.38, 0.38) * size;
    const py = ground - size * rng.range(0.95, 1.45);
    c.circle(px, py, size * rng.range(0.3, 0.45), shade(leaf, rng.range(0.85, 1.05)));
  }
  for (let k = 0; k < 3; k++) {
    c.circle(x + rng.range(-0.3, 0.1) * size, ground - size * rng.range(1.2, 1.5), size * rng.range(0.12, 0.2), shade(leaf, 1.18), 0.6);
  }
}

export function drawBushes(c: Canvas, rng: Rng, x0: number, x1: number, ground: number, size: number, light = 1): void {
  // The step scales with size, so size must be above zero or the loop would never reach x1.
  for (let x = x0; x < x1; x += size * rng.range(0.7, 1.1)) {
    const leaf = shade(rng.pick(LEAF), light * rng.range(0.9, 1.1));
    c.ellipse(x, ground - size * 0.35, size * 0.62, size * 0.5, leaf);
    c.ellipse(x - size * 0.15, ground - size * 0.52, size * 0.25, size * 0.18, shade(leaf, 1.2), 0.5);
  }
}

export function drawLawn(c: Canvas, horizon: number, base: Color, sky: Sky): void {
  // Blending the far edge towards the haze softens the join with the hills; the near edge is
  // darkened.
  c.vgradient(0, horizon, c.width, c.height - horizon, [mix(base, sky.haze, 0.35), base, shade(base, 0.82)]);
}
