import { Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ErrorReply } from "./error-reply.js";
import { ProfessionalParams } from "./health-duties-contract.js";
import { HealthDutyBlendEventModel } from "./health-duty-blend-event-model.js";

/** The professional's held shifts and personal events as one list. */
export const HealthDutiesAndEventsContract = {
  upcoming: {
    method: "GET",
    url: "/HealthDutiesAndEvents/upcoming/professional/:professionalId",
    access: "own",
    schema: {
      params: ProfessionalParams,
      response: { 200: Type.Array(HealthDutyBlendEventModel), "4xx": ErrorReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
