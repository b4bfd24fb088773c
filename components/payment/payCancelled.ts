import { msg } from '@lingui/core/macro';

/** A payment the user walked away from: nothing was charged, and no failure is reported. */
export class PayCancelled extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayCancelled';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, PayCancelled.prototype);
  }
}

// Said to the user: translated when said (i18n._), in the language of that moment.

/** The close button, or the checkout's own dismissal. */
export const CANCELLED_NOTHING_CHARGED = msg`Payment cancelled — nothing was charged`;
/** The system back action. */
export const CANCELLED = msg`Payment cancelled`;
export const PAYMENT_FAILED = msg`Payment failed`;
export const COULD_NOT_START = msg`Payment could not start`;
