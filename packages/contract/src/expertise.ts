import { type Static, Type } from "typebox";

/** A medical specialty of the reference list. */
export const Expertise = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
});
export type Expertise = Static<typeof Expertise>;
