import { ContactModel } from "./contact-model.js";
import { ErrorReply } from "./error-reply.js";

export const ContactContract = {
  support: {
    method: "GET",
    url: "/contact/support",
    schema: { response: { 200: ContactModel, "4xx": ErrorReply } },
  },
} as const;
