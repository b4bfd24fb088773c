// Price rules of a stay, shared by the public records, the quote and the seeded bookings.

export interface StayPrices {
  nightly_price: number;
  discount_pct: number;
  price_4h: number;
  price_6h: number;
  cleaning_fee: number;
  security_deposit: number;
}

export type Slot = 'night' | '4h' | '6h';

/** One night after the stay's discount, in whole rupees. */
export function discountedNight(s: StayPrices): number {
  return Math.round(s.nightly_price * (1 - s.discount_pct / 100));
}

export function displayPrice(s: StayPrices): { price: number; list_price: number; off_pct: number } {
  return { price: discountedNight(s), list_price: s.nightly_price, off_pct: s.discount_pct };
}

export interface PriceBreakdown {
  nightly_price: number;
  nights: number;
  accommodation: number;
  cleaning_fee: number;
  savings: number;
  total: number;
  security_deposit: number;
}

/** Slots are sold at their own price, without the nightly discount. */
export function priceFor(s: StayPrices, slot: Slot, nights: number): PriceBreakdown {
  const night = discountedNight(s);
  const accommodation = slot === 'night' ? night * nights : slot === '4h' ? s.price_4h : s.price_6h;
  const savings = slot === 'night' ? (s.nightly_price - night) * nights : 0;
  return {
    nightly_price: night,
    nights: slot === 'night' ? nights : 0,
    accommodation,
    cleaning_fee: s.cleaning_fee,
    savings,
    total: accommodation + s.cleaning_fee,
    security_deposit: s.security_deposit,
  };
}
