/*
 * Lays the base tables that the other migrations refer to, each created after the tables it
 * references. The one cycle, between accounts and files, is closed inline on SQLite and by a later
 * constraint on PostgreSQL. Deleting an account cascades to its sessions, files and professional
 * profile, and through the profile to its four lists, while references to lookup rows and single
 * files are set to null instead.
 */
import { type Kysely, type Migration, sql } from "kysely";
import { isPostgres } from "../dialect.js";

/** Accounts, sessions, reference lists, the professional profile, stored files and the dev outbox. */
export const initialSchema: Migration = {
  async up(db: Kysely<unknown>) {
    // Accounts and files name each other. SQLite takes a reference to a table still to come;
    // PostgreSQL needs it to exist, so there the account's picture is tied to its file once both are.
    const postgres = isPostgres(db);
    // The id does not count up by itself here or in cities, unlike the other integer keys, so rows
    // should be inserted with their ids given; PostgreSQL refuses a row without one.
    await db.schema
      .createTable("provinces")
      .addColumn("id", "integer", (c) => c.primaryKey())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("short_name", "text", (c) => c.notNull().unique())
      .addColumn("country_code", "integer", (c) => c.notNull())
      .execute();
    // The province reference has no delete action, so where foreign keys are enforced a province
    // cannot go while cities still name it.
    await db.schema
      .createTable("cities")
      .addColumn("id", "integer", (c) => c.primaryKey())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("province_id", "integer", (c) => c.notNull().references("provinces.id"))
      .execute();
    await db.schema.createIndex("cities_province_id").on("cities").column("province_id").execute();
    await db.schema
      .createTable("expertises")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("name", "text", (c) => c.notNull().unique())
      .execute();
    await db.schema
      .createTable("graduations")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("name", "text", (c) => c.notNull().unique())
      .execute();
    await db.schema
      .createTable("users")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("identity_id", "text", (c) => c.notNull().unique())
      .addColumn("email", "text", (c) => c.notNull().unique())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("role", "text", (c) => c.notNull())
      .addColumn("status", "integer", (c) => c.notNull())
      .addColumn("password_hash", "text")
      .addColumn("temporary_password_hash", "text")
      .addColumn("temporary_password_expires_at", "integer")
      .addColumn("legacy", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("phone", "text")
      .addColumn("image_url", "text")
      .addColumn("birth_date", "text")
      .addColumn("state_registration", "text")
      .addColumn("district", "text")
      .addColumn("address", "text")
      .addColumn("address_number", "text")
      .addColumn("complement", "text")
      .addColumn("postal_code", "text")
      .addColumn("other_information", "text")
      .addColumn("date_deleted", "text")
      .addColumn("date_last_update", "text")
      .addColumn("city_id", "integer", (c) => c.references("cities.id").onDelete("set null"))
      .addColumn("profile_picture_file_id", "integer", (c) =>
        postgres ? c : c.references("files.id").onDelete("set null"),
      )
      .addCheckConstraint("users_email_lower_case", sql`email = lower(email)`)
      .execute();
    // Needs users to exist for its owner reference. The cascade from the owner removes only these
    // rows; the bytes are not held in this table. The stored name and the URL token are separate
    // unique values, so either one identifies a single file.
    await db.schema
      .createTable("files")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("owner_user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
      .addColumn("type", "integer")
      .addColumn("stored_name", "text", (c) => c.notNull().unique())
      .addColumn("original_name", "text", (c) => c.notNull())
      .addColumn("content_type", "text", (c) => c.notNull())
      .addColumn("size", "integer", (c) => c.notNull())
      .addColumn("url_token", "text", (c) => c.notNull().unique())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    // Serves both listing an owner's files and the cascade when an account is deleted.
    await db.schema.createIndex("files_owner_user_id").on("files").column("owner_user_id").execute();
    // SQLite cannot add a foreign key constraint to an existing table, so this step is for
    // PostgreSQL alone. Both paths end in the same rule: deleting a file empties the picture
    // column and leaves the account in place.
    if (postgres) {
      await db.schema
        .alterTable("users")
        .addForeignKeyConstraint("users_profile_picture_file_id_fkey", ["profile_picture_file_id"], "files", ["id"])
        .onDelete("set null")
        .execute();
    }
    // Rows sharing a family_id are generations of one sign-in. The columns for rotation, successor
    // and revocation are null on a row to which none of these has happened. successor_id is plain
    // text without a foreign key, so it may name a row that has since been deleted, and readers
    // must allow for that. The unique refresh_hash means a digest leads to one session at most.
    await db.schema
      .createTable("sessions")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("family_id", "text", (c) => c.notNull())
      .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
      .addColumn("refresh_hash", "text", (c) => c.notNull().unique())
      .addColumn("temporary_password", "integer", (c) => c.notNull())
      .addColumn("access_issued_at", "integer", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("rotated_at", "integer")
      .addColumn("successor_id", "text")
      .addColumn("revoked_at", "integer")
      .execute();
    // family_id is not unique, so this index is what finds all generations of a sign-in without a
    // full scan.
    await db.schema.createIndex("sessions_family_id").on("sessions").column("family_id").execute();
    await db.schema.createIndex("sessions_user_id").on("sessions").column("user_id").execute();
    // The unique user_id allows one profile per account. Removing a document's file row, or an
    // expertise or graduation, only clears the column that named it, so the profile outlives them.
    await db.schema
      .createTable("professionals")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) => c.notNull().unique().references("users.id").onDelete("cascade"))
      .addColumn("professional_registration", "text")
      .addColumn("time_experience_in_years", "integer")
      .addColumn("cpf", "text")
      .addColumn("cnpj", "text")
      .addColumn("corporate_name", "text")
      .addColumn("sus_number", "text")
      .addColumn("rqe_number", "text")
      .addColumn("graduation_institution", "text")
      .addColumn("gender", "text")
      .addColumn("rating", "real")
      .addColumn("bank_name", "text")
      .addColumn("bank_account", "text")
      .addColumn("bank_agency", "text")
      .addColumn("expertise_id", "integer", (c) => c.references("expertises.id").onDelete("set null"))
      .addColumn("graduation_id", "integer", (c) => c.references("graduations.id").onDelete("set null"))
      .addColumn("graduation_conclusion_date", "text")
      .addColumn("crm_file_id", "integer", (c) => c.references("files.id").onDelete("set null"))
      .addColumn("proof_of_residence_file_id", "integer", (c) => c.references("files.id").onDelete("set null"))
      .addColumn("degree_file_id", "integer", (c) => c.references("files.id").onDelete("set null"))
      .addColumn("professional_ethics_certificate_file_id", "integer", (c) =>
        c.references("files.id").onDelete("set null"),
      )
      .execute();
    // Returns an unfinished builder holding the columns the four lists share; no table is created
    // until the caller adds its own columns and calls execute. The position keeps an entry's place
    // in its list, but nothing makes it unique within a profile, so the writer has to number the
    // entries.
    const professionalList = (table: string) =>
      db.schema
        .createTable(table)
        .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
        .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
        .addColumn("position", "integer", (c) => c.notNull());
    await professionalList("professional_expertises")
      .addColumn("institution_name", "text")
      .addColumn("expertise_id", "integer", (c) => c.references("expertises.id").onDelete("set null"))
      .addColumn("conclusion_date", "text")
      .execute();
    await professionalList("professional_experiences")
      .addColumn("title", "text")
      .addColumn("institution_name", "text")
      .addColumn("localization", "text")
      .addColumn("start_date", "text")
      .addColumn("end_date", "text")
      .addColumn("description", "text")
      .execute();
    await professionalList("complementary_activities")
      .addColumn("institution_name", "text")
      .addColumn("activity_name", "text")
      .addColumn("activity_type", "text")
      .addColumn("conclusion_date", "text")
      .execute();
    // The level is required while the name may be null, so an entry without a level is refused
    // even when it names a language.
    await professionalList("languages")
      .addColumn("language_name", "text")
      .addColumn("language_level", "integer", (c) => c.notNull())
      .execute();
    // Must name the same tables as the professionalList calls above: a list added there but not
    // here would have no index for loading a profile's entries or for the cascade.
    for (const table of [
      "professional_expertises",
      "professional_experiences",
      "complementary_activities",
      "languages",
    ]) {
      // The index name is built from the table's, as in "languages_professional_id", which keeps
      // the names distinct; both databases refuse two indexes of the same name in one schema.
      await db.schema.createIndex(`${table}_professional_id`).on(table).column("professional_id").execute();
    }
    // The address is plain text with no tie to users, so deleting an account leaves its mails
    // here. The mail queue's migration drops this table, so it has to run after this one.
    await db.schema
      .createTable("outbox_mails")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("text", "text", (c) => c.notNull())
      .addColumn("sent_at", "integer", (c) => c.notNull())
      .execute();
  },
};
