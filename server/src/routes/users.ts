import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { UsersContract } from "@mevora/contract";
import { EmailAddress } from "../accounts/email-address.js";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

export function usersRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db, files, profiles } = services;
  return async (app) => {
    app.route({
      ...UsersContract.byEmail,
      handler: async (request) => {
        const caller = callerOf(request);
        const own = await db
          .selectFrom("users")
          .select("id")
          .where("id", "=", caller.userId)
          .where("email", "=", EmailAddress.normalize(request.params.email))
          .executeTakeFirst();
        const user = own === undefined ? undefined : await profiles.user(own.id);
        if (user === undefined) throw ApiError.forbidden();
        return user;
      },
    });

    app.route({
      ...UsersContract.deleteUser,
      handler: async (request) => {
        const caller = callerOf(request);
        const storedNames = await db.transaction().execute(async (trx) => {
          const user = await trx
            .selectFrom("users")
            .select("email")
            .where("id", "=", caller.userId)
            .executeTakeFirstOrThrow();
          const owned = await trx
            .selectFrom("files")
            .select("storedName")
            .where("ownerUserId", "=", caller.userId)
            .execute();
          // Sessions, the professional profile with its lists, and file rows go with the user.
          await trx.deleteFrom("users").where("id", "=", caller.userId).execute();
          await trx.deleteFrom("outboxMails").where("toAddress", "=", user.email).execute();
          return owned.map((file) => file.storedName);
        });
        await files.removeContents(storedNames);
        return { succeeded: true };
      },
    });
  };
}
