import { type Static, Type } from "typebox";

/**
 * Every refusal is an RFC 9457 problem (`application/problem+json`) whose `detail` is a Portuguese
 * sentence; it carries the same sentence as `message`, and 400 and 422 replies also as the one element
 * of `messages`, which the app shows.
 */
export const ProblemReply = Type.Object({
  type: Type.String({ description: "URI of the kind of problem; `about:blank`: the status says it all." }),
  title: Type.String({ description: "Short Portuguese name of the status." }),
  status: Type.Integer({ description: "The HTTP status of the reply." }),
  detail: Type.String({ description: "The Portuguese sentence to show." }),
  message: Type.String({ description: "The same sentence as `detail`." }),
  messages: Type.Optional(
    Type.Array(Type.String(), { description: "On 400 and 422, the same sentence as its only element." }),
  ),
});
export type ProblemReply = Static<typeof ProblemReply>;
