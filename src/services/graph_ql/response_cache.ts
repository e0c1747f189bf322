/**
 * The response cache: the raw answer text of an operation, keyed by the operation text, in the
 * box "graphqlClientStore". Keeping the text (not a parsed value) means a cached answer is read
 * back by the same lossless reader as a fresh one, so 2 and 2.0 stay apart.
 */
import { openRawBox, type RawBox } from '../../platform/box_store';

export const GRAPHQL_CLIENT_STORE = 'graphqlClientStore';

/**
 * How often each operation's answer was removed. A request takes the count when it is sent and
 * writes its answer only if no removal came in between, so an answer that was already on its way
 * cannot bring back what was dropped (an order detail after the order changed).
 */
const removals = new Map<string, number>();

export type CacheStamp = number;

export class ResponseCache {
  constructor(private readonly open: () => Promise<RawBox> = () => openRawBox(GRAPHQL_CLIENT_STORE)) {}

  /** The cached answer text, or undefined; a box that cannot be read counts as a miss. */
  async read(operationText: string): Promise<string | undefined> {
    try {
      const v = await (await this.open()).get(operationText);
      return typeof v === 'string' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  /** Taken before a request is sent; see `write`. */
  stamp(operationText: string): CacheStamp {
    return removals.get(operationText) ?? 0;
  }

  /** Stores an answer; with a stamp, only if the operation's answer was not removed since. */
  async write(operationText: string, answerText: string, stamp?: CacheStamp): Promise<void> {
    if (stamp !== undefined && stamp !== this.stamp(operationText)) return;
    await (await this.open()).put(operationText, answerText);
  }

  async remove(operationText: string): Promise<void> {
    removals.set(operationText, this.stamp(operationText) + 1);
    await (await this.open()).delete(operationText);
  }

  /** Empties the box (sign-out). */
  async clear(): Promise<void> {
    await (await this.open()).clear();
  }
}
