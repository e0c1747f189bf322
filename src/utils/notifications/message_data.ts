/** Reading the data part of a push message (a map of texts, also carried as JSON text). */
import { serverConfiguration } from '../server_configuration';

export type MessageData = Record<string, unknown>;

/** The value under `key` as text; absent (undefined) for a missing or null value. */
export function textOf(data: MessageData, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The picture address of the message: the backend base address, "/" and "banner_url"; "" when it has none. */
export function pictureAddressOf(data: MessageData): string {
  const banner = textOf(data, 'banner_url');
  // An empty path would point at the bare base address, which is no picture.
  if (banner === undefined || banner === '') return '';
  return `${serverConfiguration.baseUrl}/${banner}`;
}

/** Every HTML tag replaced by one space, then the ends trimmed. */
export function withoutTags(text: string): string {
  return text.replace(/<[^>]*>/g, ' ').trim();
}

/** Parses a payload into message data; throws for text that is not a JSON object. */
export function parsePayload(payload: string | undefined | null): MessageData {
  if (payload === undefined || payload === null || payload === '') throw new Error('the notification has no payload');
  const parsed: unknown = JSON.parse(payload);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('the notification payload is not a JSON object');
  }
  return parsed as MessageData;
}
