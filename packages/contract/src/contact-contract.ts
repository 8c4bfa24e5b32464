/*
 * Declares one public GET route that takes no params, query or body and answers with the support
 * contact or a 4xx problem reply.
 */
import { ContactModel } from "./contact-model.js";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";

export const ContactContract = {
  support: {
    method: "GET",
    url: "/contact/support",
    access: "public",
    schema: {
      summary: "Read the support contact",
      operationId: "getSupportContact",
      response: { 200: ContactModel, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
