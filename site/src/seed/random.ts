// A small seeded generator, so every machine builds the same marketplace.

/** mulberry32: fast, 32-bit state, good enough for demo data. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text, to give each part of the seed its own stream. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export class Rng {
  private readonly next: () => number;

  /** Each stream name gives an independent sequence: adding stays never shifts the listings. */
  constructor(stream: string) {
    this.next = mulberry32(hashText(`nestrova:${stream}`));
  }

  float(): number {
    return this.next();
  }

  /** Whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  between(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  /** Picks by weight; weights need not add up to 1. */
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    const total = items.reduce((s, [, w]) => s + w, 0);
    let r = this.next() * total;
    for (const [item, w] of items) {
      r -= w;
      if (r < 0) return item;
    }
    return items[items.length - 1][0];
  }

  /** n distinct items, in random order. */
  sample<T>(items: readonly T[], n: number): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, Math.min(n, copy.length));
  }
}

/** Rounds to a multiple of step. */
export function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/** Every date in the data is counted from this fixed day, never from the clock. */
export const BASE_DATE = Date.UTC(2026, 11, 1);

export function isoDaysBefore(days: number, secondsIntoDay = 0): string {
  return new Date(BASE_DATE - days * 86_400_000 + secondsIntoDay * 1000).toISOString();
}

/** "YYYY-MM-DD" of BASE_DATE plus a number of days (negative for earlier). */
export function dayFromBase(offset: number): string {
  return new Date(BASE_DATE + offset * 86_400_000).toISOString().slice(0, 10);
}
