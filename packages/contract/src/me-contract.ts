import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";
import { ProfessionalModel } from "./professional-model.js";
import { UserModel } from "./user-model.js";

/**
 * Who the session's token belongs to, in one reply: the user and their professional record (null
 * for an account that has none), so the app learns its identity with one round trip.
 */
export const MeReply = Type.Object({ user: UserModel, professional: Type.Union([ProfessionalModel, Type.Null()]) });
export type MeReply = Static<typeof MeReply>;

export const MeContract = {
  me: {
    method: "GET",
    url: "/me",
    access: "own",
    schema: {
      summary: "Read the caller's user and professional",
      operationId: "getMe",
      response: { 200: MeReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
