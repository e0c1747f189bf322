/**
 * The response envelope: turns one client result into the map that a record decoder receives,
 * and keeps the session cookie up to date.
 *
 * The map has one of four forms:
 * - the object under the response key, with "status" and then "responseStatus" added as true
 *   where absent;
 * - {"data": the list, "status": true, "responseStatus": true} when the value is a list;
 * - {"success": the first GraphQL error's message, "status": false} after GraphQL errors;
 * - {} when the answer holds nothing (or null) under the response key.
 */
import type { JsonMap } from '../../data_model/codec/codec';
import { GlobalData } from '../../utils/app_global_data';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { mergeSetCookies } from '../graph_ql/cookie_jar';
import type { GraphQlError, QueryResult, ResponseContext } from '../graph_ql/graph_ql';

export type Decoder<T> = (map: JsonMap) => T;

/** A request answered with GraphQL errors whose record cannot carry them: the server's first message. */
export class GraphQlRequestError extends Error {
  constructor(readonly errors: readonly GraphQlError[]) {
    super(errors[0]?.message ?? 'the request failed');
    this.name = 'GraphQlRequestError';
  }
}

/**
 * A request that failed without GraphQL errors, or an answer of an unusable form. `answered` is
 * false when no answer of the backend arrived at all (a timeout, a lost or reset connection): the
 * request may have been carried out all the same, since a browser cannot tell "never sent" from
 * "reply lost".
 */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    readonly answered = true,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }
}

/** True for a failure that got no answer from the backend (see `ApiTransportError`). */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof ApiTransportError && !error.answered;
}

export interface EnvelopeOptions {
  /**
   * False for records that cannot hold the error form (no "success" text / "status" flag): on
   * GraphQL errors the call then fails with the first error's message.
   */
  carriesErrorForm?: boolean;
}

let cookieUpdates: Promise<void> = Promise.resolve();

/**
 * Adds a reply's "set-cookie" headers to the stored cookie jar and to `GlobalData.cookie`. A
 * cached answer, a failed request or a reply without the header leaves the cookie as it is.
 * Updates run one after another, so two replies handled together both land.
 *
 * A reply to a request sent with another access token than the stored one (it arrived after
 * sign-out) changes nothing: it would bring back the signed-out customer's session cookie. When
 * the token changes while the jar is being written, the jar is emptied as sign-out empties it.
 */
export function storeCookies(context: Pick<ResponseContext, 'setCookies' | 'sentAuthorization'>): Promise<void> {
  const { setCookies, sentAuthorization } = context;
  const sameSession = async () =>
    sentAuthorization === undefined || (await SharedPreferenceHelper.getCustomerToken()) === sentAuthorization;
  const next = cookieUpdates.then(async () => {
    if (!(await sameSession())) return;
    const current = await SharedPreferenceHelper.getCookie();
    await SharedPreferenceHelper.setCookie(mergeSetCookies(current, setCookies));
    if (!(await sameSession())) {
      await SharedPreferenceHelper.setCookie('');
      GlobalData.cookie = '';
      return;
    }
    GlobalData.cookie = await SharedPreferenceHelper.getCookie();
  });
  cookieUpdates = next.catch(() => undefined);
  return next;
}

function isPlainObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export async function handleResponse<T>(
  result: QueryResult,
  responseKey: string,
  decoder: Decoder<T>,
  options: EnvelopeOptions = {},
): Promise<T> {
  if (result.context && result.context.setCookies.length > 0) await storeCookies(result.context);

  let map: JsonMap | undefined = {};
  if (!result.exception) {
    if (result.data === undefined || result.data === null) {
      throw new ApiTransportError('the answer carries no data');
    }
    const value = result.data[responseKey];
    if (Array.isArray(value)) {
      map = { data: value };
    } else if (value === undefined || value === null) {
      map = undefined;
    } else if (isPlainObject(value)) {
      map = { ...value };
    } else {
      throw new ApiTransportError(`the answer under "${responseKey}" is neither an object nor a list`);
    }
    if (map) {
      if (!('status' in map)) map.status = true;
      if (!('responseStatus' in map)) map.responseStatus = true;
    }
  } else {
    const errors = result.exception.graphqlErrors;
    if (errors.length === 0) {
      const link = result.exception.linkException;
      throw new ApiTransportError(link?.message ?? 'the request failed', link?.status !== undefined);
    }
    if (options.carriesErrorForm === false) throw new GraphQlRequestError(errors);
    map.success = errors[0].message;
    map.status = false;
    try {
      return decoder(map);
    } catch {
      // A record whose fields cannot take the error form: report the server's message instead.
      throw new GraphQlRequestError(errors);
    }
  }
  return decoder(map ?? {});
}
