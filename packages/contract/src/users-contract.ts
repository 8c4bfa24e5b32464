/*
 * Declares the routes that delete the caller's account and read the caller's user by e-mail.
 * Deletion takes no parameter, so the request itself names no account.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";
import { UserModel } from "./user-model.js";

/**
 * Only the length is checked, not the form of an address. As a path segment, the e-mail needs
 * percent-encoding for characters such as `/` or `?`.
 */
export const UserEmailParams = Type.Object({ email: Type.String({ maxLength: 320 }) });
export type UserEmailParams = Static<typeof UserEmailParams>;

export const UsersContract = {
  deleteUser: {
    method: "DELETE",
    url: "/Users/delete",
    access: "own",
    schema: {
      summary: "Delete the caller's account",
      operationId: "deleteUser",
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
  byEmail: {
    method: "GET",
    url: "/Users/email/:email",
    access: "own",
    schema: {
      summary: "Read the caller's user by e-mail",
      operationId: "getUserByEmail",
      params: UserEmailParams,
      response: { 200: UserModel, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
