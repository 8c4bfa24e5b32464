import { type Static, Type } from "typebox";

/**
 * Every refusal carries a Portuguese `message`; 400 and 422 replies also carry `messages`, whose
 * first element the app shows.
 */
export const ErrorReply = Type.Object({
  message: Type.String(),
  messages: Type.Optional(Type.Array(Type.String())),
});
export type ErrorReply = Static<typeof ErrorReply>;
