/*
 * Builds the marketplace tables in the order their foreign keys demand: institutions and shift
 * types first, then monthly payments, then the shifts that point to all three, and last the
 * candidatures that point to shifts. The accounts, files, professionals and expertises they refer
 * to must already exist. A null holder on a shift is the shared sign that it is open, and two
 * partial indexes rest on it. Notifications and the seeding record depend on none of the shift
 * tables.
 */
import { type Kysely, type Migration, sql } from "kysely";
import { isPostgres } from "../dialect.js";

/**
 * Institutions, shift types, shifts with their candidatures and monthly payments, notifications,
 * and the record of which demo batches were already seeded. Date-times are wall-clock texts
 * (YYYY-MM-DDTHH:MM:SS) of the service's zone, so they compare and sort as text.
 */
export const healthDutiesSchema: Migration = {
  async up(db: Kysely<unknown>) {
    // Neither SQLite nor PostgreSQL indexes a referencing column by itself, so without this,
    // deleting a city would scan all accounts to clear their city.
    await db.schema.createIndex("users_city_id").on("users").column("city_id").execute();
    // An account has at most one institution, which goes with it. The cnpj must be exactly 14 bare
    // digits, so punctuation has to be stripped before writing: "12345678000A95" has the right
    // length but fails on the letter. The rule is written twice because PostgreSQL has no glob
    // operator and plain SQLite no regular expressions.
    await db.schema
      .createTable("institutions")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) => c.notNull().unique().references("users.id").onDelete("cascade"))
      .addColumn("registered_name", "text", (c) => c.notNull())
      .addColumn("representatives_name", "text")
      .addColumn("representatives_responsibility", "text")
      .addColumn("cnpj", "text", (c) => c.notNull())
      .addColumn("logo_file_id", "integer", (c) => c.references("files.id").onDelete("set null"))
      .addCheckConstraint(
        "institutions_cnpj_digits",
        isPostgres(db) ? sql`cnpj ~ '^[0-9]{14}$'` : sql`length(cnpj) = 14 and cnpj not glob '*[^0-9]*'`,
      )
      .execute();
    // Shifts refer to a type with no delete action, so where foreign keys are enforced a type
    // still in use cannot be deleted.
    await db.schema
      .createTable("health_duty_types")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("name", "text", (c) => c.notNull().unique())
      .addColumn("other_description", "text")
      .execute();
    // The unique constraint compares reference_date as plain text, so a month needs one fixed
    // spelling: "2024-05-01" and "2024-05-31" would pass as two payments for the same pair.
    await db.schema
      .createTable("monthly_payments")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("institution_id", "integer", (c) => c.notNull().references("institutions.id").onDelete("cascade"))
      .addColumn("reference_date", "text", (c) => c.notNull())
      .addColumn("paid_out", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("pay_day", "text")
      .addUniqueConstraint("monthly_payments_one_per_month", ["professional_id", "institution_id", "reference_date"])
      .execute();
    // The unique constraint's own index starts with professional_id, so it cannot serve a search
    // by institution alone or the cascade from one.
    await db.schema
      .createIndex("monthly_payments_institution_id")
      .on("monthly_payments")
      .column("institution_id")
      .execute();
    // Deleting a professional also deletes their monthly payments, and both references here turn
    // null, so the shift itself stays. Deleting the institution removes its shifts. The length is
    // stored in whole hours above zero, and no end time is kept.
    await db.schema
      .createTable("health_duties")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("description", "text")
      .addColumn("scheduling", "text", (c) => c.notNull())
      .addColumn("candidature_link", "text")
      .addColumn("frequency", "text")
      .addColumn("caracteristic", "text")
      .addColumn("address", "text")
      .addColumn("other_description", "text")
      .addColumn("price", "real", (c) => c.notNull())
      .addColumn("period_in_hours", "integer", (c) => c.notNull())
      .addColumn("candidature_type", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("time_experience_in_years", "integer")
      .addColumn("professional_rating", "integer")
      .addColumn("health_duty_type_id", "integer", (c) => c.notNull().references("health_duty_types.id"))
      .addColumn("institution_id", "integer", (c) => c.notNull().references("institutions.id").onDelete("cascade"))
      // A holder whose account goes away leaves the shift open again.
      .addColumn("professional_id", "integer", (c) => c.references("professionals.id").onDelete("set null"))
      .addColumn("expertise_id", "integer", (c) => c.references("expertises.id").onDelete("set null"))
      .addColumn("monthly_payment_id", "integer", (c) => c.references("monthly_payments.id").onDelete("set null"))
      .addCheckConstraint("health_duties_period", sql`period_in_hours > 0`)
      .execute();
    // Open shifts are browsed by start, by specialty and by institution; held ones by holder.
    await db.schema
      .createIndex("health_duties_open_scheduling")
      .on("health_duties")
      .columns(["scheduling", "id"])
      .where(sql.ref("professional_id"), "is", null)
      .execute();
    // A shift leaves this index once it has a holder and returns when the holder is cleared. A
    // query must itself ask for a null professional_id, or the partial index cannot be used.
    await db.schema
      .createIndex("health_duties_open_expertise")
      .on("health_duties")
      .columns(["expertise_id", "scheduling"])
      .where(sql.ref("professional_id"), "is", null)
      .execute();
    // Not partial, unlike the two above, so it finds an institution's shifts whether open or held.
    await db.schema
      .createIndex("health_duties_institution")
      .on("health_duties")
      .columns(["institution_id", "scheduling"])
      .execute();
    await db.schema
      .createIndex("health_duties_professional")
      .on("health_duties")
      .columns(["professional_id", "scheduling"])
      .execute();
    // Also spares a scan of all shifts when a deleted payment has to be cleared from them.
    await db.schema
      .createIndex("health_duties_monthly_payment_id")
      .on("health_duties")
      .column("monthly_payment_id")
      .execute();
    // The unique pair ignores status, so a refused candidature still blocks a second row for the
    // same shift and professional; applying again means updating the existing row.
    await db.schema
      .createTable("health_duty_candidates")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("health_duty_id", "integer", (c) => c.notNull().references("health_duties.id").onDelete("cascade"))
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("status", "text", (c) => c.notNull().defaultTo("pending"))
      .addColumn("created_at", "text", (c) => c.notNull())
      .addUniqueConstraint("health_duty_candidates_once", ["health_duty_id", "professional_id"])
      .addCheckConstraint("health_duty_candidates_status", sql`status in ('pending', 'accepted', 'refused')`)
      .execute();
    await db.schema
      .createIndex("health_duty_candidates_professional_id")
      .on("health_duty_candidates")
      .column("professional_id")
      .execute();
    await db.schema
      .createTable("notifications")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) => c.notNull().references("users.id").onDelete("cascade"))
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("text", "text", (c) => c.notNull())
      .addColumn("created_date", "text", (c) => c.notNull())
      .addColumn("marked_as_read", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    // With the account and the read flag fixed, entries lie in date order, so one user's unread
    // notifications come out sorted without a separate sort.
    await db.schema
      .createIndex("notifications_user_unread")
      .on("notifications")
      .columns(["user_id", "marked_as_read", "created_date"])
      .execute();
    // The name is the key, so recording the same batch twice fails instead of adding a second row.
    await db.schema
      .createTable("seed_batches")
      .addColumn("name", "text", (c) => c.primaryKey())
      .addColumn("seeded_at", "integer", (c) => c.notNull())
      .execute();
  },
};
