import { defineRecord, t, type Rec } from './codec/codec';

/**
 * Outcome fields of the records whose answers report success in "responseStatus".
 * Only used as a base: each derived record decodes these keys from its own object.
 */
export const GraphQlBaseErrorModel = defineRecord('GraphQlBaseErrorModel', {
  success: t.text(),
  responseStatus: t.bool(),
});
export type GraphQlBaseErrorModel = Rec<typeof GraphQlBaseErrorModel>;
