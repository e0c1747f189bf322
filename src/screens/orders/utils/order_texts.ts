/** How the order screens turn answer values into the texts they show. */
import { JsonFloat } from '../../../data_model/codec/codec';
import type { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { localized } from '../../../utils/localization/application_localizations';

/** A value of the answer as text: absent is empty; an amount that came as a number is its digits. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonFloat) return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The note of a refused cancellation or maintenance request: the answer's "error" text, else its
 * "success" text (where the transport's error form carries the server's message), else its
 * "message", else "somethingWrong".
 */
export function refusalText(answer: GraphQlBaseModel): string {
  if (typeof answer.error === 'string' && answer.error !== '') return answer.error;
  if (answer.success) return answer.success;
  if (answer.message) return answer.message;
  return localized('somethingWrong');
}

/** The text with its first character upper-cased; the rest stays as it is. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
