import { type TNull, type TSchema, type TUnion, Type } from "typebox";

/** A value the service may send as JSON null (the app treats null and an absent key alike). */
export function Nullable<T extends TSchema>(schema: T): TUnion<[T, TNull]> {
  return Type.Union([schema, Type.Null()]);
}
