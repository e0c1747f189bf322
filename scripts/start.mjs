#!/usr/bin/env node
// `npm start`: the stand-in backend and the app's development server together.
//   BACKEND_PORT (default 4000)  the backend's port
//   APP_PORT     (default 5173)  the app's port
//   --reset                      start the backend on a freshly seeded database
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const appPort = Number(process.env.APP_PORT ?? 5173);
const reset = process.argv.includes('--reset');
const children = [];

function run(label, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] ${label} stopped (${signal ?? code}); stopping the rest`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const backendFile = path.join(root, 'dev-backend', 'server.ts');
let backendUrl = process.env.DEV_BACKEND_URL;
if (!backendUrl) {
  backendUrl = `http://127.0.0.1:${backendPort}`;
  if (existsSync(backendFile)) {
    // NODE_ENV=production: graphql-js skips its development checks on every value it handles.
    // A larger young generation: a long product list answer is a big tree of short-lived objects.
    run('backend', process.execPath, ['--max-semi-space-size=64', '--import', 'tsx', backendFile], {
      NODE_ENV: 'production',
      BACKEND_PORT: String(backendPort),
      HOST: '127.0.0.1',
      ...(reset ? { RESET_DB: '1' } : {}),
    });
  } else {
    console.warn('[start] dev-backend/server.ts is missing: the app runs without a backend');
  }
}

run('app', process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', String(appPort), '--strictPort'], {
  DEV_BACKEND_URL: backendUrl,
});
console.log(`[start] app at http://127.0.0.1:${appPort}/`);
