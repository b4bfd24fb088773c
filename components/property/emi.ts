// The monthly instalment (EMI) of a home loan, as Indian lenders work it out: a fixed payment
// every month on a reducing balance, the interest of each month being the annual rate / 12 of
// what is still owed.

/** What the calculator starts with: 80% of the price financed at 8.5% for 20 years. */
export const EMI_DEFAULTS = { sharePercent: 80, ratePercent: 8.5, years: 20 } as const;

/** The shares of the price a loan may cover (lenders rarely go beyond 90%). */
export const LOAN_SHARES: readonly number[] = [50, 60, 70, 75, 80, 90];
export const TENURES: readonly number[] = [5, 10, 15, 20, 25, 30];
export const RATE_MIN = 5;
export const RATE_MAX = 15;
export const RATE_STEP = 0.25;

/** One year of the schedule: what the instalments of that year paid off, and what was owed after it. */
export interface LoanYear {
  year: number;
  principal: number;
  interest: number;
  balance: number;
}

export interface EmiPlan {
  loan: number;
  months: number;
  /** The instalment, unrounded; shown to the rupee. */
  emi: number;
  totalInterest: number;
  totalPaid: number;
  schedule: LoanYear[];
}

/** The instalment of `principal` at `ratePercent` a year over `months`; no interest repays in equal parts. */
export function monthlyInstalment(principal: number, ratePercent: number, months: number): number {
  const r = ratePercent / 1200;
  if (r === 0) return principal / months;
  const growth = (1 + r) ** months;
  return (principal * r * growth) / (growth - 1);
}

const positive = (n: number) => Number.isFinite(n) && n > 0;

/**
 * The loan of `sharePercent` of `price` at `ratePercent` over `years`, with the yearly split of
 * principal and interest; null when any input is not a usable number.
 */
export function emiPlan(price: number | null, sharePercent: number, ratePercent: number, years: number): EmiPlan | null {
  if (price === null || !positive(price) || !positive(sharePercent) || sharePercent > 100) return null;
  if (!Number.isFinite(ratePercent) || ratePercent < 0 || !Number.isInteger(years) || years < 1 || years > 40) return null;
  const loan = (price * sharePercent) / 100;
  const months = years * 12;
  const emi = monthlyInstalment(loan, ratePercent, months);
  const r = ratePercent / 1200;
  const schedule: LoanYear[] = [];
  let balance = loan;
  for (let year = 1; year <= years; year++) {
    let principal = 0;
    let interest = 0;
    for (let m = 0; m < 12; m++) {
      const due = balance * r;
      interest += due;
      principal += emi - due;
      balance -= emi - due;
    }
    // What rounding leaves of the last rupee is no debt.
    schedule.push({ year, principal, interest, balance: Math.max(0, balance) });
  }
  const totalPaid = emi * months;
  return { loan, months, emi, totalInterest: totalPaid - loan, totalPaid, schedule };
}

/** The rate a step up or down gives, kept within the calculator's range and to two decimals. */
export function stepRate(ratePercent: number, steps: number): number {
  const next = Math.round((ratePercent + steps * RATE_STEP) * 100) / 100;
  return Math.min(RATE_MAX, Math.max(RATE_MIN, next));
}

const FOR_SALE: ReadonlySet<string> = new Set(['sale', 'resale', 'buy', 'land']);

/** The listings whose price is a purchase; rent and lease are monthly, nothing to borrow for. */
export const isForSale = (listingType: string): boolean => FOR_SALE.has(listingType);
