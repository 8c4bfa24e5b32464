/**
 * Who may call a route: anyone ("public"); a signed-in caller, who only ever reaches their own
 * records ("own"); anyone, on a service started in dev mode, which alone registers such routes ("dev").
 */
export type RouteAccess = "public" | "own" | "dev";

/**
 * A REST path of the service: what it accepts and answers, and who may call it. Its schema names
 * the operation for the OpenAPI document: a one-line `summary` and an `operationId` unique in it.
 */
export interface ContractRoute {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  access: RouteAccess;
  schema: {
    readonly summary: string;
    readonly operationId: string;
    /** Left out of the OpenAPI document. */
    readonly hide?: boolean;
    readonly params?: object;
    readonly querystring?: object;
    readonly body?: object;
    readonly response?: object;
  };
}
