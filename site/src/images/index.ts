/*
 * Draws pictures on request, encodes them as JPEG and keeps the result in one shared map, so a
 * picture is rendered once per process. A request passes from a lookup by name to a draw function,
 * then to the encoder. Callers asking for the same picture receive the same Buffer object, so they
 * must not write into it.
 */
import jpeg from 'jpeg-js';
import type { Canvas } from './canvas';
import { drawFallback, drawHome, drawLand, drawLogo, drawPortrait, drawPromo, drawRoom } from './scenes';

/** Numbered picture sets and how many each has. */
export const PICTURE_SETS: Record<string, { count: number; draw: (n: number) => Canvas }> = {
  home: { count: 24, draw: drawHome },
  room: { count: 24, draw: drawRoom },
  land: { count: 12, draw: drawLand },
  portrait: { count: 24, draw: drawPortrait },
};

export const SINGLE_PICTURES: Record<string, () => Canvas> = {
  promo: drawPromo,
  logo: drawLogo,
  fallback: drawFallback,
};

const QUALITY = 82;
const cache = new Map<string, Buffer>();

function encode(canvas: Canvas): Buffer {
  return jpeg.encode({ data: canvas.data, width: canvas.width, height: canvas.height }, QUALITY).data;
}

function cached(key: string, draw: () => Canvas): Buffer {
  let jpg = cache.get(key);
  if (!jpg) {
    jpg = encode(draw());
    cache.set(key, jpg);
  }
  return jpg;
}

/** The JPEG of a numbered picture, or null when the set or the number does not exist. */
export function numberedPicture(set: string, n: number): Buffer | null {
  // The own-property test keeps inherited names such as "constructor" from passing as a set.
  const entry = Object.hasOwn(PICTURE_SETS, set) ? PICTURE_SETS[set] : undefined;
  if (!entry || !Number.isInteger(n) || n < 1 || n > entry.count) return null;
  return cached(`${set}/${n}`, () => entry.draw(n));
}

export function singlePicture(name: keyof typeof SINGLE_PICTURES): Buffer {
  return cached(name, SINGLE_PICTURES[name]);
}
