import { defineRecord, t, type Rec } from './codec/codec';

/** Outcome fields that the response envelope guarantees and that screens read. */
export const GraphQlBaseModel = defineRecord('GraphQlBaseModel', {
  success: t.text(),
  status: t.bool(),
  exists: t.bool(),
  message: t.text(),
  cartCount: t.int(),
  error: t.any(),
});
export type GraphQlBaseModel = Rec<typeof GraphQlBaseModel>;
