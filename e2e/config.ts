/** Settings shared by the end-to-end harness. */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium to drive: the CHROMIUM_PATH setting, else `chromium` on the PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim().split('\n')[0];
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

/** The paths the app's server forwards to the backend. */
export const BACKEND_PATHS = ['/graphql', '/storage', '/public', '/media'];

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the built app is served. */
    appUrl: string;
    /** The stand-in backend, or "" when it is not available. */
    backendUrl: string;
    /** The Playwright server of the shared Chromium. */
    browserEndpoint: string;
  }
}

/** A port of 127.0.0.1 that is free now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}
