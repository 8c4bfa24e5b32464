/*
 * Lets signed-in users look up their own account by e-mail and delete it, both under the id of the
 * authenticated caller.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { UsersContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

export function usersRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { accounts } = services;
  return async (app) => {
    app.route({
      ...UsersContract.byEmail,
      config: { temporaryPassword: true },
      handler: async (request) => {
        // The caller's id goes with the e-mail, and an undefined result is answered as forbidden,
        // not as not found.
        const user = await accounts.own(callerOf(request).userId, request.params.email);
        if (user === undefined) throw ApiError.forbidden();
        return user;
      },
    });

    app.route({
      ...UsersContract.deleteUser,
      handler: async (request) => {
        // The caller's id is the only one used, so a request cannot name another account to
        // delete.
        await accounts.remove(callerOf(request).userId);
        return { succeeded: true };
      },
    });
  };
}
