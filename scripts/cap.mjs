#!/usr/bin/env node
// `npm run cap -- <args>`: the Capacitor command line under Node 24.
//
// The command line needs Node 24 or newer, while the project installs and tests on the machine's
// Node (its native modules, such as better-sqlite3, are built for that one). So the command line
// alone runs under a Node 24 that comes from the npm registry as a package: `scripts/cap_node/`
// names one build per platform and its lock file pins each build's checksum; npm installs the one
// for this machine into `scripts/cap_node/node_modules/` on first use and keeps it there (ignored
// by git). Nothing else changes: the Node on the PATH stays the machine's.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nodeDir = path.join(root, 'scripts', 'cap_node');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function fail(message) {
  console.error(`[cap] ${message}`);
  process.exit(1);
}

/** The locked Node build for this machine: its package name, version and executable. */
function lockedBuild() {
  const lock = JSON.parse(readFileSync(path.join(nodeDir, 'package-lock.json'), 'utf8'));
  for (const [key, entry] of Object.entries(lock.packages)) {
    if (!key.startsWith('node_modules/')) continue;
    if (entry.os !== process.platform || entry.cpu !== process.arch) continue;
    const name = key.slice('node_modules/'.length);
    return { name, version: entry.version, executable: path.join(nodeDir, 'node_modules', name, entry.bin.node) };
  }
  fail(
    `no Node 24 build for ${process.platform}-${process.arch} is listed in scripts/cap_node/package.json; ` +
      'add the registry package of that platform there and run `npm install --package-lock-only` in that folder',
  );
}

function installedVersion(name) {
  try {
    return JSON.parse(readFileSync(path.join(nodeDir, 'node_modules', name, 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** Installs the locked build (npm checks it against the lock file's checksum). */
function install() {
  console.error('[cap] fetching Node 24 for the Capacitor command line (once; kept in scripts/cap_node/node_modules)');
  // Run through the npm that started this script when there is one, else the npm on the PATH.
  const npmCli = process.env.npm_execpath;
  const [command, prefixArgs] = npmCli && /npm-cli\.[cm]?js$/.test(npmCli) ? [process.execPath, [npmCli]] : ['npm', []];
  // `--prefix` wins over the npm_config_local_prefix that an outer `npm run` passes down, which
  // would otherwise point this install at the project itself.
  const args = [...prefixArgs, 'ci', '--prefix', nodeDir, '--no-audit', '--no-fund', '--loglevel=error'];
  const result = spawnSync(command, args, { cwd: nodeDir, stdio: 'inherit', shell: command === 'npm' && process.platform === 'win32' });
  if (result.status !== 0) fail('installing Node 24 from the npm registry failed');
}

const build = lockedBuild();
if (installedVersion(build.name) !== build.version || !existsSync(build.executable)) install();
if (!existsSync(build.executable)) fail(`Node 24 is missing at ${build.executable} after installing it`);
if (!existsSync(cli)) fail('the Capacitor command line is not installed; run `npm install` first');

// The command line's usage reporting is opt-out and cannot reach its server from machines that see
// only the package registries, so it is off unless the caller sets the variable.
const env = { ...process.env, CAP_TELEMETRY_DISABLED: process.env.CAP_TELEMETRY_DISABLED ?? '1' };
const child = spawn(build.executable, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (e) => fail(`could not start Node 24: ${e.message}`));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
