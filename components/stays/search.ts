import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import type { MapItem } from '@/components/map/mapPage';
import type { IconName } from '@/theme/icons';
import { S } from '@/theme/theme';
import { qs } from '@/lib/core/url';
import { isSingleDay, type StayLength } from '@/lib/stays/bookingQueries';
import { stayPrice, type Stay } from '@/lib/stays/stay';
import { indianNumber, rupees } from '@/lib/core/format';
import { areaParam, type Area } from '@/lib/market/area';

// The stays browser's rules: what its search sends, and the texts that follow from it.

/** The lengths the search offers; each label is translated where it is drawn. */
export const STAY_LENGTHS: readonly { key: StayLength; label: MessageDescriptor; icon: IconName }[] = [
  { key: 'night', label: msg`Full night`, icon: 'calendar-outline' },
  { key: '4h', label: msg`4 hours`, icon: 'time-outline' },
  { key: '6h', label: msg`6 hours`, icon: 'time-outline' },
];

export const MIN_GUESTS = 1;
export const MAX_GUESTS = 20;

/** The search the list shows; every member is a query value, "" when not sent. */
export interface AppliedSearch {
  q: string;
  check_in: string;
  check_out: string;
  guests: string;
  slot: string;
  /** The area searched on the map, as the site's `bbox`; it takes the place of `q`. */
  bbox: string;
}

/** The search before anything is chosen: every stay of the place, or everywhere. */
export const searchOf = (q: string): AppliedSearch => ({ q, check_in: '', check_out: '', guests: '', slot: '', bbox: '' });

/** "Search this area" on the map: the same dates, guests and length, in that area instead of a place. */
export const searchArea = (applied: AppliedSearch, area: Area): AppliedSearch => ({ ...applied, q: '', bbox: areaParam(area) });

/** What the search card holds when Search is pressed. */
export interface SearchCard {
  where: string;
  length: StayLength;
  start: string | null;
  end: string | null;
  guests: number;
}

/**
 * The end day the card shows and sends: a slot ends on its own day; nights end only on a day
 * after the start, so a day picked for a slot does not become a stay of no nights.
 */
export function shownEnd(length: StayLength, start: string | null, end: string | null): string | null {
  if (isSingleDay(length)) return start;
  return start !== null && end !== null && end > start ? end : null;
}

/**
 * The search the card asks for. A slot is one day, so its check-out is its check-in; "night" is
 * never sent, and neither is a single guest. Days go out as the calendar gave them.
 */
export function applySearch({ where, length, start, end, guests }: SearchCard): AppliedSearch {
  const single = isSingleDay(length);
  return {
    q: where.trim(),
    check_in: start ?? '',
    check_out: shownEnd(length, start, end) ?? '',
    guests: guests > 1 ? String(guests) : '',
    slot: single ? length : '',
    bbox: '',
  };
}

/** The stays query string: the applied search in its order, then the type and the area; empty ones left out. */
export function staysSearch(applied: AppliedSearch, stayType: string): string {
  const { q, check_in, check_out, guests, slot, bbox } = applied;
  return qs({ q, check_in, check_out, guests, slot, stay_type: stayType, bbox });
}

/** The search for the map's pins: all but the area, which the map reads itself. */
export const pinsSearch = (applied: AppliedSearch, stayType: string): string => staysSearch({ ...applied, bbox: '' }, stayType);

/** The area of an applied search, as the map reads it; null when none was searched. */
export function appliedArea(applied: AppliedSearch): Area | null {
  const n = applied.bbox.split(',').map(Number);
  return n.length === 4 && n.every(Number.isFinite) ? [n[0], n[1], n[2], n[3]] : null;
}

/** Tapping the active type chip clears the filter; any other chooses its type. */
export const nextStayType = (current: string, tapped: string): string => (tapped === current ? '' : tapped);

/** The guest count after a press, kept from 1 to 20. */
export const stepGuests = (n: number, step: 1 | -1): number => Math.min(MAX_GUESTS, Math.max(MIN_GUESTS, n + step));

export const guestsLabel = (n: number): string => plural(n, { one: '# person', other: '# people' });

/** Whether the calendar has what it was opened for: a day for a slot, a check-out for nights. */
export const isSelectionComplete = (single: boolean, start: string | null, end: string | null): boolean =>
  single ? start !== null : end !== null;

/** The city the hosts come from: the searched text, else the chosen place's. */
export const hostsCity = (applied: AppliedSearch, placeCity: string): string => applied.q || placeCity;

export function hostsKicker(city: string): string {
  const upper = city.toUpperCase();
  return city ? t`HOSTS IN ${upper}` : t`HOSTS IN YOUR AREA`;
}

/** "{n} stays" (n grouped as in India, "1,284"), with " in {q}" or " in this area". */
export function countText(n: number, q: string, inArea = false): string {
  const count = indianNumber(n);
  if (inArea) return plural(n, { one: `${count} stay in this area`, other: `${count} stays in this area` });
  return q ? plural(n, { one: `${count} stay in ${q}`, other: `${count} stays in ${q}` }) : plural(n, { one: `${count} stay`, other: `${count} stays` });
}

export const emptyTitle = (q: string, inArea = false): string => (inArea ? t`No stays in this area yet` : q ? t`No stays in ${q} yet` : t`No stays found`);

/** One pin per stay, labelled with its price per night. */
export function stayPins(stays: readonly Stay[]): MapItem[] {
  return stays.map((s) => ({ id: s.stay_id, lat: s.lat, lng: s.lng, label: rupees(stayPrice(s)), title: s.title }));
}

/** The grid's margin at the screen's sides, and the gap between its cards. */
export const GRID_EDGE = S.md;
export const GRID_GAP = S.sm;

/** A card's width in the two-column grid of a screen this wide. */
export const stayCardWidth = (screenWidth: number): number => Math.max(0, Math.floor((screenWidth - 2 * GRID_EDGE - GRID_GAP) / 2));
