import { t } from '@lingui/core/macro';
import { i18n } from '@/lib/core/i18n';
import { quietly } from '@/lib/core/quietly';
import { recordOf } from '@/lib/core/record';
import { newNonce } from '@/lib/site/pageScripts/scriptData';
import { decodeCheckoutMessage, decodePayOrder, decodePayResult, type PayOrder, type PayResult } from './checkoutPage';
import { CANCELLED, CANCELLED_NOTHING_CHARGED, COULD_NOT_START, PayCancelled } from './payCancelled';

// The round trip of one payment, without React: the order from the site, the checkout page
// shown while it is open, one settled outcome, the report of a failure and the verification of
// a success. The hook useRazorpay binds it to a screen.

/** Posts to the site as the signed-in user (authApi). */
export type Post = (path: string, body?: Record<string, unknown>) => Promise<unknown>;

/** The checkout on screen: the page for the open order. */
export interface OpenCheckout {
  order: PayOrder;
  nonce: string;
  html: string;
  baseUrl: string;
}

export interface ControllerDeps {
  post: Post;
  /** Shows the dialog with the checkout, or hides it (null). */
  show: (checkout: OpenCheckout | null) => void;
  /** The page for an order. */
  page: (order: PayOrder, nonce: string) => string;
  /** The page's base address: the site. */
  baseUrl: string;
  /** Hands the provider's success to the site; posting it to the verification path when absent. */
  verify?: (path: string, response: Record<string, unknown>, order: PayOrder) => Promise<unknown>;
}

interface PendingRun {
  checkout: OpenCheckout;
  failPath: string;
  verifyPath: string;
  resolve: (result: PayResult) => void;
  reject: (error: Error) => void;
}

export class PaymentController {
  /** The run waiting for its outcome; null once it is settled. */
  private pending: PendingRun | null = null;

  constructor(private readonly deps: ControllerDeps) {}

  /**
   * Pays: asks the site for the order (its refusal is this run's failure, and no dialog opens),
   * shows the checkout and waits for one outcome. Completes with the verification's reply, or
   * fails with PayCancelled or another error.
   */
  async run(orderPath: string, orderBody: Record<string, unknown>, verifyPath: string, failPath: string): Promise<PayResult> {
    if (this.pending) throw new Error(t`A payment is already open`);
    const answer = await this.deps.post(orderPath, orderBody);
    // The site found the booking paid already (a payment it had not heard of): nothing to open.
    if (recordOf(answer).paid === true) return decodePayResult(answer);
    const order = decodePayOrder(answer);
    // Without these the provider refuses the checkout; say so before showing it.
    if (!order.order_id || !order.key_id) throw new Error(i18n._(COULD_NOT_START));
    if (this.pending) throw new Error(t`A payment is already open`);
    const nonce = newNonce();
    const checkout: OpenCheckout = { order, nonce, html: this.deps.page(order, nonce), baseUrl: this.deps.baseUrl };
    return new Promise<PayResult>((resolve, reject) => {
      this.pending = { checkout, failPath, verifyPath, resolve, reject };
      this.deps.show(checkout);
    });
  }

  /** Whether a run is waiting for its outcome. */
  get isOpen(): boolean {
    return this.pending !== null;
  }

  /** Ends the pending run (if any) and hides the dialog; later messages find nothing to settle. */
  private settle(): PendingRun | null {
    const run = this.pending;
    this.pending = null;
    this.deps.show(null);
    return run;
  }

  /** A message of the web view. Only the open page's count, and only the first outcome. */
  message = (event: { data: unknown; url: unknown }): void => {
    const open = this.pending;
    if (!open) return;
    const msg = decodeCheckoutMessage(event, { nonce: open.checkout.nonce, baseUrl: open.checkout.baseUrl });
    if (!msg) return;
    const run = this.settle();
    if (!run) return;
    switch (msg.type) {
      case 'dismiss':
        run.reject(new PayCancelled(i18n._(CANCELLED_NOTHING_CHARGED)));
        return;
      case 'failed':
        // Sent and forgotten: the run fails with the reason whatever becomes of the report.
        quietly(() => this.deps.post(run.failPath, { razorpay_order_id: run.checkout.order.order_id, reason: msg.reason }));
        run.reject(new Error(msg.reason));
        return;
      case 'success':
        // Once here; a success the site never acknowledged is sent again by its keeper.
        (this.deps.verify ? this.deps.verify(run.verifyPath, { ...msg.r }, run.checkout.order) : this.deps.post(run.verifyPath, { ...msg.r })).then(
          (reply) => run.resolve(decodePayResult(reply)),
          (error: unknown) => run.reject(error instanceof Error ? error : new Error(String(error))),
        );
        return;
    }
  };

  /** The dialog's close button. */
  close = (): void => {
    this.settle()?.reject(new PayCancelled(i18n._(CANCELLED_NOTHING_CHARGED)));
  };

  /** The system back action while the dialog shows. */
  back = (): void => {
    this.settle()?.reject(new PayCancelled(i18n._(CANCELLED)));
  };
}
