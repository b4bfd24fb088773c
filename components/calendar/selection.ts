import { asDay } from '@/lib/core/dates';

// The range calendar's rules: which day a tap picks and how each cell is drawn. Day texts of a
// fixed width compare as dates, which every comparison here relies on.

/** What the owning screen has chosen, and what cannot be chosen. */
export interface Selection {
  start?: string | null;
  end?: string | null;
  /** One day (a stay of a few hours) instead of a range. */
  single?: boolean;
  /** Days that cannot be picked, besides every day before `today`. */
  disabled: ReadonlySet<string>;
  /** The phone's local day. */
  today: string;
}

export interface Range {
  start: string;
  end: string | null;
}

export function isPickable(day: string, sel: Pick<Selection, 'today' | 'disabled'>): boolean {
  return day >= sel.today && !sel.disabled.has(day);
}

/**
 * What a tap on a day reports: null for a day that cannot be picked (the tap does nothing),
 * the day as both ends in single mode, the range closed at the day when it is open, after its
 * start and spans no disabled day, and otherwise a new open range starting at the day.
 */
export function pickDay(sel: Selection, tapped: string): Range | null {
  const day = asDay(tapped);
  if (!day || !isPickable(day, sel)) return null;
  if (sel.single) return { start: day, end: day };
  const start = asDay(sel.start);
  if (!start || asDay(sel.end) || day <= start) return { start: day, end: null };
  // A start that can no longer be picked (in the past now, or closed since) opens no range.
  if (!isPickable(start, sel)) return { start: day, end: null };
  for (const off of sel.disabled) if (off > start && off < day) return { start: day, end: null };
  return { start, end: day };
}

/**
 * Where the range band runs behind a cell: across it, from its middle to its right edge (the
 * start), from its left edge to its middle (the end), or not at all.
 */
export type Band = 'none' | 'full' | 'start' | 'end';

export interface DayState {
  disabled: boolean;
  endpoint: boolean;
  inside: boolean;
  band: Band;
}

export function dayState(day: string, sel: Selection): DayState {
  const start = asDay(sel.start);
  const end = asDay(sel.end);
  const endpoint = day === start || day === end;
  // One day, or an end before its start, has nothing to join.
  const ranged = !sel.single && !!start && !!end && start < end;
  const inside = ranged && day > start && day < end;
  let band: Band = 'none';
  if (inside) band = 'full';
  else if (ranged && day === start) band = 'start';
  else if (ranged && day === end) band = 'end';
  return { disabled: !isPickable(day, sel), endpoint, inside, band };
}
