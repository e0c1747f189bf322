/**
 * A small server for one end-to-end test file: the built app from `dist/` (any other path answers
 * index.html, as the app's single page needs) with the backend paths forwarded to that file's
 * own stand-in backend.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { BACKEND_PATHS } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

function forward(req: http.IncomingMessage, res: http.ServerResponse, backend: URL): void {
  const upstream = http.request(
    { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function serveFile(root: string, pathname: string, res: http.ServerResponse, headScript?: string): void {
  let file = path.join(root, path.normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, ''));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  if (headScript !== undefined && file === path.join(root, 'index.html')) {
    res.end(readFileSync(file, 'utf8').replace('<head>', `<head><script>${headScript}</script>`));
    return;
  }
  createReadStream(file).pipe(res);
}

export interface AppServerOptions {
  /** A script put at the top of the page's head, before the app's own (e.g. a hook a test reads). */
  headScript?: string;
}

/** Serves `distDir` on a free port of 127.0.0.1, forwarding the backend paths to `backendUrl` ("" : none). */
export function startAppServer(distDir: string, backendUrl: string, options: AppServerOptions = {}): Promise<AppServer> {
  const root = path.resolve(distDir);
  const backend = backendUrl ? new URL(backendUrl) : undefined;
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (BACKEND_PATHS.some((p) => pathname === p || pathname.startsWith(`${p}/`))) {
      if (backend) forward(req, res, backend);
      else {
        res.writeHead(502);
        res.end();
      }
      return;
    }
    serveFile(root, pathname, res, options.headScript);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
