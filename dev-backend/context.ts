/** What every resolver gets: the database, who is asking, in which language, from which origin. */
import { GraphQLError } from 'graphql';
import type { DB } from './db';

export type Lang = 'en' | 'ar';

export interface Settings {
  /** The verification code that signs a customer in. */
  signInCode: string;
  /** The code that the app sends with every registration. */
  registrationCode: string;
  /** The most products one page of a product list holds, whatever the app asks for (1000 when absent). */
  maxPageSize?: number;
}

export interface Ctx {
  db: DB;
  settings: Settings;
  lang: Lang;
  /** Origin that picture and file addresses are built on (the Host the request came to). */
  base: string;
  /** The guest session of the request: the cookie's, or a new id that has no row yet. */
  sessionId: string;
  /**
   * Makes the guest session's row (and so its cookie) if there is none yet. Every write that
   * stores something for a guest calls it first; a request that stores nothing leaves no row.
   */
  keepSession?: () => void;
  customerId: number | null;
  /** Owner key of carts, wishlists, compare lists and orders: "c:<id>" or "g:<session>". */
  owner: string;
  /** Token that the request carried, when it names a customer. */
  token: string | null;
}

/** A refusal that reaches the app as a GraphQL error. */
export function fail(message: string): never {
  throw new GraphQLError(message);
}

export function requireCustomer(ctx: Ctx): number {
  if (ctx.customerId === null) fail('Please sign in first');
  return ctx.customerId;
}

export function pick<T extends { en: string; ar: string }>(t: T, lang: Lang): string {
  return lang === 'ar' ? t.ar : t.en;
}

export function money(n: number): string {
  const fixed = Math.abs(n)
    .toFixed(2)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}SAR ${fixed}`;
}
