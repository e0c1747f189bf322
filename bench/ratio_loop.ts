/**
 * The timing loop shared by Node and the browser page: times plain `JSON.parse` of a text against
 * lossless reading, and against lossless reading plus decoding, interleaved round by round so that
 * both see the same machine state. Only ratios leave this module's callers.
 */
import { readJson } from '../src/data_model/codec/lossless_json';

export interface RatioResult {
  /** Median time of `readJson` / median time of `JSON.parse`. */
  read: number;
  /** Median time of `readJson` plus decoding / median time of `JSON.parse`. */
  readDecode: number;
  /** Size of the text in bytes of UTF-16 code units / 2 ~ characters. */
  chars: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Keeps results alive so that the engine cannot drop the work. */
let sink: unknown;

export function timeRatio(text: string, decode: (parsed: unknown) => unknown, rounds = 40, warmup = 15): RatioResult {
  const plain: number[] = [];
  const read: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const t0 = performance.now();
    sink = JSON.parse(text);
    const t1 = performance.now();
    sink = readJson(text);
    const t2 = performance.now();
    sink = decode(readJson(text));
    const t3 = performance.now();
    if (i >= warmup) {
      plain.push(t1 - t0);
      read.push(t2 - t1);
      full.push(t3 - t2);
    }
  }
  void sink;
  const base = median(plain);
  return { read: median(read) / base, readDecode: median(full) / base, chars: text.length };
}

/** Median time of `f(text)` / median time of `JSON.parse(text)`, interleaved. */
export function ratioToParse(text: string, f: (text: string) => unknown, rounds = 20, warmup = 5): number {
  const plain: number[] = [];
  const other: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const t0 = performance.now();
    sink = JSON.parse(text);
    const t1 = performance.now();
    sink = f(text);
    const t2 = performance.now();
    if (i >= warmup) {
      plain.push(t1 - t0);
      other.push(t2 - t1);
    }
  }
  void sink;
  return median(other) / median(plain);
}
