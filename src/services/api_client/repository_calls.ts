/**
 * How repositories reach the backend: each call gets a fresh `ApiClient` (with its own
 * `GraphQlApiCalling`), and a failure writes the two debug lines of
 * `logRepositoryFailure`. Repositories come in two kinds, and these are their two calls:
 *
 *   getTheme() { return callApiOrNothing((api) => api.getThemeCustomizationData()); }  // nothing on failure
 *   removeLine(id) { return callApi((api) => api.removeItemFromCart(id)); }            // fails with it
 */
import { logRepositoryFailure } from '../../utils/repository_log';
import { GraphQlApiCalling } from '../graph_ql/graph_ql';
import { ApiClient } from './api_client';

/** The client for one backend call. */
export function freshApiClient(): ApiClient {
  return new ApiClient(new GraphQlApiCalling());
}

/** Runs `call` on a fresh client; a failure is logged and passed on to the caller. */
export async function callApi<T>(call: (api: ApiClient) => Promise<T>, gap = ' '): Promise<T> {
  try {
    return await call(freshApiClient());
  } catch (error) {
    logRepositoryFailure(error, gap);
    throw error;
  }
}

/** Runs `call` on a fresh client; a failure is logged and answers nothing. */
export async function callApiOrNothing<T>(call: (api: ApiClient) => Promise<T>, gap = ' '): Promise<T | undefined> {
  try {
    return await call(freshApiClient());
  } catch (error) {
    logRepositoryFailure(error, gap);
    return undefined;
  }
}
