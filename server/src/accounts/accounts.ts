import { randomUUID } from "node:crypto";
import { PROFESSIONAL_ROLE_ID, type RegisterUserBody, type UserModel, UserStatus } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { isUniqueViolation } from "../db/database-errors.js";
import type { FileStore } from "../files/file-store.js";
import { ApiError } from "../http/api-error.js";
import type { MailQueue } from "../mail/mail-queue.js";
import type { OutboxMailer } from "../mail/outbox-mailer.js";
import type { ProfileReader } from "../profiles/profile-reader.js";
import { EmailAddress } from "./email-address.js";

const PROFESSIONAL_ROLE = "Professional";

const alreadyRegistered = () => ApiError.badRequest("Este e-mail já está cadastrado.");

/** Professional accounts: sign-up with a mailed temporary password, the own record, deletion. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly profiles: ProfileReader,
    private readonly files: FileStore,
    private readonly mailQueue: MailQueue,
    private readonly outbox: OutboxMailer | undefined,
    private readonly now: () => number,
  ) {}

  /** The caller's own record when `email` is the caller's address; undefined for anyone else's. */
  async own(userId: number, email: string): Promise<UserModel | undefined> {
    const own = await this.db
      .selectFrom("users")
      .select("id")
      .where("id", "=", userId)
      .where("email", "=", EmailAddress.normalize(email))
      .executeTakeFirst();
    return own === undefined ? undefined : this.profiles.user(own.id);
  }

  /**
   * A new professional with an empty profile, committed together with the queued mail that will
   * carry its temporary password: a crash leaves either both or neither, so the person can always
   * sign up again or will get the mail.
   */
  async signUp(registration: RegisterUserBody): Promise<void> {
    if (registration.roleId !== PROFESSIONAL_ROLE_ID) throw ApiError.badRequest("Perfil de cadastro inválido.");
    const name = registration.name.trim().replace(/\s+/g, " ");
    if (name.length < 2) throw ApiError.badRequest("Informe o seu nome.");
    const email = EmailAddress.normalize(registration.email);
    if (!EmailAddress.isValid(email)) throw ApiError.badRequest("Informe um e-mail válido.");
    const phone = registration.phone.replace(/\D/g, "");
    if (phone.length < 10 || phone.length > 11) throw ApiError.badRequest("Informe um celular válido com DDD.");
    const city = await this.db
      .selectFrom("cities")
      .select("id")
      .where("id", "=", registration.cityId)
      .executeTakeFirst();
    if (city === undefined) throw ApiError.badRequest("Cidade não encontrada.");
    const expertise = await this.db
      .selectFrom("expertises")
      .select("id")
      .where("id", "=", registration.expertiseId)
      .executeTakeFirst();
    if (expertise === undefined) throw ApiError.badRequest("Especialidade não encontrada.");
    const existing = await this.db.selectFrom("users").select("id").where("email", "=", email).executeTakeFirst();
    if (existing !== undefined) throw alreadyRegistered();
    await this.db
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
            dateLastUpdate: new Date(this.now()).toISOString(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await trx.insertInto("professionals").values({ userId: user.id, expertiseId: expertise.id }).execute();
        await this.mailQueue.add(trx, email, "welcome");
      })
      .catch((error: unknown) => {
        // Two sign-ups with the same e-mail at once: the unique index decides.
        if (isUniqueViolation(error)) throw alreadyRegistered();
        throw error;
      });
    this.mailQueue.wake();
  }

  /** Removes the account with its sessions, profile, files and the mails sent or waiting to go to it. */
  async remove(userId: number): Promise<void> {
    const { email, storedNames } = await this.db.transaction().execute(async (trx) => {
      const user = await trx.selectFrom("users").select("email").where("id", "=", userId).executeTakeFirstOrThrow();
      const owned = await trx.selectFrom("files").select("storedName").where("ownerUserId", "=", userId).execute();
      // Sessions, the professional profile with its lists, and file rows go with the user.
      await trx.deleteFrom("users").where("id", "=", userId).execute();
      await this.mailQueue.forget(trx, user.email);
      return { email: user.email, storedNames: owned.map((file) => file.storedName) };
    });
    this.outbox?.forget(email);
    await this.files.removeContents(storedNames);
  }
}
