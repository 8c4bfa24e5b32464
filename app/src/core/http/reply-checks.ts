import type { ApiReply } from "./api-reply";

/** The tests REST clients put to a reply before reading its data. */
export const ReplyChecks = {
  status200: (reply: ApiReply): boolean => reply.status === 200,
  /** An empty error text still counts as an error here. */
  carriesError: (reply: ApiReply): boolean => reply.error !== undefined && reply.error !== null,
};
