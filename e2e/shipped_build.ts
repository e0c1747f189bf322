/** What the end-to-end build put into dist/: its script chunks and the main chunk's size. */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const DIST = path.resolve('dist');

export interface Chunk {
  /** Path under dist/, e.g. "assets/main-1a2b3c.js". */
  file: string;
  code: string;
}

/** Every script chunk of the build. */
export function scriptChunks(dist = DIST): Chunk[] {
  return readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: `assets/${f}`, code: readFileSync(path.join(dist, 'assets', f), 'utf8') }));
}

/** Minified code runs to thousands of characters a line; written code has tens. */
export function isMinified(code: string): boolean {
  return code.length / code.split('\n').length > 1000;
}

/** The chunk that dist/index.html loads first, its size in bytes and whether it is minified. */
export function mainChunk(dist = DIST): Chunk & { bytes: number; minified: boolean } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const file = /<script\b[^>]*\bsrc="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!file) throw new Error('dist/index.html loads no script');
  const code = readFileSync(path.join(dist, file), 'utf8');
  return { file, code, bytes: Buffer.byteLength(code), minified: isMinified(code) };
}
