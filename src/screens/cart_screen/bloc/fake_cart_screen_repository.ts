/**
 * A typed stand-in for the cart repository in tests: each method answers the next answer queued
 * for its kind (or the kind's standing answer when the queue is empty) and notes the call.
 */
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import type { CartQuantityChange } from '../../../services/mutation_query/mutation_query';
import type { AddToCartModel } from '../cart_model/add_to_cart_model';
import type { ApplyCoupon } from '../cart_model/apply_coupon';
import type { CartModel } from '../cart_model/cart_data_model';
import type { CartScreenRepository } from './cart_screen_repository';

export type Answer<T> = () => Promise<T>;

class AnswerQueue<T> {
  readonly queued: Answer<T>[] = [];
  standing?: Answer<T>;
  push(...answers: Answer<T>[]): void {
    this.queued.push(...answers);
  }
  next(name: string): Promise<T> {
    const answer = this.queued.shift() ?? this.standing;
    if (!answer) throw new Error(`no answer queued for ${name}`);
    return answer();
  }
}

export class FakeCartScreenRepository implements CartScreenRepository {
  /** Method name and argument of every call, in order. */
  readonly calls: [string, unknown][] = [];
  readonly cart = new AnswerQueue<CartModel | undefined>();
  /** Answers of update, removal and move. */
  readonly change = new AnswerQueue<AddToCartModel | undefined>();
  readonly emptying = new AnswerQueue<GraphQlBaseModel | undefined>();
  readonly coupon = new AnswerQueue<ApplyCoupon | undefined>();

  private note(name: string, arg?: unknown): void {
    // A copy of a list argument: the page keeps changing its own list after sending it.
    this.calls.push([name, Array.isArray(arg) ? arg.map((e: unknown) => (typeof e === 'object' && e ? { ...e } : e)) : arg]);
  }

  getCartData(): Promise<CartModel | undefined> {
    this.note('getCartData');
    return this.cart.next('getCartData');
  }
  updateItemToCart(cartItems: readonly CartQuantityChange[]): Promise<AddToCartModel | undefined> {
    this.note('updateItemToCart', cartItems);
    return this.change.next('updateItemToCart');
  }
  removeFromCart(cartItemId: number): Promise<AddToCartModel | undefined> {
    this.note('removeFromCart', cartItemId);
    return this.change.next('removeFromCart');
  }
  removeAllCartItem(): Promise<GraphQlBaseModel | undefined> {
    this.note('removeAllCartItem');
    return this.emptying.next('removeAllCartItem');
  }
  moveToWishlist(cartItemId: number): Promise<AddToCartModel | undefined> {
    this.note('moveToWishlist', cartItemId);
    return this.change.next('moveToWishlist');
  }
  async addCoupon(couponCode: string): Promise<ApplyCoupon> {
    this.note('addCoupon', couponCode);
    const answer = await this.coupon.next('addCoupon');
    if (!answer) throw new Error('the coupon could not be applied');
    return answer;
  }
  removeCoupon(): Promise<ApplyCoupon | undefined> {
    this.note('removeCoupon');
    return this.coupon.next('removeCoupon');
  }

  /** The names of the calls made so far. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}
