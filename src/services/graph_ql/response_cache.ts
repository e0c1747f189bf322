/**
 * The response cache: the raw answer text of an operation, keyed by the operation text, in the
 * box "graphqlClientStore". Keeping the text (not a parsed value) means a cached answer is read
 * back by the same lossless reader as a fresh one, so 2 and 2.0 stay apart.
 */
import { openRawBox, type RawBox } from '../../platform/box_store';

export const GRAPHQL_CLIENT_STORE = 'graphqlClientStore';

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

  async write(operationText: string, answerText: string): Promise<void> {
    await (await this.open()).put(operationText, answerText);
  }

  async remove(operationText: string): Promise<void> {
    await (await this.open()).delete(operationText);
  }

  /** Empties the box (sign-out). */
  async clear(): Promise<void> {
    await (await this.open()).clear();
  }
}
