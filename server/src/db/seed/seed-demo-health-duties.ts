import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { Transaction } from "kysely";
import type { AppServices } from "../../app-services.js";
import type { Database, Db } from "../database.js";
import { cnpjWithCheckDigits } from "./cnpj-with-check-digits.js";
import { demoLogoPng } from "./demo-documents.js";
import { DemoDutyGenerator, type DemoPlace } from "./demo-duty-generator.js";
import { DEMO_INSTITUTIONS } from "./demo-institutions.js";
import { LEGACY_DEMO_EMAIL } from "./seed-demo-accounts.js";
import { SeededRandom } from "./seeded-random.js";

/** Open shifts added for a whole month; the current month gets its share of the days left. */
const OPEN_DUTIES_PER_MONTH = 600;
const STOCKED_MONTHS = 4;
const INSTITUTION_ROLE = "Institution";
const LOGO_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [76, 141, 246],
  [41, 40, 90],
  [99, 96, 246],
  [36, 173, 252],
  [104, 223, 166],
  [232, 65, 42],
  [201, 175, 255],
  [0, 137, 123],
];

function slugOf(name: string): string {
  return name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "");
}

function monthKey(month: DateTime): string {
  return month.format("yyyy-MM");
}

/** Runs `work` and records `name` in one transaction, unless a batch of that name was already added. */
async function once(
  db: Db,
  name: string,
  seededAt: number,
  work: (trx: Transaction<Database>) => Promise<void>,
): Promise<void> {
  const done = await db.selectFrom("seed_batches").select("name").where("name", "=", name).executeTakeFirst();
  if (done !== undefined) return;
  await db.transaction().execute(async (trx) => {
    await work(trx);
    await trx.insertInto("seed_batches").values({ name, seeded_at: seededAt }).execute();
  });
}

/** Institution accounts with their logos; an institution whose account exists is left as it is. */
async function seedInstitutions(services: AppServices): Promise<void> {
  const { db, files, settings } = services;
  for (const [index, demo] of DEMO_INSTITUTIONS.entries()) {
    const slug = slugOf(demo.name);
    const email = `contato@${slug}.mevora.app`;
    const exists = await db.selectFrom("users").select("id").where("email", "=", email).executeTakeFirst();
    if (exists !== undefined) continue;
    const city = await db
      .selectFrom("cities")
      .innerJoin("provinces", "provinces.id", "cities.province_id")
      .select("cities.id")
      .where("cities.name", "=", demo.city)
      .where("provinces.short_name", "=", demo.province)
      .executeTakeFirst();
    if (city === undefined) throw new Error(`demo city ${demo.city} - ${demo.province} is not in the reference data`);
    const user = await db
      .insertInto("users")
      .values({
        identity_id: randomUUID(),
        email,
        name: demo.name,
        role: INSTITUTION_ROLE,
        status: demo.status,
        phone: demo.phone,
        district: demo.district,
        address: demo.address,
        address_number: demo.addressNumber,
        complement: demo.complement,
        postal_code: demo.postalCode,
        other_information: demo.otherInformation,
        date_last_update: new Date(settings.now()).toISOString(),
        city_id: city.id,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    const logo = await files.save({
      ownerUserId: user.id,
      type: null,
      originalName: `logo-${slug}.png`,
      contentType: "image/png",
      bytes: demoLogoPng(96, LOGO_COLOURS[index % LOGO_COLOURS.length] ?? [76, 141, 246]),
    });
    await db.updateTable("users").set({ profile_picture_file_id: logo }).where("id", "=", user.id).execute();
    const root = String((11_222_333 + index * 104_729) % 100_000_000).padStart(8, "0");
    await db
      .insertInto("institutions")
      .values({
        user_id: user.id,
        registered_name: demo.registeredName,
        representatives_name: demo.representativesName,
        representatives_responsibility: demo.representativesResponsibility,
        cnpj: cnpjWithCheckDigits(`${root}0001`),
        logo_file_id: logo,
      })
      .execute();
  }
}

interface Place extends DemoPlace {
  province: string;
  active: boolean;
}

async function loadPlaces(db: Db): Promise<Place[]> {
  const rows = await db
    .selectFrom("institutions")
    .innerJoin("users", "users.id", "institutions.user_id")
    .innerJoin("cities", "cities.id", "users.city_id")
    .innerJoin("provinces", "provinces.id", "cities.province_id")
    .select([
      "institutions.id",
      "users.name",
      "users.status",
      "users.address",
      "users.address_number",
      "users.district",
      "cities.name as city",
      "provinces.short_name as province",
    ])
    .where("users.role", "=", INSTITUTION_ROLE)
    .orderBy("institutions.id")
    .execute();
  return rows.map((row) => ({
    institutionId: row.id,
    address: `${row.address ?? ""}, ${row.address_number ?? "s/n"} - ${row.district ?? ""}, ${row.city} - ${row.province}`,
    candidatureLink: `https://${slugOf(row.name)}.mevora.app/trabalhe-conosco`,
    province: row.province,
    active: row.status === UserStatus.Active,
  }));
}

async function professionalOf(db: Db, email: string) {
  return db
    .selectFrom("professionals")
    .innerJoin("users", "users.id", "professionals.user_id")
    .select(["professionals.id", "professionals.user_id"])
    .where("users.email", "=", email)
    .executeTakeFirst();
}

/**
 * Shifts the demo professional holds this month, past and upcoming, at three institutions:
 * the first one's month already paid, the others' not yet.
 */
async function seedHeldDuties(
  trx: Transaction<Database>,
  generator: DemoDutyGenerator,
  places: readonly Place[],
  professionalId: number,
  now: DateTime,
): Promise<void> {
  const [paid, unpaid, later] = places.filter((place) => place.active && place.province === "SP");
  if (paid === undefined || unpaid === undefined || later === undefined) return;
  const plan: ReadonlyArray<readonly [Place, number, number, "Plantão" | "Consulta ambulatorial"]> = [
    [paid, -9, 7, "Plantão"],
    [unpaid, -5, 19, "Plantão"],
    [paid, -2, 13, "Consulta ambulatorial"],
    [later, 1, 7, "Plantão"],
    [unpaid, 6, 19, "Plantão"],
    [later, 10, 8, "Consulta ambulatorial"],
  ];
  const held = await trx
    .selectFrom("health_duties")
    .select(["scheduling", "period_in_hours"])
    .where("professional_id", "=", professionalId)
    .execute();
  const spans = held.flatMap((duty) => {
    const start = DateTime.tryParse(duty.scheduling);
    return start === undefined ? [] : [[start, start.plusHours(duty.period_in_hours)] as const];
  });
  const random = new SeededRandom(`demo-held:${monthKey(now)}`);
  for (const [place, days, hour, kind] of plan) {
    const day = now.plusDays(days);
    const start = DateTime.local(day.year, day.month, day.day, hour);
    const duty = generator.duty(random, place, start, kind);
    const end = start.plusHours(Number(duty.period_in_hours));
    if (spans.some(([from, to]) => !to.isBefore(start) && !end.isBefore(from))) continue;
    spans.push([start, end]);
    const referenceDate = start.startOfMonth().toIsoString("seconds");
    const isPaid = place === paid && start.isBefore(now);
    await trx
      .insertInto("monthly_payments")
      .values({
        professional_id: professionalId,
        institution_id: place.institutionId,
        reference_date: referenceDate,
        paid_out: isPaid ? 1 : 0,
        pay_day: isPaid ? now.startOfDay().plusDays(-1).toIsoString("seconds") : null,
      })
      .onConflict((conflict) => conflict.columns(["professional_id", "institution_id", "reference_date"]).doNothing())
      .execute();
    const payment = await trx
      .selectFrom("monthly_payments")
      .select("id")
      .where("professional_id", "=", professionalId)
      .where("institution_id", "=", place.institutionId)
      .where("reference_date", "=", referenceDate)
      .executeTakeFirstOrThrow();
    const row = await trx
      .insertInto("health_duties")
      .values({
        ...duty,
        candidature_type: 0,
        candidature_link: null,
        professional_id: professionalId,
        monthly_payment_id: payment.id,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .insertInto("health_duty_candidates")
      .values({
        health_duty_id: row.id,
        professional_id: professionalId,
        status: "accepted",
        created_at: now.plusDays(-12).toIsoString("seconds"),
      })
      .execute();
  }
}

/** A few unread notifications, and candidatures waiting on the dev page (one shift with two candidates). */
async function seedInbox(
  trx: Transaction<Database>,
  demo: { id: number; user_id: number },
  legacyProfessionalId: number | undefined,
  now: DateTime,
): Promise<void> {
  const open = await trx
    .selectFrom("health_duties")
    .innerJoin("institutions", "institutions.id", "health_duties.institution_id")
    .innerJoin("users", "users.id", "institutions.user_id")
    .innerJoin("cities", "cities.id", "users.city_id")
    .innerJoin("provinces", "provinces.id", "cities.province_id")
    .select(["health_duties.id"])
    .where("provinces.short_name", "=", "SP")
    .where("users.status", "=", UserStatus.Active)
    .where("health_duties.professional_id", "is", null)
    .where("health_duties.candidature_type", "=", 0)
    .where("health_duties.scheduling", ">", now.plusDays(3).toIsoString("seconds"))
    .orderBy("health_duties.scheduling")
    .limit(3)
    .execute();
  const candidatures = open.map((duty, index) => ({
    health_duty_id: duty.id,
    professional_id: demo.id,
    created_at: now.plusHours(-(index + 1) * 5).toIsoString("seconds"),
  }));
  const [first] = open;
  if (first !== undefined && legacyProfessionalId !== undefined) {
    candidatures.push({
      health_duty_id: first.id,
      professional_id: legacyProfessionalId,
      created_at: now.plusHours(-2).toIsoString("seconds"),
    });
  }
  if (candidatures.length > 0) await trx.insertInto("health_duty_candidates").values(candidatures).execute();
  await trx
    .insertInto("notifications")
    .values([
      {
        user_id: demo.user_id,
        title: "Bem-vinda ao Mevora",
        text: "Seu cadastro está completo. Candidate-se às vagas das instituições parceiras pelo app.",
        created_date: now.plusDays(-3).toIsoString("seconds"),
      },
      {
        user_id: demo.user_id,
        title: "Novas vagas em São Paulo",
        text: "Há novas vagas de plantão em hospitais de São Paulo para os próximos meses. Confira!",
        created_date: now.plusDays(-1).toIsoString("seconds"),
      },
      {
        user_id: demo.user_id,
        title: "Lembrete de plantão",
        text: "Você tem um plantão agendado para amanhã. Confira os detalhes na sua agenda.",
        created_date: now.plusHours(-3).toIsoString("seconds"),
      },
    ])
    .execute();
}

/**
 * The demo institutions and their open shifts, the shifts the demo professional holds and a few
 * notifications and candidatures. Dates follow the day of the start; each start tops up the
 * current and next three months, so open shifts always lie ahead. Batches already added are
 * never added again.
 */
export async function seedDemoHealthDuties(services: AppServices): Promise<void> {
  const { db, clock, settings } = services;
  const now = clock.now();
  await seedInstitutions(services);
  const places = await loadPlaces(db);
  if (places.length === 0) return;
  const generator = await DemoDutyGenerator.load(db, places);
  for (let offset = 0; offset < STOCKED_MONTHS; offset++) {
    const month = now.startOfMonth().plusMonths(offset);
    const next = now.startOfMonth().plusMonths(offset + 1);
    const share = offset === 0 ? Math.max(0, now.hoursUntil(next) / month.hoursUntil(next)) : 1;
    await once(db, `open-duties:${monthKey(month)}`, settings.now(), async (trx) => {
      const rows = generator.open(
        `open-duties:${monthKey(month)}`,
        Math.round(OPEN_DUTIES_PER_MONTH * share),
        month,
        next,
        now,
      );
      await DemoDutyGenerator.insert(trx, rows);
    });
  }
  const demo = await professionalOf(db, settings.demoEmail);
  if (demo === undefined) return;
  await once(db, `demo-held:${monthKey(now)}`, settings.now(), (trx) =>
    seedHeldDuties(trx, generator, places, demo.id, now),
  );
  const legacy = await professionalOf(db, LEGACY_DEMO_EMAIL);
  await once(db, "demo-inbox", settings.now(), (trx) => seedInbox(trx, demo, legacy?.id, now));
}
