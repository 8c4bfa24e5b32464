import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";

export const HealthReply = Type.Object({ status: Type.Literal("ok") });
export type HealthReply = Static<typeof HealthReply>;

/**
 * For load balancers and process supervisors. `live` answers while the process can answer at all;
 * `ready` only while it can serve requests: its database answers and is migrated, and it is not
 * shutting down.
 */
export const HealthContract = {
  live: {
    method: "GET",
    url: "/health/live",
    access: "public",
    schema: {
      summary: "Tell whether the process answers",
      operationId: "getHealthLive",
      response: { 200: HealthReply },
    },
  },
  ready: {
    method: "GET",
    url: "/health/ready",
    access: "public",
    schema: {
      summary: "Tell whether the service can serve requests",
      operationId: "getHealthReady",
      response: { 200: HealthReply, 503: ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
