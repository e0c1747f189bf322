/**
 * The HTTP layer under the GraphQL transport: one POST with a text body, answering the status,
 * the reply headers (names in lower case) and the body text.
 *
 * - Phones: Capacitor's native HTTP, which reads "set-cookie" and sends "Cookie" itself, so the
 *   app keeps the session cookie.
 * - Browser: `fetch` with `credentials: 'include'`; a browser hides "set-cookie" from scripts and
 *   drops a "Cookie" request header, so the session is left to the browser's cookie jar.
 * - Node: `fetch`, which does read "set-cookie" and send "Cookie": it behaves like the phone form
 *   (integration tests against the stand-in backend).
 * - Tests: `FakeHttpLayer`, swapped in with `setHttpLayer`.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Aborted when the caller gives up on the request (its time limit). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case; several headers of one name joined by ",". */
  headers: Record<string, string>;
  /** Each "set-cookie" header on its own, when the layer can tell them apart. */
  setCookies?: string[];
  body: string;
}

export interface HttpLayer {
  /** Fails only when no reply arrived (no connection); an error status is a reply. */
  post(request: HttpRequest): Promise<HttpReply>;
}

function lowerCaseHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    const text = Array.isArray(value) ? value.map(String).join(',') : String(value);
    out[key] = key in out ? `${out[key]},${text}` : text;
  }
  return out;
}

/** Capacitor's native HTTP (phones). */
export class NativeHttpLayer implements HttpLayer {
  async post(request: HttpRequest): Promise<HttpReply> {
    const reply = await CapacitorHttp.post({
      url: request.url,
      headers: request.headers,
      // The native side encodes a JSON body itself; the body is always the JSON text we built.
      data: JSON.parse(request.body) as unknown,
      responseType: 'text',
    });
    const headers = lowerCaseHeaders((reply.headers ?? {}) as Record<string, unknown>);
    const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    return { status: reply.status, headers, body };
  }
}

function fetchHeaders(h: Headers): { headers: Record<string, string>; setCookies: string[] } {
  const headers: Record<string, string> = {};
  h.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const withList = h as Headers & { getSetCookie?: () => string[] };
  const setCookies = typeof withList.getSetCookie === 'function' ? withList.getSetCookie() : [];
  if (setCookies.length > 0) headers['set-cookie'] = setCookies.join(',');
  return { headers, setCookies };
}

/** `fetch` in a browser: the browser keeps the session cookie. */
export class BrowserHttpLayer implements HttpLayer {
  async post(request: HttpRequest): Promise<HttpReply> {
    const headers = { ...request.headers };
    delete headers['Cookie'];
    const res = await fetch(request.url, {
      method: 'POST',
      headers,
      body: request.body,
      credentials: 'include',
      signal: request.signal,
    });
    const h = fetchHeaders(res.headers);
    return { status: res.status, headers: h.headers, setCookies: h.setCookies, body: await res.text() };
  }
}

/** `fetch` in Node: reads "set-cookie" and sends "Cookie" like the phone form. */
export class NodeHttpLayer implements HttpLayer {
  async post(request: HttpRequest): Promise<HttpReply> {
    const res = await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: request.signal });
    const h = fetchHeaders(res.headers);
    return { status: res.status, headers: h.headers, setCookies: h.setCookies, body: await res.text() };
  }
}

export type FakeHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/** Records every request and answers with the handler the test gives. */
export class FakeHttpLayer implements HttpLayer {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: FakeHandler = () => ({ status: 200, headers: {}, body: '{"data":{}}' })) {}

  async post(request: HttpRequest): Promise<HttpReply> {
    this.requests.push({ url: request.url, headers: { ...request.headers }, body: request.body });
    return this.handler(request);
  }
}

function defaultLayer(): HttpLayer {
  if (Capacitor.isNativePlatform()) return new NativeHttpLayer();
  if (typeof window === 'undefined' && typeof process !== 'undefined') return new NodeHttpLayer();
  return new BrowserHttpLayer();
}

let current: HttpLayer | undefined;

export function httpLayer(): HttpLayer {
  current ??= defaultLayer();
  return current;
}

/** Swaps the layer (tests, Node integration runs). */
export function setHttpLayer(layer: HttpLayer): void {
  current = layer;
}
