/**
 * What the checkout uses of the cart page's controller, which it shares: the page hands it over
 * in the route argument, and the review's coupon form sends the coupon events to it and waits
 * for their states.
 */
export { CartScreenBloc } from '../cart_screen/bloc/cart_screen_bloc';
export { AddCouponCartEvent, RemoveCouponCartEvent } from '../cart_screen/bloc/cart_screen_event';
export { CartStatus, type CartScreenState } from '../cart_screen/bloc/cart_screen_state';
export type { CartScreenRepository } from '../cart_screen/bloc/cart_screen_repository';
