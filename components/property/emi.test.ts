/*
 * Checks the loan calculator from the single instalment up to the full plan: known amounts first,
 * then the yearly schedule against the plan's totals, then the inputs that yield no plan. The last
 * cases cover the rate stepper and which listing types count as a purchase.
 */
import { EMI_DEFAULTS, RATE_MAX, RATE_MIN, emiPlan, isForSale, monthlyInstalment, stepRate } from './emi';

describe('the EMI of a home loan', () => {
  it('₹75 lakh with 80% financed at 8.5% for 20 years is ₹52,069 a month', () => {
    // Worked through: 7,500,000 × 80 / 100 lends 6,000,000, and 20 years make 240 instalments at a
    // monthly rate of 8.5 / 1200.
    const plan = emiPlan(7_500_000, EMI_DEFAULTS.sharePercent, EMI_DEFAULTS.ratePercent, EMI_DEFAULTS.years);
    expect(plan).not.toBeNull();
    if (!plan) return;
    expect(plan.loan).toBe(6_000_000);
    expect(plan.months).toBe(240);
    expect(Math.round(plan.emi)).toBe(52_069);
    // 240 instalments of ₹52,069.39 repay ₹60 lakh and ₹64,96,655 of interest.
    expect(Math.round(plan.totalInterest)).toBe(6_496_655);
    // The total comes from the unrounded instalment; 240 times the rounded 52,069 would be
    // 12,496,560, which is 95 short.
    expect(Math.round(plan.totalPaid)).toBe(12_496_655);
  });

  // The row at 0% takes the early return, 1,200,000 / 120 = 10,000; the general formula would
  // divide 0 by 0 there.
  it.each([
    // principal, rate, months, instalment (to the rupee): a lender's table.
    [1_000_000, 10, 120, 13_215],
    [2_500_000, 7.5, 180, 23_175],
    [500_000, 12, 12, 44_424],
    // Without interest the loan is repaid in equal parts.
    [1_200_000, 0, 120, 10_000],
  ])('%d at %d%% over %d months is %d a month', (principal, rate, months, emi) => {
    expect(Math.round(monthlyInstalment(principal, rate, months))).toBe(emi);
  });

  it('splits each year into principal and interest that add up to the loan and what it costs', () => {
    const plan = emiPlan(7_500_000, 80, 8.5, 20);
    if (!plan) throw new Error('no plan');
    expect(plan.schedule).toHaveLength(20);
    // The schedule adds up month by month while the totals come from instalment × months, so the
    // sums check one against the other. In the first month 42,500 of the 52,069 is interest and
    // about 9,569 pays off the loan.
    const paid = plan.schedule.reduce((s, y) => s + y.principal, 0);
    const interest = plan.schedule.reduce((s, y) => s + y.interest, 0);
    expect(paid).toBeCloseTo(plan.loan, 2);
    expect(interest).toBeCloseTo(plan.totalInterest, 2);
    expect(plan.schedule[19].balance).toBeCloseTo(0, 2);
    // Early years pay mostly interest, the last ones mostly principal.
    expect(plan.schedule[0].interest).toBeGreaterThan(plan.schedule[0].principal);
    expect(plan.schedule[19].principal).toBeGreaterThan(plan.schedule[19].interest);
  });

  // Each row spoils one input and leaves the others valid. Years must be whole because the
  // schedule is built in blocks of twelve months.
  it.each([
    ['no price', null, 80, 8.5, 20],
    ['a price of 0', 0, 80, 8.5, 20],
    ['a negative price', -5, 80, 8.5, 20],
    ['a share above 100%', 7_500_000, 120, 8.5, 20],
    ['no share', 7_500_000, 0, 8.5, 20],
    ['a rate that is no number', 7_500_000, 80, Number.NaN, 20],
    ['a negative rate', 7_500_000, 80, -1, 20],
    ['half a year', 7_500_000, 80, 8.5, 20.5],
    ['no tenure', 7_500_000, 80, 8.5, 0],
  ])('gives no plan for %s', (_name, price, share, rate, years) => {
    expect(emiPlan(price, share, rate, years)).toBeNull();
  });

  it('steps the rate by a quarter within its range, without drifting decimals', () => {
    expect(stepRate(8.5, 1)).toBe(8.75);
    expect(stepRate(8.5, -2)).toBe(8);
    let rate = 8.5;
    for (let i = 0; i < 10; i++) rate = stepRate(rate, 1);
    expect(rate).toBe(11);
    // At the ends a step is clamped: 15.25 comes back as 15 and 4.75 as 5.
    expect(stepRate(RATE_MAX, 1)).toBe(RATE_MAX);
    expect(stepRate(RATE_MIN, -1)).toBe(RATE_MIN);
  });

  // Codes outside the set, the empty one included, count as not for sale.
  it.each([
    ['sale', true],
    ['resale', true],
    ['land', true],
    ['buy', true],
    ['rent', false],
    ['lease', false],
    ['', false],
    ['swap', false],
  ])('a %s listing has an EMI: %s', (type, expected) => {
    expect(isForSale(type)).toBe(expected);
  });
});
