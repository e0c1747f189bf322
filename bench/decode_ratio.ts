/**
 * Measures lossless reading plus record decoding of one answer text as a ratio to plain
 * `JSON.parse` of the same text, in Node and in headless Chromium.
 *
 * The decoder is named, not passed, so that the same code can be bundled for the browser page:
 * `{ module, record, path }` decodes `module`'s export `record` (a record definition) from the value
 * found under `path` in the parsed answer (e.g. ["data", "allProducts"]).
 *
 * Chromium is found through the setting CHROMIUM_PATH or as `chromium` on the PATH; when none is
 * there, the browser figure is reported as skipped. Each call starts and closes its own browser.
 *
 * Example, from a file `bench/<name>.bench.ts`:
 *   await measureDecodeRatio('cart with 50 lines', cartText, {
 *     module: 'src/screens/cart_screen/cart_model/cart_data_model.ts', record: 'CartModel', path: ['data', 'cartDetail'],
 *   });
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/config';
import type { RecordDef } from '../src/data_model/codec/codec';
import { MIN_SAMPLE_MS, timeRatio, type RatioResult } from './ratio_loop';

export interface DecoderRef {
  /** Module path from the project root, e.g. "src/screens/home_page/data_model/new_product_data.ts". */
  module: string;
  /** Name of the exported record definition. */
  record: string;
  /** Keys leading from the parsed answer to the value that the record decodes. */
  path?: string[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function pick(value: unknown, path: readonly string[]): unknown {
  let v = value;
  for (const k of path) v = (v as Record<string, unknown>)[k];
  return v;
}

/** The end-to-end harness's Chromium, or undefined when there is none. */
function installedChromium(): string | undefined {
  try {
    const found = chromiumPath();
    return found && existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

function launch(): Promise<Browser | undefined> {
  const executablePath = installedChromium();
  if (!executablePath) return Promise.resolve(undefined);
  return chromium.launch({ executablePath, headless: true, args: ['--headless', ...CHROMIUM_FLAGS] });
}

async function bundleFor(ref: DecoderRef): Promise<string> {
  const entry = `
    import { timeRatio, ratioToParse } from './bench/ratio_loop.ts';
    import { readJson, hasReviverSource, readJsonWithReviver } from './src/data_model/codec/lossless_json.ts';
    import * as m from ${JSON.stringify('./' + ref.module)};
    const def = m[${JSON.stringify(ref.record)}];
    const path = ${JSON.stringify(ref.path ?? [])};
    const pick = (v) => { for (const k of path) v = v[k]; return v; };
    globalThis.__measure = (text) => timeRatio(text, (parsed) => def.fromJson(pick(parsed)));
    globalThis.__check = (text) => { def.fromJson(pick(readJson(text))); return hasReviverSource(); };
    globalThis.__reviver = (text) => ratioToParse(text, readJsonWithReviver);
  `;
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'bench_entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

async function inChromium(
  ref: DecoderRef,
  text: string,
): Promise<(RatioResult & { source: boolean; reviver?: number }) | undefined> {
  const b = await launch();
  if (!b) return undefined;
  try {
    const page = await b.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: await bundleFor(ref) });
    const source = await page.evaluate((t) => (globalThis as unknown as { __check: (t: string) => boolean }).__check(t), text);
    const r = await page.evaluate((t) => (globalThis as unknown as { __measure: (t: string) => RatioResult }).__measure(t), text);
    const reviver = source
      ? await page.evaluate((t) => (globalThis as unknown as { __reviver: (t: string) => number }).__reviver(t), text)
      : undefined;
    return { ...r, source, reviver };
  } finally {
    await b.close();
  }
}

async function inNode(ref: DecoderRef, text: string): Promise<RatioResult> {
  const m = (await import(pathToFileURL(resolve(root, ref.module)).href)) as Record<string, RecordDef<unknown>>;
  const def = m[ref.record];
  if (!def || typeof def.fromJson !== 'function') throw new Error(`${ref.module} exports no record ${ref.record}`);
  return timeRatio(text, (parsed) => def.fromJson(pick(parsed, ref.path ?? [])));
}

const fmt = (x: number) => `${x.toFixed(2)}x`;
const perSample = (r: RatioResult) => `each sample ${r.repeats === 1 ? 'one run' : `${r.repeats} runs`}, at least ${MIN_SAMPLE_MS} ms, order rotated`;

/**
 * Prints, for one answer text, lossless reading and lossless reading plus decoding as ratios to
 * plain `JSON.parse` of the same text, in Node and in headless Chromium.
 */
export async function measureDecodeRatio(name: string, text: string, decode: DecoderRef): Promise<void> {
  const size = `${(new TextEncoder().encode(text).length / 1024 / 1024).toFixed(2)} MB`;
  const node = await inNode(decode, text);
  console.log(`${name} (${size})`);
  console.log(`  node:     read+decode ${fmt(node.readDecode)} of JSON.parse   (read alone ${fmt(node.read)}; ${perSample(node)})`);
  const web = await inChromium(decode, text);
  if (web) {
    console.log(
      `  chromium: read+decode ${fmt(web.readDecode)} of JSON.parse   (read alone ${fmt(web.read)}; ` +
        (web.reviver === undefined ? 'reviver source text absent' : `reading with the reviver's source text alone ${fmt(web.reviver)}`) +
        `; ${perSample(web)})`,
    );
  } else {
    console.log('  chromium: skipped (no CHROMIUM_PATH and no chromium on the PATH)');
  }
}
