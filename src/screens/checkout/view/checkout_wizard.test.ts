/** The checkout page's rules for its bottom button and for what the address steps report. */
import { addressSaved, addressSelected, initialCheckoutValues, pressButton, type CheckoutValues } from './checkout_wizard';

/**
 * Builds the values for one step from the initial ones. `more` is spread last, so its members win;
 * whatever it leaves out stays initial: no addresses, empty codes, reviewOk false.
 */
const at = (currentStep: number, more: Partial<CheckoutValues> = {}): CheckoutValues => ({ ...initialCheckoutValues(), currentStep, ...more });
const street = { address1: 'Olaya 12' };

describe('the bottom button', () => {
  it.each([
    ['step 1 without addresses', at(1), { kind: 'warning', key: 'pleaseFillAddress' }],
    ['step 1 with only a billing address', at(1, { billing: street }), { kind: 'warning', key: 'pleaseFillShippingAddress' }],
    ['step 1 with only a shipping address', at(1, { shipping: street }), { kind: 'warning', key: 'pleaseFillBillingAddress' }],
    // An empty street counts as given: only an absent one is missing.
    ['step 1 with empty streets', at(1, { billing: { address1: '' }, shipping: { address1: '' } }), { kind: 'next', values: at(2, { billing: { address1: '' }, shipping: { address1: '' } }) }],
    ['step 2 before a method is chosen', at(2, { billing: street, shipping: street }), { kind: 'warning', key: 'pleaseSelectShipping' }],
    ['step 3 before a method is chosen', at(3, { shippingMethodCode: 'flatrate_flatrate' }), { kind: 'warning', key: 'pleaseSelectPayment' }],
    ['step 3 of a cart that ships nothing (no shipping code)', at(3, { paymentMethodCode: 'cashondelivery' }), { kind: 'next', values: at(4, { paymentMethodCode: 'cashondelivery' }) }],
    // A review that failed, or has not answered yet, leaves nothing checked to order.
    ['step 4 before the review showed the cart', at(4, { paymentMethodCode: 'cashondelivery' }), { kind: 'warning', key: 'somethingWrong' }],
    ['step 4 after a review that showed it', at(4, { paymentMethodCode: 'cashondelivery', reviewOk: true }), { kind: 'finished' }],
  ] as const)('%s', (_name, values, outcome) => {
    // The whole outcome is compared, so a "next" row also shows that the press changed nothing but
    // currentStep.
    expect(pressButton(values)).toEqual(outcome);
  });

  it('moves on step by step when each step has what it needs', () => {
    let v = at(1, { billing: street, shipping: street });
    const seen: number[] = [];
    // Each pass adds what the current step asks for before pressing. The first adds nothing
    // because step 1 already has both streets; the shipping code then lets 2 become 3, and the
    // payment code lets 3 become 4.
    for (const add of [{}, { shippingMethodCode: 'flatrate_flatrate' }, { paymentMethodCode: 'moneytransfer' }]) {
      const outcome = pressButton({ ...v, ...add });
      // Stops at the first refused press with its kind as the message, and narrows the type so
      // that `outcome.values` can be read below.
      if (outcome.kind !== 'next') throw new Error(outcome.kind);
      v = outcome.values;
      seen.push(v.currentStep);
    }
    expect(seen).toEqual([2, 3, 4]);
    // The codes were added on separate passes, so finding both at the end shows that each press
    // carries earlier choices forward.
    expect(v).toMatchObject({ shippingMethodCode: 'flatrate_flatrate', paymentMethodCode: 'moneytransfer' });
  });
});

describe('the twenty texts of a signed-in report', () => {
  // The ten texts that a signed-in report can hold. The e-mail is not among them; it comes in as
  // the last argument of addressSelected.
  const saved = { companyName: 'Old Co', firstName: 'Sara', lastName: 'Demo', address1: 'Olaya 12', address2: 'Floor 3', country: 'SA', state: 'RI', city: 'Riyadh', postcode: '11564', phone: '0512345678' };

  it('takes every present text and the stored e-mail for both addresses', () => {
    const v = addressSelected(initialCheckoutValues(), saved, { ...saved, address1: 'Corniche 4' }, '0512345678');
    expect(v.billing).toEqual({ ...saved, email: '0512345678' });
    expect(v.shipping).toEqual({ ...saved, address1: 'Corniche 4', email: '0512345678' });
  });

  it('never blanks a member that the new address lacks, and leaves the e-mail before it was read', () => {
    const first = addressSelected(initialCheckoutValues(), saved, saved, undefined);
    // Covers both ways a text can be lacking: companyName is present but undefined, the others
    // have no key at all. Either way the stored text stays, so only firstName changes, from "Sara"
    // to "Omar".
    const v = addressSelected(first, { firstName: 'Omar', companyName: undefined }, {}, undefined);
    expect(v.billing).toEqual({ ...saved, firstName: 'Omar' });
    expect(v.shipping).toEqual(saved);
    // toEqual treats an undefined member like an absent one, so only this line shows that no email
    // key was added.
    expect('email' in v.billing).toBe(false);
  });
});

describe('the twenty-two texts of a guest report', () => {
  it('replaces every member, empty ones included', () => {
    // Fills both addresses first, so that the guest report has older texts to replace, the e-mail
    // included.
    const before = addressSelected(initialCheckoutValues(), { companyName: 'Old Co', address2: 'Floor 3' }, { companyName: 'Old Co' }, 'x@example.com');
    const typed = { companyName: '', firstName: 'Layla', lastName: 'Haddad', address1: 'King Fahd 7', email: 'l@example.com', address2: '', country: 'JO', state: 'Amman', city: 'Amman', postcode: '11118', phone: '0791234567' };
    const v = addressSaved(before, typed, { ...typed, city: '' });
    // The empty companyName and address2 win over "Old Co" and "Floor 3", where a signed-in report
    // that lacked them would have kept the old texts.
    expect(v.billing).toEqual(typed);
    expect(v.shipping).toEqual({ ...typed, city: '' });
  });
});
