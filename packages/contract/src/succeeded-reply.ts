import { type Static, Type } from "typebox";

/** Reply of calls whose only outcome worth telling is that they worked. */
export const SucceededReply = Type.Object({ succeeded: Type.Boolean() });
export type SucceededReply = Static<typeof SucceededReply>;
