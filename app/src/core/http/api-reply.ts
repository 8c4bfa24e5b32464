/**
 * The one shape every gateway request completes with. Keys appear only for the outcome that sets
 * them: a 2xx reply has `data`, `status` and `error: null`; a client failure has `error` and
 * `status` (null without a reply); any other failure has `error` alone.
 */
export interface ApiReply {
  data?: unknown;
  status?: number | null;
  error?: string | null;
}
