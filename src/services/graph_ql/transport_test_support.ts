/**
 * In-memory stand-ins for the stores and the HTTP layer under the transport, for unit tests.
 */
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { FakeHttpLayer, setHttpLayer, type HttpReply, type HttpRequest } from '../../platform/http';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_storage';
import { GlobalData } from '../../utils/app_global_data';

export interface TransportFixture {
  http: FakeHttpLayer;
  secure: MemorySecureStore;
  boxes: MemoryBoxStore;
  /** The GraphQL query text of each request sent, in order. */
  sentQueries(): string[];
}

/** A reply with the given JSON body (a value or a raw text) and headers. */
export function reply(body: unknown, headers: Record<string, string> = {}, setCookies?: string[]): HttpReply {
  return {
    status: 200,
    headers,
    setCookies,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export function queryOf(request: HttpRequest): string {
  return (JSON.parse(request.body) as { query: string }).query;
}

/** Fresh stores, a guest session, language "ar", and a fake HTTP layer answering `{"data":{}}`. */
export function setUpTransport(): TransportFixture {
  const http = new FakeHttpLayer();
  const secure = new MemorySecureStore();
  const boxes = new MemoryBoxStore();
  setHttpLayer(http);
  setSecureStore(secure);
  setPreferencesStore(new MemoryPreferencesStore());
  setBoxStore(boxes);
  GlobalData.cookie = '';
  GlobalData.languageCode = 'ar';
  return { http, secure, boxes, sentQueries: () => http.requests.map(queryOf) };
}
