export { useRazorpay, type Razorpay } from './useRazorpay';
export { PayCancelled } from './payCancelled';
export type { PayResult } from './checkoutPage';
