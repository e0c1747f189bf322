/**
 * The GraphQL transport: a chain of links (pass-through, authorisation, HTTP) over the platform
 * HTTP layer, the fetch policies the callers rely on, and the response cache.
 *
 * `GraphQlApiCalling` takes the "Cookie" and "x-locale" values when it is made; "Authorization"
 * is read from the stored token for every request. Nothing here logs anything.
 *
 * Unlike a bare HTTP client, the HTTP link gives up on a request that has had no answer for
 * `serverConfiguration.requestTimeoutMs` (30 s): it ends as a transport failure, so that a screen
 * shows its error view instead of waiting for ever on a connection that went silent.
 */
import type { DocumentNode } from 'graphql';
import { readJson } from '../../data_model/codec/lossless_json';
import { httpLayer, type HttpLayer } from '../../platform/http';
import { GlobalData } from '../../utils/app_global_data';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { serverConfiguration } from '../../utils/server_configuration';
import { cookieHeader, splitSetCookieHeader } from './cookie_jar';
import { ResponseCache, noteWriting } from './response_cache';

export type FetchPolicy = 'network-only' | 'cache-and-network';
export type CacheRereadPolicy = 'merge-optimistic' | 'ignore-all';

export interface GraphQlError {
  message: string;
  [key: string]: unknown;
}

/** A request that failed in the transport: no connection, an HTTP error status, a reply that is not GraphQL JSON. */
export class LinkException extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'LinkException';
  }
}

/** The failure of a result: the answer's GraphQL errors and/or a transport failure. */
export interface OperationException {
  graphqlErrors: GraphQlError[];
  linkException?: LinkException;
}

/** The reply that produced a result. Header names are in lower case. */
export interface ResponseContext {
  status: number;
  headers: Record<string, string>;
  /** The reply's "set-cookie" headers, one per cookie. */
  setCookies: string[];
  /**
   * The "Authorization" value the request went out with; a reply to a session that has ended
   * since (sign-out) must not set that session's cookie again.
   */
  sentAuthorization?: string;
}

export interface QueryResult {
  /** The answer's data; absent when the request failed. */
  data?: Record<string, unknown>;
  exception?: OperationException;
  /** Absent for an answer from the cache and for a request that failed in the transport. */
  context?: ResponseContext;
  source: 'network' | 'cache';
}

export interface LinkRequest {
  operationText: string;
  /** The operation parsed, when the caller has it (the app sends the text; its texts are checked by its tests). */
  document?: DocumentNode;
  headers: Record<string, string>;
}

export interface LinkReply {
  context: ResponseContext;
  body: string;
  /** The headers the request went out with (kept in memory only). */
  sentHeaders?: Record<string, string>;
}

export type NextLink = (request: LinkRequest) => Promise<LinkReply>;

export interface Link {
  request(request: LinkRequest, next: NextLink): Promise<LinkReply>;
}

/** The first link: hands each request on unchanged and writes nothing. */
export class LoggerLink implements Link {
  request(request: LinkRequest, next: NextLink): Promise<LinkReply> {
    return next(request);
  }
}

/** Adds "Authorization": the stored token at the moment of the request, "0" for a guest. */
export class AuthLink implements Link {
  constructor(readonly getToken: () => Promise<string> = () => SharedPreferenceHelper.getCustomerToken()) {}

  async request(request: LinkRequest, next: NextLink): Promise<LinkReply> {
    const token = await this.getToken();
    const headers = { ...request.headers };
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
    headers['Authorization'] = token;
    return next({ ...request, headers });
  }
}

/** Posts the operation with the default headers; the terminal link. */
export class HttpLink {
  constructor(
    readonly uri: string,
    readonly defaultHeaders: Record<string, string>,
    private readonly http: () => HttpLayer = httpLayer,
    private readonly timeoutMs: () => number = () => serverConfiguration.requestTimeoutMs,
  ) {}

  async send(request: LinkRequest): Promise<LinkReply> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...this.defaultHeaders,
      ...request.headers,
    };
    const limit = this.timeoutMs();
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new LinkException(`no answer from the backend within ${limit / 1000} s`));
      }, limit);
    });
    let reply;
    try {
      const sent = this.http().post({
        url: this.uri,
        headers,
        body: JSON.stringify({ query: request.operationText }),
        signal: abort.signal,
      });
      reply = await Promise.race([sent, timedOut]);
    } catch (e) {
      if (e instanceof LinkException) throw e;
      throw new LinkException(`no reply from the backend: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new LinkException(`the backend answered with HTTP status ${reply.status}`, reply.status);
    }
    const setCookies =
      reply.setCookies && reply.setCookies.length > 0
        ? [...reply.setCookies]
        : reply.headers['set-cookie'] !== undefined
          ? splitSetCookieHeader(reply.headers['set-cookie'])
          : [];
    return {
      context: { status: reply.status, headers: reply.headers, setCookies, sentAuthorization: headers['Authorization'] },
      body: reply.body,
      sentHeaders: headers,
    };
  }
}

interface ParsedAnswer {
  data?: Record<string, unknown>;
  errors: GraphQlError[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message of a GraphQL error whose "message" is not a text (an object, a list, a number). */
export const UNREADABLE_ERROR_MESSAGE = 'the request failed';

/** Reads a GraphQL answer text with the lossless reader; undefined when it is not one. */
function parseAnswer(body: string): ParsedAnswer | undefined {
  try {
    const json = readJson(body);
    if (!isObject(json)) return undefined;
    const rawErrors = json.errors;
    if (rawErrors !== undefined && rawErrors !== null && !Array.isArray(rawErrors)) return undefined;
    // A message that is not a text is never turned into one: an object or a deeply nested list
    // has no text form worth showing, and making one could fail or run out of stack.
    const errors: GraphQlError[] = (rawErrors ?? []).map((e) => {
      const obj = isObject(e) ? e : {};
      const message = obj.message;
      return {
        ...obj,
        message: typeof message === 'string' ? message : message === undefined || message === null ? '' : UNREADABLE_ERROR_MESSAGE,
      };
    });
    const data = json.data;
    if (data !== undefined && data !== null && !isObject(data)) return undefined;
    return { data: data ?? undefined, errors };
  } catch {
    return undefined;
  }
}

export interface SendOptions {
  fetchPolicy?: FetchPolicy;
  /**
   * Carried for the callers' declared policy only: the app makes no optimistic writes, so reading
   * the cache back after a write would give the answer just written, which the result already is.
   */
  cacheRereadPolicy?: CacheRereadPolicy;
}

/** One client: a link chain and a cache view, for one call. */
export class GraphQlClient {
  /** The network refresh behind the last answer that came from the cache. */
  lastRefresh: Promise<void> | undefined;

  /**
   * Called with the context of a refresh reply that sets cookies (the network answer behind an
   * answer from the cache), which no caller sees; the session cookie it sets must not be lost.
   */
  onRefreshCookies: ((context: ResponseContext) => Promise<void>) | undefined;

  /**
   * `currentToken` reads the stored access token; an answer is cached only while it is still the
   * token the request was sent with, so an answer that arrives after sign-out is not kept.
   */
  constructor(
    private readonly links: readonly Link[],
    private readonly terminal: HttpLink,
    readonly cache: ResponseCache,
    private readonly currentToken?: () => Promise<string>,
  ) {}

  private async sameSession(reply: LinkReply): Promise<boolean> {
    const sent = reply.sentHeaders?.['Authorization'];
    if (!this.currentToken || sent === undefined) return true;
    try {
      return (await this.currentToken()) === sent;
    } catch {
      return false;
    }
  }

  private send(request: LinkRequest): Promise<LinkReply> {
    const run = (i: number, req: LinkRequest): Promise<LinkReply> =>
      i < this.links.length ? this.links[i].request(req, (r) => run(i + 1, r)) : this.terminal.send(req);
    return run(0, request);
  }

  private async fromNetwork(operationText: string, document: DocumentNode | undefined, cacheable: boolean): Promise<QueryResult> {
    let reply: LinkReply;
    const stamp = cacheable ? this.cache.stamp(operationText) : undefined;
    try {
      reply = await this.send({ operationText, document, headers: {} });
    } catch (e) {
      const link = e instanceof LinkException ? e : new LinkException(e instanceof Error ? e.message : String(e));
      return { exception: { graphqlErrors: [], linkException: link }, source: 'network' };
    }
    const answer = parseAnswer(reply.body);
    if (!answer) {
      return {
        // An answer came, only not a usable one: it carries the reply's status.
        exception: { graphqlErrors: [], linkException: new LinkException('the reply is not a GraphQL answer', reply.context.status) },
        source: 'network',
      };
    }
    if (answer.errors.length > 0) {
      return { exception: { graphqlErrors: answer.errors }, context: reply.context, source: 'network' };
    }
    if (cacheable && answer.data !== undefined) {
      // Stored behind the answer: the caller need not wait for the box. A later read of the same
      // operation, and sign-out's emptying of the cache, wait for it.
      void noteWriting(
        operationText,
        (async () => {
          if (await this.sameSession(reply)) await this.cache.write(operationText, reply.body, stamp);
        })(),
      );
    }
    return { data: answer.data, context: reply.context, source: 'network' };
  }

  /**
   * The query call. With cache-and-network a complete cached answer is returned at once and the
   * operation is still sent; its answer only refreshes the cache.
   */
  async query(operationText: string, document?: DocumentNode, options: SendOptions = {}): Promise<QueryResult> {
    const policy = options.fetchPolicy ?? 'cache-and-network';
    if (policy === 'cache-and-network') {
      const cached = await this.cache.read(operationText);
      // A start reads several cached answers at once: each is parsed, decoded and drawn in a task
      // of its own, so that no one task holds the main thread for all of them.
      if (cached !== undefined) await nextTask();
      const answer = cached === undefined ? undefined : parseAnswer(cached);
      if (answer && answer.data !== undefined && answer.errors.length === 0) {
        // Nobody awaits the refresh: whatever goes wrong in it must end here, never as a
        // rejected promise that nothing handles.
        this.lastRefresh = this.fromNetwork(operationText, document, true)
          .then(async (fresh) => {
            if (fresh.context && fresh.context.setCookies.length > 0 && this.onRefreshCookies) {
              await this.onRefreshCookies(fresh.context);
            }
          })
          .catch(() => undefined);
        return { data: answer.data, source: 'cache' };
      }
      return this.fromNetwork(operationText, document, true);
    }
    return this.fromNetwork(operationText, document, false);
  }

  /** The mutation call: always waits for the network. */
  async mutate(operationText: string, document?: DocumentNode, _options: SendOptions = {}): Promise<QueryResult> {
    return this.fromNetwork(operationText, document, false);
  }
}

/** Resolves in a later task than the caller's. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds the client of one backend call. The "Cookie" and "x-locale" values are those of the
 * moment this object is made.
 */
export class GraphQlApiCalling {
  readonly firstLink: LoggerLink;
  readonly authLink: AuthLink;
  readonly httpLink: HttpLink;

  constructor() {
    this.firstLink = new LoggerLink();
    this.authLink = new AuthLink();
    this.httpLink = new HttpLink(serverConfiguration.baseUrl + serverConfiguration.graphqlPath, {
      Cookie: cookieHeader(GlobalData.cookie),
      'x-currency': 'null',
      'x-locale': GlobalData.languageCode,
    });
  }

  clientToQuery(): GraphQlClient {
    return new GraphQlClient([this.firstLink, this.authLink], this.httpLink, new ResponseCache(), () =>
      this.authLink.getToken(),
    );
  }
}
