/**
 * What every screen that changes the cart shares: when a cart change counts as done, which text
 * a refused one shows, and how the cart badge ("customerCartCount") follows the answers.
 *
 * The badge is written only from an answer that came: no answer (a failed request) leaves the
 * stored count alone. An answer to a query that asks for the cart writes that cart's item count,
 * or 0 when the answer has no cart (the shopper has no active cart). Every written count is also
 * published on `cartCountChanges`, so a badge on screen follows it at once.
 */
import { useEffect, useState } from 'react';
import type { AddToCartModel } from '../screens/cart_screen/cart_model/add_to_cart_model';
import { isCachedAnswer } from '../services/api_client/api_client';
import { BroadcastStream } from './app_global_data';
import { localized } from './localization/application_localizations';
import { SharedPreferenceHelper } from './shared_preference_helper';

/** The outcome fields of an answer that can be refused. */
export interface RefusableAnswer {
  status?: boolean;
  responseStatus?: boolean;
  message?: string;
  success?: string;
}

/** Adding to the cart (or moving a line into it) counts only when both outcome flags say so. */
export function addToCartSucceeded(answer: AddToCartModel | undefined): answer is AddToCartModel {
  return answer?.status === true && answer.responseStatus === true;
}

/**
 * The text of a refused or failed cart change: the answer's message, else its "success" text
 * (the server's outcome text, or the first GraphQL error in the transport's error form), else
 * the localized `fallbackKey`.
 */
export function addToCartErrorText(answer: RefusableAnswer | undefined, fallbackKey = 'somethingWrong'): string {
  if (answer?.message) return answer.message;
  if (answer?.success) return answer.success;
  return localized(fallbackKey);
}

/** Every cart count written to the badge preference, as it is written. */
export const cartCountChanges = new BroadcastStream<number>();

/** An answer that may carry the cart (cart changes, the cart query, product answers that ask for it). */
export interface AnswerWithCart {
  cart?: { itemsCount?: number | null } | null;
}

/**
 * The count an answer puts on the badge: undefined for no answer, 0 when it has no cart, the
 * cart's item count otherwise (undefined again when that count is missing or not whole).
 */
export function badgeCountOf(answer: AnswerWithCart | null | undefined): number | undefined {
  if (answer === undefined || answer === null) return undefined;
  const cart = answer.cart;
  if (cart === undefined || cart === null) return 0;
  const count = cart.itemsCount;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/** Stores and announces `count` as the badge's count. */
export async function writeCartCount(count: number): Promise<void> {
  await SharedPreferenceHelper.setCartCount(count);
  cartCountChanges.publish(count);
}

/**
 * Writes the badge from an answer whose query asks for the cart (see `badgeCountOf`); answers
 * the count written, or undefined when nothing was written (also for an answer read from the
 * response cache, whose cart may be out of date). Never rejects: a store that fails
 * leaves the badge as it was and is logged.
 */
export async function writeCartBadge(answer: AnswerWithCart | null | undefined): Promise<number | undefined> {
  // A cached answer's cart may be older than the last change to it: only fresh answers count.
  if (isCachedAnswer(answer)) return undefined;
  const count = badgeCountOf(answer);
  if (count === undefined) return undefined;
  try {
    await writeCartCount(count);
    return count;
  } catch (e) {
    console.debug('cart count not stored', e);
    return undefined;
  }
}

/** The badge's count: the stored one at first, then every count written while the view is shown. */
export function useCartCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let live = true;
    let written = false;
    const stop = cartCountChanges.subscribe((n) => {
      written = true;
      setCount(n);
    });
    SharedPreferenceHelper.getCartCount()
      .then((n) => {
        // A count written meanwhile is newer than the one read.
        if (live && !written) setCount(n);
      })
      .catch((e: unknown) => console.debug('cart count not read', e));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return count;
}
