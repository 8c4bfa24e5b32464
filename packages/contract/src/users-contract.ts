/*
 * Declares the routes that delete an account and look one up by email.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ErrorReply } from "./error-reply.js";
import { SucceededReply } from "./succeeded-reply.js";
import { UserModel } from "./user-model.js";

export const UserEmailParams = Type.Object({ email: Type.String({ maxLength: 320 }) });
export type UserEmailParams = Static<typeof UserEmailParams>;

/**
 * The delete route's schema has no parameters or body, so nothing in it names the account to
 * delete. The lookup takes the email as a path part, which callers must URL-encode.
 */
export const UsersContract = {
  deleteUser: {
    method: "DELETE",
    url: "/Users/delete",
    access: "own",
    schema: { response: { 200: SucceededReply, "4xx": ErrorReply } },
  },
  byEmail: {
    method: "GET",
    url: "/Users/email/:email",
    access: "own",
    schema: { params: UserEmailParams, response: { 200: UserModel, "4xx": ErrorReply } },
  },
} as const satisfies Record<string, ContractRoute>;
