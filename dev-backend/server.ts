/**
 * The stand-in shop backend: GraphQL over plain HTTP at POST /graphql, generated pictures under
 * /storage and /public/storage, and files of purchased downloads. Run directly it listens on
 * BACKEND_PORT (default 4000; the name `npm start` takes too) with the database at DB_PATH;
 * RESET_DB=1 starts from a fresh demo shop. Start it with NODE_ENV=production (the npm scripts
 * do), so that graphql-js takes its fast path.
 */
import http from 'node:http';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, execute, GraphQLError, validate, type DocumentNode, type GraphQLSchema } from 'graphql';
import { openDatabase, type DB } from './db';
import { budgetProblem, DocumentCache, parseBounded } from './query_limits';
import type { Ctx, Lang, Settings } from './context';
import { MAX_PICTURE_BYTES, rootValue, purchasedFile, tokenDigest } from './shop';
import { seedDemoOrders } from './demo_orders';
import { catalogue, MAX_PAGE_SIZE } from './catalogue_views';
import { categories } from './demo_catalogue';
import { downloadText, drawPicture, drawSwatch } from './pictures';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SCHEMA_PATH = path.join(here, 'schema.graphql');
export const SESSION_COOKIE = 'shop_session';
/**
 * The largest text the app sends carries a picture in Base64 (an account or review picture, at
 * most `MAX_PICTURE_BYTES`); the rest of any of its texts is a few kilobytes. One MiB is the room.
 */
const MAX_BODY = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024 * 1024;

let cachedSchema: GraphQLSchema | null = null;
export function loadSchema(): GraphQLSchema {
  cachedSchema ??= buildSchema(fs.readFileSync(SCHEMA_PATH, 'utf8'));
  return cachedSchema;
}

export interface ServerOptions {
  port?: number;
  dbPath?: string;
  reset?: boolean;
  host?: string;
  /** Defaults: env SIGNIN_CODE / REGISTRATION_CODE, else 123456 / 305918. */
  signInCode?: string;
  registrationCode?: string;
  /** The most products one page of a product list holds; default env MAX_PAGE_SIZE, else 1000. */
  maxPageSize?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  settings: Settings;
  close(): Promise<void>;
}

export function defaultSettings(): Settings {
  return {
    signInCode: process.env.SIGNIN_CODE || '123456',
    registrationCode: process.env.REGISTRATION_CODE || '305918',
    maxPageSize: pageSizeSetting(process.env.MAX_PAGE_SIZE),
  };
}

/** A page-size cap from the environment: a whole number of at least 1, else the default. */
function pageSizeSetting(text: string | undefined): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n >= 1 ? n : MAX_PAGE_SIZE;
}

function sessionFrom(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  // The phone app sends back the whole "set-cookie" text it stored, so attributes may follow.
  const m = new RegExp(`(?:^|[;,\\s])${SESSION_COOKIE}=([A-Za-z0-9_-]{16,64})`).exec(cookieHeader);
  return m ? m[1] : null;
}

function localeFrom(header: string | string[] | undefined): Lang {
  const v = (Array.isArray(header) ? header[0] : header ?? '').toLowerCase();
  return v.startsWith('ar') ? 'ar' : 'en';
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  // Encoded once: the length is that of the bytes sent, not of the text measured again.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-type': type, 'content-length': String(bytes.length), ...extra });
  res.end(bytes);
}

function sendJson(res: http.ServerResponse, body: unknown, cookie: string | null): void {
  const extra: Record<string, string> = {};
  if (cookie) extra['set-cookie'] = `${SESSION_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax`;
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(body), extra);
}

function errorBody(message: string): unknown {
  return { errors: [{ message }] };
}

function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Guest sessions unused for this long are removed with what they kept (`removeStaleSessions`). */
export const SESSION_MAX_AGE_MS = 30 * 24 * 3600 * 1000;
/** How often stale sessions are looked for while the server runs (and once at start). */
const SESSION_SWEEP_MS = 3600 * 1000;
/** A session's time of last use is written at most this often, not on every request. */
const SESSION_TOUCH_MS = 3600 * 1000;

interface GuestSession {
  id: string;
  /** Whether the session has its row, so that the answer hands out (or renews) its cookie. */
  stored: boolean;
}

/**
 * The session that the cookie names, when this server issued it and it is still kept (an
 * unknown one, say from before a reset, is replaced); else a new id without a row, which gets
 * one only when the guest stores something.
 */
function guestSession(db: DB, cookieHeader: string | undefined): GuestSession {
  const given = sessionFrom(cookieHeader);
  if (given) {
    const row = db.prepare('SELECT touched_at FROM sessions WHERE id = ?').get(given) as { touched_at: string | null } | undefined;
    if (row) {
      const now = Date.now();
      if (!row.touched_at || Date.parse(row.touched_at) < now - SESSION_TOUCH_MS) {
        db.prepare('UPDATE sessions SET touched_at = ? WHERE id = ?').run(new Date(now).toISOString(), given);
      }
      return { id: given, stored: true };
    }
  }
  return { id: crypto.randomBytes(20).toString('hex'), stored: false };
}

function keepSession(db: DB, session: GuestSession): void {
  if (session.stored) return;
  const now = new Date().toISOString();
  db.prepare('INSERT INTO sessions (id, created_at, touched_at) VALUES (?, ?, ?)').run(session.id, now, now);
  session.stored = true;
}

/**
 * Removes the guest sessions unused since `maxAgeMs` before `now`, with the lists and the open
 * cart that only their cookie could reach; their orders stay. Returns how many were removed.
 */
export function removeStaleSessions(db: DB, maxAgeMs: number = SESSION_MAX_AGE_MS, now: number = Date.now()): number {
  const cutoff = new Date(now - maxAgeMs).toISOString();
  const stale = "SELECT 'g:' || id FROM sessions WHERE touched_at < ?";
  return db.transaction(() => {
    db.prepare(`DELETE FROM cart_items WHERE cart_id IN (SELECT id FROM carts WHERE active = 1 AND owner IN (${stale}))`).run(cutoff);
    db.prepare(`DELETE FROM carts WHERE active = 1 AND owner IN (${stale})`).run(cutoff);
    db.prepare(`DELETE FROM wishlist WHERE owner IN (${stale})`).run(cutoff);
    db.prepare(`DELETE FROM compare WHERE owner IN (${stale})`).run(cutoff);
    return db.prepare('DELETE FROM sessions WHERE touched_at < ?').run(cutoff).changes;
  })();
}

async function handleGraphql(
  db: DB,
  settings: Settings,
  documentCache: DocumentCache,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const guest = guestSession(db, req.headers.cookie);
  const cookie = () => (guest.stored ? guest.id : null);
  if (req.method !== 'POST') {
    sendJson(res, errorBody('Send operations with POST'), cookie());
    return;
  }
  const text = await readBody(req);
  if (text === null) {
    sendJson(res, errorBody('The request is too large'), cookie());
    return;
  }
  let body: { query?: unknown; variables?: unknown; operationName?: unknown };
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    sendJson(res, errorBody('The request body is not valid JSON'), cookie());
    return;
  }
  if (!body || typeof body !== 'object' || typeof body.query !== 'string') {
    sendJson(res, errorBody('The request has no operation text'), cookie());
    return;
  }
  const schema = loadSchema();
  let document = documentCache.get(body.query);
  if (!document) {
    let parsed: { document: DocumentNode; tokens: number };
    try {
      parsed = parseBounded(body.query);
    } catch (e) {
      sendJson(res, { errors: [{ message: (e as GraphQLError).message }] }, cookie());
      return;
    }
    // Before validation, whose work grows with what the text expands to.
    const tooMuch = budgetProblem(parsed.document);
    if (tooMuch) {
      sendJson(res, errorBody(tooMuch), cookie());
      return;
    }
    const problems = validate(schema, parsed.document);
    if (problems.length) {
      sendJson(res, { errors: problems.map((p) => ({ message: p.message, locations: p.locations })) }, cookie());
      return;
    }
    document = parsed.document;
    documentCache.set(body.query, document, parsed.tokens);
  }
  const auth = String(req.headers.authorization ?? '').trim();
  let customerId: number | null = null;
  let token: string | null = null;
  if (auth && auth !== '0') {
    const row = db.prepare('SELECT customer_id FROM tokens WHERE token = ?').get(tokenDigest(auth)) as { customer_id: number } | undefined;
    if (row) {
      customerId = row.customer_id;
      token = auth;
    }
  }
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  const ctx: Ctx = {
    db,
    settings,
    lang: localeFrom(req.headers['x-locale']),
    base: `http://${Array.isArray(host) ? host[0] : host}`,
    sessionId: guest.id,
    keepSession: () => keepSession(db, guest),
    customerId,
    owner: customerId !== null ? `c:${customerId}` : `g:${guest.id}`,
    token,
  };
  const variables = body.variables && typeof body.variables === 'object' ? (body.variables as Record<string, unknown>) : undefined;
  const result = await execute({
    schema,
    document,
    rootValue,
    contextValue: ctx,
    variableValues: variables,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
  });
  sendJson(res, result, cookie());
}

function productLabel(db: DB, id: number, lang: Lang = 'en'): string {
  const p = catalogue(db).products.get(id);
  return p ? p.name[lang] : `#${id}`;
}

/** Pictures and files; answers 404 for anything it does not draw. */
function handleStatic(db: DB, req: http.IncomingMessage, url: URL, res: http.ServerResponse): boolean {
  const pathname = url.pathname;
  let m: RegExpExecArray | null;
  const svg = (body: string) => send(res, 200, 'image/svg+xml', body, { 'cache-control': 'public, max-age=3600' });
  if ((m = /^\/storage\/product\/(\d+)\/(\d+)\.svg$/.exec(pathname))) {
    svg(drawPicture(productLabel(db, Number(m[1])), `p${m[1]}`, 600, 600, `${m[2]}`));
    return true;
  }
  if ((m = /^\/storage\/category\/(\d+)(-banner)?\.svg$/.exec(pathname))) {
    const c = categories.find((x) => x.id === Number(m![1]));
    svg(m[2] ? drawPicture(c?.name.en ?? 'Category', `c${m[1]}`, 1200, 400, c?.name.ar) : drawPicture(c?.name.en ?? 'Category', `c${m[1]}`, 300, 300));
    return true;
  }
  if ((m = /^\/storage\/theme\/banner-(\d+)\.svg$/.exec(pathname))) {
    const titles = ['Phones for everyone', 'Accessories week', 'Bundles and sets'];
    svg(drawPicture(titles[(Number(m[1]) - 1) % titles.length] ?? 'Offers', `b${m[1]}`, 1200, 500, 'Zelvar'));
    return true;
  }
  if ((m = /^\/public\/storage\/theme\/([A-Za-z0-9_.-]+)$/.exec(pathname))) {
    svg(drawSwatch(m[1]));
    return true;
  }
  if ((m = /^\/storage\/channel\/(logo|favicon)\.svg$/.exec(pathname))) {
    svg(drawPicture('Zelvar', 'logo', 256, 256));
    return true;
  }
  if ((m = /^\/storage\/pictures\/(\d+)$/.exec(pathname))) {
    const row = db.prepare('SELECT mime, body FROM pictures WHERE id = ?').get(Number(m[1])) as { mime: string; body: Buffer } | undefined;
    if (!row) return false;
    send(res, 200, row.mime, row.body);
    return true;
  }
  if ((m = /^\/storage\/downloads\/samples\/([A-Za-z0-9_.-]+)$/.exec(pathname))) {
    const file = m[1];
    const known = [...catalogue(db).products.values()].some(
      (p) => (p.samples ?? []).some((s) => s.file === file) || (p.links ?? []).some((l) => l.sampleFile === file),
    );
    if (!known) return false;
    send(res, 200, 'text/plain; charset=utf-8', downloadText(file), { 'content-disposition': `attachment; filename="${file}"` });
    return true;
  }
  if ((m = /^\/storage\/downloads\/(\d+)\/([A-Za-z0-9_.-]+)$/.exec(pathname))) {
    const auth = String(req.headers.authorization ?? '').trim();
    const answer = purchasedFile(db, Number(m[1]), m[2], { token: auth && auth !== '0' ? auth : null, key: url.searchParams.get('key') }, req.method === 'GET');
    if (answer.status !== 200) {
      send(res, answer.status, 'text/plain; charset=utf-8', `${answer.message}\n`, { 'cache-control': 'no-store' });
      return true;
    }
    send(res, 200, 'text/plain; charset=utf-8', downloadText(answer.file), {
      'content-disposition': `attachment; filename="${answer.file}"`,
      'cache-control': 'no-store',
    });
    return true;
  }
  return false;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...defaultSettings(),
    ...(opts.signInCode ? { signInCode: opts.signInCode } : {}),
    ...(opts.registrationCode ? { registrationCode: opts.registrationCode } : {}),
    ...(opts.maxPageSize ? { maxPageSize: opts.maxPageSize } : {}),
  };
  const db = openDatabase(opts.dbPath ?? path.join(here, 'data', 'shop.db'), opts.reset ?? false);
  seedDemoOrders(db, settings);
  removeStaleSessions(db);
  const sweep = setInterval(() => removeStaleSessions(db), SESSION_SWEEP_MS);
  sweep.unref();
  loadSchema();
  const documentCache = new DocumentCache();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, errorBody(`Internal error: ${(e as Error).message ?? String(e)}`), null);
        else res.destroy();
      });
    if (url.pathname === '/graphql') {
      void done(handleGraphql(db, settings, documentCache, req, res));
      return;
    }
    void done(
      (() => {
        if (req.method === 'GET' || req.method === 'HEAD') {
          if (url.pathname === '/' || url.pathname === '/health') {
            send(res, 200, 'text/plain; charset=utf-8', 'stand-in shop backend: POST /graphql\n');
            return;
          }
          if (handleStatic(db, req, url, res)) return;
        }
        send(res, 404, 'text/plain; charset=utf-8', 'not found\n');
      })(),
    );
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 4000, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4000);
  return {
    url: `http://${host}:${port}`,
    port,
    settings,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweep);
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

const runDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const port = Number(process.env.BACKEND_PORT ?? 4000);
  const dbPath = process.env.DB_PATH ?? path.join(here, 'data', 'shop.db');
  startServer({ port, dbPath, reset: process.env.RESET_DB === '1', host: process.env.HOST ?? '127.0.0.1' })
    .then((s) => {
      console.log(`listening on http://127.0.0.1:${s.port}`);
      // Development codes: printed so a tester can sign in; they are settings, not secrets of a real shop.
      console.log(`sign-in code: ${s.settings.signInCode}`);
      console.log(`registration code: ${s.settings.registrationCode}`);
      console.log(`demo customer phone: 0512345678`);
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
