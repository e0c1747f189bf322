/**
 * The response cache: the raw answer text of an operation, keyed by the operation text, in the
 * box "graphqlClientStore". Keeping the text (not a parsed value) means a cached answer is read
 * back by the same lossless reader as a fresh one, so 2 and 2.0 stay apart.
 *
 * The cache is bounded: it holds about `serverConfiguration.responseCacheMaxChars` characters
 * (operation texts and answers together), and once a write goes beyond that, the answers used
 * least recently go first. Guests never sign out, so without a bound it would only grow. The order
 * of use and the size of each entry are kept in one small entry of the same box, under a key that
 * no operation text can have, so the order outlives a restart of the app.
 */
import { openRawBox, type RawBox } from '../../platform/box_store';
import { serverConfiguration } from '../../utils/server_configuration';

export const GRAPHQL_CLIENT_STORE = 'graphqlClientStore';

/** Key of the bookkeeping entry: an operation text starts with "query" or "mutation". */
const USAGE_KEY = '\u0000usage';

/**
 * How often each operation's answer was removed. A request takes the count when it is sent and
 * writes its answer only if no removal came in between, so an answer that was already on its way
 * cannot bring back what was dropped (an order detail after the order changed).
 */
const removals = new Map<string, number>();

export type CacheStamp = number;

/**
 * Writes on their way, by operation text. The transport hands an answer over before it is stored
 * (storing a large answer takes longer than drawing it); a read of the same operation waits for
 * its write, and emptying the cache waits for every write, so none lands after sign-out.
 */
const writing = new Map<string, Promise<void>>();

/** Notes a write (or a check that may lead to one) of the operation's answer until it settles. */
export function noteWriting(operationText: string, write: Promise<void>): Promise<void> {
  const settled = write.catch(() => undefined);
  const before = writing.get(operationText);
  const chained = before ? Promise.all([before, settled]).then(() => undefined) : settled;
  writing.set(operationText, chained);
  void chained.then(() => {
    if (writing.get(operationText) === chained) writing.delete(operationText);
  });
  return chained;
}

/** Answers once every write noted so far has settled. */
export async function writesSettled(): Promise<void> {
  while (writing.size > 0) await Promise.all([...writing.values()]);
}

/** A short id of an operation text (two 32-bit FNV-1a hashes), so the bookkeeping stays small. */
function entryId(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ key.length;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(36) + '.' + (b >>> 0).toString(36);
}

/** The entries of one box in the order of use, least recent first, with their sizes. */
class Usage {
  /** Entry id to size (characters of key and answer), least recently used first. */
  readonly sizes = new Map<string, number>();
  /** Entry id to its operation text. */
  readonly keys = new Map<string, string>();
  total = 0;

  touch(key: string, size?: number): void {
    const id = entryId(key);
    const known = this.sizes.get(id);
    if (known === undefined && size === undefined) return;
    this.forget(id);
    this.sizes.set(id, size ?? known!);
    this.keys.set(id, key);
    this.total += size ?? known!;
  }

  forget(id: string): void {
    const size = this.sizes.get(id);
    if (size === undefined) return;
    this.sizes.delete(id);
    this.keys.delete(id);
    this.total -= size;
  }

  /** The stored form: [id, size] pairs, least recent first. */
  toText(): string {
    return JSON.stringify([...this.sizes]);
  }
}

function storedOrder(text: unknown): [string, number][] {
  if (typeof text !== 'string') return [];
  try {
    const v = JSON.parse(text) as unknown;
    if (!Array.isArray(v)) return [];
    return v.filter(
      (e): e is [string, number] => Array.isArray(e) && typeof e[0] === 'string' && Number.isSafeInteger(e[1]) && e[1] >= 0,
    );
  } catch {
    return [];
  }
}

/**
 * Builds the bookkeeping of a box from its stored order and its keys. Entries that the order does
 * not know (kept before the cache was bounded) count as used before all others.
 */
async function loadUsage(box: RawBox): Promise<Usage> {
  const usage = new Usage();
  const keys = (await box.keys()).filter((k): k is string => typeof k === 'string' && k !== USAGE_KEY);
  const byId = new Map(keys.map((k) => [entryId(k), k]));
  const order = storedOrder(await box.get(USAGE_KEY));
  const ordered = new Set(order.map(([id]) => id));
  for (const [id, key] of byId) {
    if (ordered.has(id)) continue;
    const v = await box.get(key);
    if (typeof v === 'string') usage.touch(key, key.length + v.length);
  }
  for (const [id, size] of order) {
    const key = byId.get(id);
    if (key !== undefined) usage.touch(key, size);
  }
  return usage;
}

interface BoxState {
  usage: Promise<Usage>;
  /** Bookkeeping changes run one after another. */
  queue: Promise<unknown>;
}

const states = new WeakMap<RawBox, BoxState>();

/** Runs `change` on the box's bookkeeping after every change queued before it. */
function withUsage<T>(box: RawBox, change: (usage: Usage) => Promise<T> | T): Promise<T> {
  let state = states.get(box);
  if (!state) {
    state = { usage: loadUsage(box), queue: Promise.resolve() };
    states.set(box, state);
  }
  const s = state;
  const run = s.queue.then(async () => change(await s.usage));
  s.queue = run.catch(() => undefined);
  // A bookkeeping that could not be read is read again next time.
  s.usage.catch(() => states.delete(box));
  return run;
}

export class ResponseCache {
  constructor(
    private readonly open: () => Promise<RawBox> = () => openRawBox(GRAPHQL_CLIENT_STORE),
    private readonly maxChars: () => number = () => serverConfiguration.responseCacheMaxChars,
  ) {}

  /** The cached answer text, or undefined; a box that cannot be read counts as a miss. */
  async read(operationText: string): Promise<string | undefined> {
    await writing.get(operationText);
    try {
      const box = await this.open();
      const v = await box.get(operationText);
      if (typeof v !== 'string') return undefined;
      // The answer is used now; nobody needs to wait for that to be noted.
      withUsage(box, (usage) => usage.touch(operationText, operationText.length + v.length)).catch(() => undefined);
      return v;
    } catch {
      return undefined;
    }
  }

  /** Taken before a request is sent; see `write`. */
  stamp(operationText: string): CacheStamp {
    return removals.get(operationText) ?? 0;
  }

  /**
   * Stores an answer; with a stamp, only if the operation's answer was not removed since. Then the
   * least recently used answers go until the cache is within its size again. An answer larger
   * than the whole cache is not kept (and an older answer of the same operation goes with it).
   */
  async write(operationText: string, answerText: string, stamp?: CacheStamp): Promise<void> {
    if (stamp !== undefined && stamp !== this.stamp(operationText)) return;
    const box = await this.open();
    const size = operationText.length + answerText.length;
    const limit = this.maxChars();
    await withUsage(box, async (usage) => {
      if (size > limit) {
        await box.delete(operationText);
        usage.forget(entryId(operationText));
      } else {
        await box.put(operationText, answerText);
        usage.touch(operationText, size);
        const newest = entryId(operationText);
        for (const [id] of usage.sizes) {
          if (usage.total <= limit) break;
          if (id === newest) continue;
          const key = usage.keys.get(id)!;
          await box.delete(key);
          usage.forget(id);
        }
      }
      await box.put(USAGE_KEY, usage.toText());
    });
  }

  async remove(operationText: string): Promise<void> {
    removals.set(operationText, this.stamp(operationText) + 1);
    const box = await this.open();
    await withUsage(box, async (usage) => {
      await box.delete(operationText);
      usage.forget(entryId(operationText));
      await box.put(USAGE_KEY, usage.toText());
    });
  }

  /** Empties the box (sign-out); its bookkeeping is read afresh, from the empty box, when next used. */
  async clear(): Promise<void> {
    await writesSettled();
    const box = await this.open();
    await box.clear();
    states.delete(box);
  }
}
