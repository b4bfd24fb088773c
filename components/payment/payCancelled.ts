/** A payment the user walked away from: nothing was charged, and no failure is reported. */
export class PayCancelled extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayCancelled';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, PayCancelled.prototype);
  }
}

/** The close button, or the checkout's own dismissal. */
export const CANCELLED_NOTHING_CHARGED = 'Payment cancelled — nothing was charged';
/** The system back action. */
export const CANCELLED = 'Payment cancelled';
export const PAYMENT_FAILED = 'Payment failed';
export const COULD_NOT_START = 'Payment could not start';
