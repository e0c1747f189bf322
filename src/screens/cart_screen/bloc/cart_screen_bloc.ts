/**
 * The cart page's controller, shared with the checkout (whose coupon form sends the coupon
 * events while the cart page stays open beneath it). Each event awaits one repository call and
 * emits one state; handlers run side by side.
 *
 * A change counts only when its answer arrived and says so: update, removal and emptying need
 * "status" true, and otherwise fail with the answer's message, else its "success" text (the
 * server's error in the transport's error form), else "somethingWrong". A load that failed, or
 * was refused, fails too. When loads overlap, only the latest one's answer is emitted.
 */
import { GraphQlRequestError } from '../../../services/api_client/api_client';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { addToCartErrorText, badgeCountOf } from '../../../utils/cart_answer';
import { localized } from '../../../utils/localization/application_localizations';
import type { CartScreenEvent } from './cart_screen_event';
import type { CartScreenRepository } from './cart_screen_repository';
import {
  AddCouponState,
  CartStatus,
  FetchCartDataState,
  MoveToCartState,
  RemoveAllCartItemState,
  RemoveCartItemState,
  RemoveCouponCartState,
  ShowLoaderCartState,
  UpdateCartState,
  type CartScreenState,
} from './cart_screen_state';

/** The text of a call that failed instead of answering: the server's refusal, else "somethingWrong". */
function failureText(error: unknown): string {
  return error instanceof GraphQlRequestError ? error.message : localized('somethingWrong');
}

const { success, fail } = CartStatus;

export class CartScreenBloc extends Bloc<CartScreenEvent, CartScreenState> {
  /** Number of the latest cart load started; an answer to an earlier one is dropped. */
  private latestLoad = 0;

  constructor(readonly repository: CartScreenRepository) {
    super(new ShowLoaderCartState());
    this.on((event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: CartScreenEvent, emit: Emitter<CartScreenState>): Promise<void> {
    const repo = this.repository;
    switch (event.kind) {
      case 'fetchCartData': {
        const load = ++this.latestLoad;
        let state: FetchCartDataState;
        try {
          const cart = await repo.getCartData();
          state =
            cart && cart.status !== false
              ? new FetchCartDataState(success, undefined, cart)
              : new FetchCartDataState(fail, localized('somethingWrong'));
        } catch {
          state = new FetchCartDataState(fail, localized('somethingWrong'));
        }
        if (load === this.latestLoad) emit(state);
        return;
      }
      case 'updateCart': {
        try {
          const answer = await repo.updateItemToCart(event.cartItems);
          emit(answer?.status === true ? new UpdateCartState(success) : new UpdateCartState(fail, addToCartErrorText(answer)));
        } catch (e) {
          emit(new UpdateCartState(fail, failureText(e)));
        }
        return;
      }
      case 'removeCartItem': {
        try {
          const answer = await repo.removeFromCart(event.cartItemId);
          emit(
            answer?.status === true
              ? new RemoveCartItemState(success, undefined, answer, event.cartItemId)
              : new RemoveCartItemState(fail, addToCartErrorText(answer), answer, event.cartItemId),
          );
        } catch (e) {
          emit(new RemoveCartItemState(fail, failureText(e), undefined, event.cartItemId));
        }
        return;
      }
      case 'removeAllCartItem': {
        try {
          const answer = await repo.removeAllCartItem();
          emit(
            answer?.status === true
              ? new RemoveAllCartItemState(success, undefined, answer)
              : new RemoveAllCartItemState(fail, addToCartErrorText(answer), answer),
          );
        } catch (e) {
          emit(new RemoveAllCartItemState(fail, failureText(e)));
        }
        return;
      }
      case 'moveToCart': {
        try {
          const answer = await repo.moveToWishlist(event.cartItemId);
          if (answer?.status === true) {
            emit(new MoveToCartState(success, undefined, event.cartItemId, badgeCountOf(answer)));
          } else {
            // The move's operation selects no message, so a refused move mostly shows "somethingWrong".
            emit(new MoveToCartState(fail, answer?.message || localized('somethingWrong')));
          }
        } catch (e) {
          emit(new MoveToCartState(fail, failureText(e)));
        }
        return;
      }
      case 'addCoupon': {
        try {
          const answer = await repo.addCoupon(event.couponCode);
          emit(answer.success === true ? new AddCouponState(success, undefined, answer) : new AddCouponState(fail, answer.message));
        } catch (e) {
          emit(new AddCouponState(fail, failureText(e)));
        }
        return;
      }
      case 'removeCoupon': {
        try {
          const answer = await repo.removeCoupon();
          if (answer?.success === true) {
            // The coupon form tells applying from removing by this field: cleared only once the
            // coupon is really gone.
            if (event.cartModel) event.cartModel.couponCode = undefined;
            emit(new RemoveCouponCartState(success, undefined, answer));
          } else {
            emit(new RemoveCouponCartState(fail, answer?.message ?? ''));
          }
        } catch (e) {
          emit(new RemoveCouponCartState(fail, failureText(e)));
        }
        return;
      }
      default: {
        const unhandled: never = event;
        throw new Error(`unhandled cart event ${String(unhandled)}`);
      }
    }
  }
}
