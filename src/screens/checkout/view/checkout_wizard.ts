/**
 * What the checkout page keeps of its steps' reports, and the rules of its bottom button. Kept
 * apart from the page's view so the rules can be read and tested on their own.
 */
import type { CheckoutAddressTexts } from '../checkout_address_texts';

export interface CheckoutValues {
  /** 1 address, 2 shipping, 3 payment, 4 review; 5 finished. */
  currentStep: number;
  shippingMethodCode: string;
  paymentMethodCode: string;
  billing: CheckoutAddressTexts;
  shipping: CheckoutAddressTexts;
  /** What the review step reported last: true only after a review answer that showed the cart. */
  reviewOk: boolean;
}

export const initialCheckoutValues = (): CheckoutValues => ({
  currentStep: 1,
  shippingMethodCode: '',
  paymentMethodCode: '',
  billing: {},
  shipping: {},
  reviewOk: false,
});

/** A signed-in report: ten texts of each address (no e-mail); an absent one keeps the stored member. */
export type SelectedAddressTexts = Omit<CheckoutAddressTexts, 'email'>;

function merged(stored: CheckoutAddressTexts, given: SelectedAddressTexts, email: string | undefined): CheckoutAddressTexts {
  const next: CheckoutAddressTexts = { ...stored };
  for (const [key, value] of Object.entries(given) as [keyof SelectedAddressTexts, string | undefined][]) {
    if (value !== undefined) next[key] = value;
  }
  if (email !== undefined) next.email = email;
  return next;
}

/** `onAddressSelected`: both e-mails take the stored e-mail once it has been read. */
export function addressSelected(
  values: CheckoutValues,
  billing: SelectedAddressTexts,
  shipping: SelectedAddressTexts,
  storedEmail: string | undefined,
): CheckoutValues {
  return { ...values, billing: merged(values.billing, billing, storedEmail), shipping: merged(values.shipping, shipping, storedEmail) };
}

/** `onAddressSaved` (the guest form): every one of the twenty-two texts replaces its member. */
export function addressSaved(values: CheckoutValues, billing: Required<CheckoutAddressTexts>, shipping: Required<CheckoutAddressTexts>): CheckoutValues {
  return { ...values, billing: { ...billing }, shipping: { ...shipping } };
}

export type ButtonOutcome =
  | { readonly kind: 'warning'; readonly key: string }
  | { readonly kind: 'next'; readonly values: CheckoutValues }
  | { readonly kind: 'finished' };

/** The bottom button's rules, in order; "finished" means the order-placed page replaces the checkout. */
export function pressButton(values: CheckoutValues): ButtonOutcome {
  const s = values.currentStep;
  if (s === 2 && values.shippingMethodCode === '') return { kind: 'warning', key: 'pleaseSelectShipping' };
  if (s === 3 && values.paymentMethodCode === '') return { kind: 'warning', key: 'pleaseSelectPayment' };
  if (s === 1) {
    const noBilling = values.billing.address1 === undefined;
    const noShipping = values.shipping.address1 === undefined;
    if (noBilling && noShipping) return { kind: 'warning', key: 'pleaseFillAddress' };
    if (noBilling) return { kind: 'warning', key: 'pleaseFillBillingAddress' };
    if (noShipping) return { kind: 'warning', key: 'pleaseFillShippingAddress' };
  }
  // Placing the order takes whatever the backend's cart holds: only after a review that showed it.
  if (s === 4 && !values.reviewOk) return { kind: 'warning', key: 'somethingWrong' };
  if (s >= 5) return { kind: 'finished' };
  const next = { ...values, currentStep: s + 1 };
  return next.currentStep === 5 ? { kind: 'finished' } : { kind: 'next', values: next };
}

/** The page's title at each step. */
export function stepTitleKey(step: number): string {
  switch (step) {
    case 1:
      return 'addressTitle';
    case 2:
      return 'shippingMethods';
    case 3:
      return 'paymentMethods';
    default:
      return 'reviewAndCheckout';
  }
}
