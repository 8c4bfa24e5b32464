import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ErrorReply } from "./error-reply.js";
import { ProfessionalModel } from "./professional-model.js";
import { ProfessionalUpdateBody } from "./professional-update-body.js";

export const ProfessionalUserParams = Type.Object({ userId: Type.Integer() });
export type ProfessionalUserParams = Static<typeof ProfessionalUserParams>;

export const ProfessionalsContract = {
  byUser: {
    method: "GET",
    url: "/Professionals/user/:userId",
    access: "own",
    schema: { params: ProfessionalUserParams, response: { 200: ProfessionalModel, "4xx": ErrorReply } },
  },
  update: {
    method: "PUT",
    url: "/Professionals/update",
    access: "own",
    schema: { body: ProfessionalUpdateBody, response: { 200: ProfessionalModel, "4xx": ErrorReply } },
  },
} as const satisfies Record<string, ContractRoute>;
