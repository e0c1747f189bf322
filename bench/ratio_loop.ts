/**
 * The timing loop shared by Node and the browser page: times plain `JSON.parse` of a text against
 * lossless reading, and against lossless reading plus decoding, round by round so that all see the
 * same machine state. Only ratios leave this module's callers.
 *
 * - Each sample repeats its work until it lasts at least `MIN_SAMPLE_MS` (5 ms): a page's clock
 *   ticks in 0.1 ms steps, so a shorter sample would be mostly rounding.
 * - The order of the runs in a round rotates from one round to the next, so that none of them
 *   always runs first (on a cold cache) or last (after the collector has been provoked).
 */
import { readJson } from '../src/data_model/codec/lossless_json';

export const MIN_SAMPLE_MS = 5;

export interface RatioResult {
  /** Median time of `readJson` / median time of `JSON.parse`. */
  read: number;
  /** Median time of `readJson` plus decoding / median time of `JSON.parse`. */
  readDecode: number;
  /** Size of the text in bytes of UTF-16 code units / 2 ~ characters. */
  chars: number;
  /** How many times each sample ran its work. */
  repeats: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Keeps results alive so that the engine cannot drop the work. */
let sink: unknown;

/** How many runs of `work` take at least MIN_SAMPLE_MS (at least one). */
function repeatsFor(work: () => unknown): number {
  let n = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) sink = work();
    const ms = performance.now() - t;
    if (ms >= MIN_SAMPLE_MS) return n;
    n = ms > 0.5 ? Math.ceil((n * MIN_SAMPLE_MS * 1.2) / ms) : n * 4;
  }
}

/** Medians of the time of one run of each of `works`, rotated round by round. */
function interleaved(works: Array<() => unknown>, rounds: number, warmup: number): { times: number[]; repeats: number } {
  // The cheapest work (the first, the baseline) sets the repeats, so every sample lasts long enough.
  const repeats = repeatsFor(works[0]);
  const samples = works.map(() => [] as number[]);
  for (let round = 0; round < warmup + rounds; round++) {
    for (let k = 0; k < works.length; k++) {
      const w = (round + k) % works.length;
      const t = performance.now();
      for (let i = 0; i < repeats; i++) sink = works[w]();
      const ms = performance.now() - t;
      if (round >= warmup) samples[w].push(ms / repeats);
    }
  }
  void sink;
  return { times: samples.map(median), repeats };
}

export function timeRatio(text: string, decode: (parsed: unknown) => unknown, rounds = 40, warmup = 15): RatioResult {
  const { times, repeats } = interleaved([() => JSON.parse(text), () => readJson(text), () => decode(readJson(text))], rounds, warmup);
  const [plain, read, full] = times;
  return { read: read / plain, readDecode: full / plain, chars: text.length, repeats };
}

/** Median time of `f(text)` / median time of `JSON.parse(text)`, in rotated order. */
export function ratioToParse(text: string, f: (text: string) => unknown, rounds = 20, warmup = 5): number {
  const { times } = interleaved([() => JSON.parse(text), () => f(text)], rounds, warmup);
  return times[1] / times[0];
}
