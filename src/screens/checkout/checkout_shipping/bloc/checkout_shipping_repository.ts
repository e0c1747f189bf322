/** The shipping step's one backend call: "saveCheckoutAddresses" with both addresses. */
import { callApi } from '../../../../services/api_client/repository_calls';
import type { SaveCheckoutAddresses } from '../../data_model/checkout_save_address_model';
import type { CheckoutAddressTexts } from '../../checkout_address_texts';

export interface CheckOutShippingRepository {
  saveCheckOutShipping(billing: CheckoutAddressTexts, shipping: CheckoutAddressTexts, customerId: number): Promise<SaveCheckoutAddresses>;
}

/** Writes the two debug lines when the call fails, and fails with it. An absent text goes out as "". */
export class CheckOutShippingRepositoryImp implements CheckOutShippingRepository {
  saveCheckOutShipping(b: CheckoutAddressTexts, s: CheckoutAddressTexts, customerId: number): Promise<SaveCheckoutAddresses> {
    const x = (v: string | undefined) => v ?? '';
    return callApi((api) =>
      api.checkoutSaveAddress(
        x(b.companyName), x(b.firstName), x(b.lastName), x(b.address1), x(b.email), x(b.address2),
        x(b.country), x(b.state), x(b.city), x(b.postcode), x(b.phone),
        x(s.companyName), x(s.firstName), x(s.lastName), x(s.address1), x(s.email), x(s.address2),
        x(s.country), x(s.state), x(s.city), x(s.postcode), x(s.phone),
        customerId,
      ),
    );
  }
}
