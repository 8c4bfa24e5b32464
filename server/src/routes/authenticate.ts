import { randomUUID } from "node:crypto";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { AuthenticateContract, PROFESSIONAL_ROLE_ID, UserStatus } from "@mevora/contract";
import type { FastifyRequest } from "fastify";
import { EmailAddress } from "../accounts/email-address.js";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

const WRONG_CREDENTIALS = "E-mail ou senha inválidos.";
const PROFESSIONAL_ROLE = "Professional";
const MIN_PASSWORD_LENGTH = 8;

/** Limits per client address and e-mail, so one person cannot lock out another. */
function emailKey(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  const query = request.query as { email?: unknown } | undefined;
  const email = typeof body?.email === "string" ? body.email : typeof query?.email === "string" ? query.email : "";
  return `${request.ip}|${EmailAddress.normalize(email)}`;
}

export function authenticateRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db, hasher, sessions, temporaryPasswords, settings } = services;
  const rateLimit = { max: settings.loginRateLimit, timeWindow: 60_000, keyGenerator: emailKey };
  // New accounts are limited per address: each one carries a different e-mail.
  const signUpRateLimit = { max: settings.loginRateLimit, timeWindow: 60_000 };
  // Unknown e-mails still pay for one verification, so response times do not tell which exist.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => {
    decoyHash ??= hasher.hash(randomUUID());
    return decoyHash;
  };

  return async (app) => {
    app.route({
      ...AuthenticateContract.login,
      config: { rateLimit },
      handler: async (request) => {
        const email = EmailAddress.normalize(request.body.email);
        const { password } = request.body;
        const user = await db.selectFrom("users").selectAll().where("email", "=", email).executeTakeFirst();
        let temporary: boolean | undefined;
        if (user?.passwordHash != null && (await hasher.verify(user.passwordHash, password))) {
          temporary = false;
        } else if (
          user?.temporaryPasswordHash != null &&
          (user.temporaryPasswordExpiresAt ?? 0) > settings.now() &&
          (await hasher.verify(user.temporaryPasswordHash, password))
        ) {
          temporary = true;
        } else if (user === undefined) {
          await hasher.verify(await decoy(), password);
        }
        if (user === undefined || temporary === undefined) throw ApiError.badRequest(WRONG_CREDENTIALS);
        if (user.status !== UserStatus.Active) {
          throw ApiError.forbidden("Sua conta não está ativa. Fale com o suporte.");
        }
        return sessions.start(user, temporary);
      },
    });

    app.route({
      ...AuthenticateContract.refreshToken,
      handler: async (request) => {
        const refreshTokenId = request.query.refreshTokenId ?? "";
        const pair = refreshTokenId === "" ? undefined : await sessions.refresh(refreshTokenId);
        if (pair === undefined) throw ApiError.unauthorized();
        return pair;
      },
    });

    app.route({
      ...AuthenticateContract.logout,
      handler: async (request) => {
        const caller = callerOf(request);
        await sessions.end(caller.sessionId, caller.userId);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.verifyFirstAccess,
      config: { rateLimit },
      handler: async (request) => {
        const email = EmailAddress.normalize(request.query.email ?? "");
        const legacy = await db
          .selectFrom("users")
          .select(["id", "email", "name"])
          .where("email", "=", email)
          .where("legacy", "=", 1)
          .where("passwordHash", "is", null)
          .where("status", "=", UserStatus.Active)
          .executeTakeFirst();
        if (legacy === undefined) return { firstAccess: false };
        await temporaryPasswords.issue(legacy, "first-access", request.log);
        return { firstAccess: true };
      },
    });

    app.route({
      ...AuthenticateContract.generateNewTemporaryPassword,
      config: { rateLimit },
      handler: async (request) => {
        const email = EmailAddress.normalize(request.body.email);
        const user = await db
          .selectFrom("users")
          .select(["id", "email", "name"])
          .where("email", "=", email)
          .where("status", "=", UserStatus.Active)
          .executeTakeFirst();
        if (user !== undefined) await temporaryPasswords.issue(user, "forgot-password", request.log);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.newPassword,
      handler: async (request) => {
        const caller = callerOf(request);
        const { password, confirmPassword } = request.body;
        if (password.length < MIN_PASSWORD_LENGTH) {
          throw ApiError.badRequest("A senha deve conter pelo menos oito caracteres.");
        }
        if (password !== confirmPassword) throw ApiError.badRequest("As senhas não coincidem.");
        const passwordHash = await hasher.hash(password);
        await db
          .updateTable("users")
          .set({
            passwordHash: passwordHash,
            temporaryPasswordHash: null,
            temporaryPasswordExpiresAt: null,
            legacy: 0,
          })
          .where("id", "=", caller.userId)
          .execute();
        await sessions.passwordReplaced(caller.userId);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.registerUser,
      config: { rateLimit: signUpRateLimit },
      handler: async (request) => {
        const body = request.body;
        if (body.roleId !== PROFESSIONAL_ROLE_ID) throw ApiError.badRequest("Perfil de cadastro inválido.");
        const name = body.name.trim().replace(/\s+/g, " ");
        if (name.length < 2) throw ApiError.badRequest("Informe o seu nome.");
        const email = EmailAddress.normalize(body.email);
        if (!EmailAddress.isValid(email)) throw ApiError.badRequest("Informe um e-mail válido.");
        const phone = body.phone.replace(/\D/g, "");
        if (phone.length < 10 || phone.length > 11) throw ApiError.badRequest("Informe um celular válido com DDD.");
        const city = await db.selectFrom("cities").select("id").where("id", "=", body.cityId).executeTakeFirst();
        if (city === undefined) throw ApiError.badRequest("Cidade não encontrada.");
        const expertise = await db
          .selectFrom("expertises")
          .select("id")
          .where("id", "=", body.expertiseId)
          .executeTakeFirst();
        if (expertise === undefined) throw ApiError.badRequest("Especialidade não encontrada.");
        const alreadyRegistered = () => ApiError.badRequest("Este e-mail já está cadastrado.");
        const existing = await db.selectFrom("users").select("id").where("email", "=", email).executeTakeFirst();
        if (existing !== undefined) throw alreadyRegistered();
        const userId = await db
          .transaction()
          .execute(async (trx) => {
            const user = await trx
              .insertInto("users")
              .values({
                identityId: randomUUID(),
                email,
                name,
                role: PROFESSIONAL_ROLE,
                status: UserStatus.Active,
                phone,
                cityId: city.id,
                dateLastUpdate: new Date(settings.now()).toISOString(),
              })
              .returning("id")
              .executeTakeFirstOrThrow();
            await trx.insertInto("professionals").values({ userId: user.id, expertiseId: expertise.id }).execute();
            return user.id;
          })
          .catch((error: unknown) => {
            // Two sign-ups with the same e-mail at once: the unique index decides.
            if ((error as { code?: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE") throw alreadyRegistered();
            throw error;
          });
        try {
          await temporaryPasswords.issue({ id: userId, email, name }, "welcome", request.log);
        } catch (error) {
          // Without the mail nobody can ever sign in to this account: let the person try again.
          await db.deleteFrom("users").where("id", "=", userId).execute();
          throw error;
        }
        return { succeeded: true };
      },
    });
  };
}
