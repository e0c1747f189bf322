/**
 * The box-store object state of a record: the box that holds it and its key in that box.
 * Both are empty until the record is stored or read from a box; decoding from JSON, the
 * constructors and the adapters' reads leave them empty. Kept beside the records (not in them)
 * so records stay plain data and their JSON form is unaffected.
 */
import type { BoxKey } from '../../platform/box_store';

export interface BoxObjectState {
  readonly box?: string;
  readonly key?: BoxKey;
}

const states = new WeakMap<object, BoxObjectState>();

/** The box and key of a record held by a box; both empty for any other record. */
export function boxObjectState(record: object): BoxObjectState {
  return states.get(record) ?? {};
}

export function setBoxObjectState(record: unknown, box: string, key: BoxKey): void {
  if (typeof record === 'object' && record !== null) states.set(record, { box, key });
}

export function clearBoxObjectState(record: unknown): void {
  if (typeof record === 'object' && record !== null) states.delete(record);
}
