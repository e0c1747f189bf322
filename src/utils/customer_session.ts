/**
 * The customer's session as the code check and the registration store it.
 *
 * A session comes only from a complete answer: an access token and a customer id that is a whole
 * number. From anything less nothing is stored, so the app never believes it is signed in without
 * a token or with an id of 0. The writes run one after another and the signed-in flag comes last,
 * after the token: a sign-in cut short (a failed write, the app closed meanwhile) leaves a guest,
 * never a flag without its token. The token goes to protected storage through
 * `SharedPreferenceHelper.setCustomerToken`, the rest to the preferences store.
 */
import type { SignInModel } from '../data_model/sign_in_model/signin_model';
import { SharedPreferenceHelper } from './shared_preference_helper';
import { readWholeNumber } from './whole_number';

export interface CustomerSession {
  readonly token: string;
  readonly id: number;
  readonly name: string;
  /** The number the backend has for the customer ("customerEmail"). */
  readonly phone: string;
  readonly image: string;
}

/** The answer's phone as text: a text or a number as written, anything else as "". */
function phoneText(phone: unknown): string {
  if (typeof phone === 'string') return phone;
  if (typeof phone === 'number' && Number.isFinite(phone)) return String(phone);
  return '';
}

/** The session an answer carries, or undefined when it lacks a token or a whole-number customer id. */
export function sessionFromAnswer(answer: SignInModel | undefined): CustomerSession | undefined {
  const token = answer?.token;
  const id = readWholeNumber(answer?.data?.id);
  if (typeof token !== 'string' || token === '' || id === undefined) return undefined;
  return {
    token,
    id,
    name: answer?.data?.name ?? '',
    phone: phoneText(answer?.data?.phone),
    image: answer?.data?.imageUrl ?? '',
  };
}

export interface StoreSessionOptions {
  /** Whether "customerImage" is written (the code check does; the registration leaves it as it was). */
  withImage: boolean;
}

/**
 * Stores the session of a complete answer; answers false, having written nothing, for an incomplete
 * one. A failed write rejects, with the signed-in flag not yet written.
 */
export async function storeCustomerSession(answer: SignInModel | undefined, options: StoreSessionOptions): Promise<boolean> {
  const session = sessionFromAnswer(answer);
  if (!session) return false;
  await SharedPreferenceHelper.setCustomerName(session.name);
  await SharedPreferenceHelper.setCustomerEmail(session.phone);
  await SharedPreferenceHelper.setCustomerToken(session.token);
  await SharedPreferenceHelper.setCustomerId(session.id);
  if (options.withImage) await SharedPreferenceHelper.setCustomerImage(session.image);
  await SharedPreferenceHelper.setCustomerLoggedIn();
  return true;
}
