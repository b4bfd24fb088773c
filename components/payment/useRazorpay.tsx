import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { CHECKOUT_SCRIPT, SITE } from '@/lib/core/config';
import { authApi } from '@/lib/site/authApi';
import { GOLD_DARK, useTheme } from '@/theme/theme';
import { buildCheckoutPage, type PayResult } from './checkoutPage';
import { PaymentController, type OpenCheckout } from './controller';
import { RazorpaySheet } from './RazorpaySheet';

/** The page's base address: the site, so the provider sees the site as the merchant's page. */
const BASE_URL = `${SITE}/`;

export interface Razorpay {
  /** The payment dialog; placed once in the screen's layout, shown only while a payment is open. */
  sheet: ReactElement;
  /** Pays for an order (see PaymentController.run). */
  run: (orderPath: string, orderBody: Record<string, unknown>, verifyPath: string, failPath: string) => Promise<PayResult>;
}

/** A screen's payment controller. */
export function useRazorpay(): Razorpay {
  const { palette } = useTheme();
  const [checkout, setCheckout] = useState<OpenCheckout | null>(null);
  const [controller] = useState(
    () =>
      new PaymentController({
        post: (path, body) => authApi(path, { method: 'POST', body }),
        show: setCheckout,
        page: (order, nonce) =>
          buildCheckoutPage({
            order,
            nonce,
            script: CHECKOUT_SCRIPT,
            site: SITE,
            colours: { brandColour: GOLD_DARK, background: palette.brand, text: palette.onBrand },
          }),
        baseUrl: BASE_URL,
      }),
  );

  // A screen that goes away with the checkout open has walked away from the payment.
  useEffect(() => () => controller.back(), [controller]);

  const sheet = <RazorpaySheet checkout={checkout} onMessage={controller.message} onClosed={controller.close} onBack={controller.back} />;
  const run = useMemo(() => controller.run.bind(controller), [controller]);
  return { sheet, run };
}
