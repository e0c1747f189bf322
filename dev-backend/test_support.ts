/**
 * Runs the stand-in backend in-process on a free port with a fresh database, and points the
 * app's own transport at it, so tests drive `ApiClient` exactly as the app does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './server';
import { NodeHttpLayer, setHttpLayer } from '../src/platform/http';
import { setUpTransport } from '../src/services/graph_ql/transport_test_support';
import { SharedPreferenceHelper } from '../src/utils/shared_preference_helper';
import { GlobalData } from '../src/utils/app_global_data';

export interface StandIn {
  server: RunningServer;
  dir: string;
  /** POSTs a raw body to /graphql with the given headers; returns status and parsed answer. */
  post(body: string, headers?: Record<string, string>): Promise<{ status: number; json: any; setCookie: string | null }>;
  stop(): Promise<void>;
}

/** `options` are further server options (a page-size cap, say). */
export async function startStandIn(options: Omit<ServerOptions, 'port' | 'dbPath' | 'reset'> = {}): Promise<StandIn> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  const server = await startServer({ ...options, port: 0, dbPath: path.join(dir, 'shop.db'), reset: true });
  return {
    server,
    dir,
    async post(body, headers = {}) {
      const res = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body,
      });
      return { status: res.status, json: await res.json(), setCookie: res.headers.get('set-cookie') };
    },
    async stop() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Fresh in-memory stores (a guest with no cookie, language `lang`) and an HTTP layer that sends
 * the app's requests, addressed to its configured backend, to the stand-in instead.
 */
export function connectApp(server: RunningServer, lang = 'en'): void {
  setUpTransport();
  GlobalData.languageCode = lang;
  const node = new NodeHttpLayer();
  setHttpLayer({
    post: (request) => node.post({ ...request, url: `${server.url}${new URL(request.url).pathname}` }),
  });
}

export async function signInAs(token: string): Promise<void> {
  await SharedPreferenceHelper.setCustomerToken(token);
}
