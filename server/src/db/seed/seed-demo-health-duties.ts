/*
 * Fills a development database with institutions, shifts and sample activity around the current
 * day. The steps depend on each other through the database: institution accounts are written
 * first, read back as places, and handed to the generator that produces both open and held shifts.
 * The sample candidatures come last because they pick from the open shifts already stored.
 * Institutions are guarded by a lookup on their email, while the shift and inbox batches are
 * guarded by the names recorded through `seedOnce`.
 */
import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { Db } from "../database.js";
import { cnpjWithCheckDigits } from "./cnpj-with-check-digits.js";
import { DemoBusyTimes } from "./demo-busy-times.js";
import { demoLogoPng } from "./demo-documents.js";
import { DemoDutyGenerator, type DemoPlace } from "./demo-duty-generator.js";
import { DEMO_INSTITUTIONS } from "./demo-institutions.js";
import { demoProfessionalOf, LEGACY_DEMO_EMAIL } from "./seed-demo-accounts.js";
import type { SeedServices } from "./seed-demo-data.js";
import { monthKey, seedOnce } from "./seed-once.js";
import { SeededRandom } from "./seeded-random.js";

/** Open shifts added for a whole month; the current month gets its share of the days left. */
const OPEN_DUTIES_PER_MONTH = 600;
/**
 * The current month counts as one of them: a start in November stocks November to February.
 */
const STOCKED_MONTHS = 4;
/**
 * Written on the accounts and used again as the filter in `loadPlaces`, so both must keep the same
 * value.
 */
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

/**
 * NFD splits an accented letter into its base letter and a combining mark, so the mark can be
 * dropped: "São José" becomes "saojose". The slug is part of the email that identifies an account,
 * so a change here would make the next start add the institutions again. Names differing only in
 * accents, case or punctuation share a slug.
 */
function slugOf(name: string): string {
  return name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "");
}

/** Institution accounts with their logos; an institution whose account exists is left as it is. */
async function seedInstitutions(services: SeedServices): Promise<void> {
  const { db, files, settings } = services;
  // The index picks the logo colour and the CNPJ root, and it counts skipped institutions too. New
  // entries belong at the end of the list: one inserted in the middle would get a root already
  // given to another account.
  for (const [index, demo] of DEMO_INSTITUTIONS.entries()) {
    const slug = slugOf(demo.name);
    const email = `contato@${slug}.mevora.app`;
    const exists = await db.selectFrom("users").select("id").where("email", "=", email).executeTakeFirst();
    if (exists !== undefined) continue;
    const city = await db
      .selectFrom("cities")
      .innerJoin("provinces", "provinces.id", "cities.provinceId")
      .select("cities.id")
      .where("cities.name", "=", demo.city)
      .where("provinces.shortName", "=", demo.province)
      .executeTakeFirst();
    // Needs the reference data to be seeded beforehand; the throw also rolls back a surrounding
    // transaction.
    if (city === undefined) throw new Error(`demo city ${demo.city} - ${demo.province} is not in the reference data`);
    const user = await db
      .insertInto("users")
      .values({
        identityId: randomUUID(),
        email,
        name: demo.name,
        role: INSTITUTION_ROLE,
        status: demo.status,
        phone: demo.phone,
        district: demo.district,
        address: demo.address,
        addressNumber: demo.addressNumber,
        complement: demo.complement,
        postalCode: demo.postalCode,
        otherInformation: demo.otherInformation,
        dateLastUpdate: new Date(settings.now()).toISOString(),
        cityId: city.id,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // The file needs its owner's id, so the user is inserted without a picture and linked to it
    // afterwards.
    const logo = await files.save({
      ownerUserId: user.id,
      type: null,
      originalName: `logo-${slug}.png`,
      contentType: "image/png",
      bytes: demoLogoPng(96, LOGO_COLOURS[index % LOGO_COLOURS.length] ?? [76, 141, 246]),
    });
    await db.updateTable("users").set({ profilePictureFileId: logo }).where("id", "=", user.id).execute();
    // Index 0 gives 11222333 and index 1 gives 11327062. The step shares no factor with
    // 100,000,000, so roots don't repeat before every eight-digit value is used; padding restores
    // leading zeros after a wrap.
    const root = String((11_222_333 + index * 104_729) % 100_000_000).padStart(8, "0");
    await db
      .insertInto("institutions")
      .values({
        userId: user.id,
        registeredName: demo.registeredName,
        representativesName: demo.representativesName,
        representativesResponsibility: demo.representativesResponsibility,
        cnpj: cnpjWithCheckDigits(`${root}0001`),
        logoFileId: logo,
      })
      .execute();
  }
}

/**
 * Adds the two facts by which `seedHeldDuties` chooses its institutions.
 */
interface Place extends DemoPlace {
  province: string;
  active: boolean;
}

/**
 * Reads every institution account with this role, not just those from the demo list. The inner
 * joins leave out an account without a city, and the order by id keeps the choice of the first
 * three places stable.
 */
async function loadPlaces(db: Db): Promise<Place[]> {
  const rows = await db
    .selectFrom("institutions")
    .innerJoin("users", "users.id", "institutions.userId")
    .innerJoin("cities", "cities.id", "users.cityId")
    .innerJoin("provinces", "provinces.id", "cities.provinceId")
    .select([
      "institutions.id",
      "users.name",
      "users.status",
      "users.address",
      "users.addressNumber",
      "users.district",
      "cities.name as city",
      "provinces.shortName as province",
    ])
    .where("users.role", "=", INSTITUTION_ROLE)
    .orderBy("institutions.id")
    .execute();
  return rows.map((row) => ({
    institutionId: row.id,
    address: `${row.address ?? ""}, ${row.addressNumber ?? "s/n"} - ${row.district ?? ""}, ${row.city} - ${row.province}`,
    candidatureLink: `https://${slugOf(row.name)}.mevora.app/trabalhe-conosco`,
    province: row.province,
    active: row.status === UserStatus.Active,
  }));
}

/**
 * Shifts the demo professional holds this month, past and upcoming, at three institutions:
 * the first one's month already paid, the others' not yet. A shift that would fall on one already
 * held or on a demo event is left out.
 */
async function seedHeldDuties(
  trx: Db,
  generator: DemoDutyGenerator,
  places: readonly Place[],
  professionalId: number,
  now: DateTime,
): Promise<void> {
  const [paid, unpaid, later] = places.filter((place) => place.active && place.province === "SP");
  // Returning normally still lets `seedOnce` record the batch, so this month is not tried again
  // once more institutions exist.
  if (paid === undefined || unpaid === undefined || later === undefined) return;
  // Each entry holds the place, days from today, starting hour and kind. Offsets may cross a month
  // boundary: on 5 July, -9 gives 26 June, and that shift is booked under June's payment.
  const plan: ReadonlyArray<readonly [Place, number, number, "Plantão" | "Consulta ambulatorial"]> = [
    [paid, -9, 7, "Plantão"],
    [unpaid, -5, 19, "Plantão"],
    [paid, -2, 13, "Consulta ambulatorial"],
    [later, 1, 7, "Plantão"],
    [unpaid, 6, 19, "Plantão"],
    [later, 10, 8, "Consulta ambulatorial"],
  ];
  // Earlier starts may already have stocked this month with events, so the calendar is read from
  // the database.
  const busy = await DemoBusyTimes.of(trx, professionalId);
  const random = new SeededRandom(`demo-held:${monthKey(now)}`);
  for (const [place, days, hour, kind] of plan) {
    const day = now.plusDays(days);
    const start = DateTime.local(day.year, day.month, day.day, hour);
    const duty = generator.duty(random, place, start, kind);
    // The end depends on the generated period, so the duty is built before the calendar is
    // checked: 19:00 plus 12 hours ends at 07:00 the next day.
    const end = start.plusHours(Number(duty.periodInHours));
    if (!busy.isFree(start, end)) continue;
    // Makes later plan entries see this shift as taken.
    busy.takeShift(start, end);
    const referenceDate = start.startOfMonth().toIsoString("seconds");
    const isPaid = place === paid && start.isBefore(now);
    // One row covers a professional, institution and month. A second shift there in the same month
    // hits the conflict and keeps the first row's payment state.
    await trx
      .insertInto("monthlyPayments")
      .values({
        professionalId: professionalId,
        institutionId: place.institutionId,
        referenceDate: referenceDate,
        paidOut: isPaid ? 1 : 0,
        payDay: isPaid ? now.startOfDay().plusDays(-1).toIsoString("seconds") : null,
      })
      .onConflict((conflict) => conflict.columns(["professionalId", "institutionId", "referenceDate"]).doNothing())
      .execute();
    // An insert that does nothing on conflict returns no row, so the id is read separately,
    // whichever shift created it.
    const payment = await trx
      .selectFrom("monthlyPayments")
      .select("id")
      .where("professionalId", "=", professionalId)
      .where("institutionId", "=", place.institutionId)
      .where("referenceDate", "=", referenceDate)
      .executeTakeFirstOrThrow();
    // The spread comes first so that the fields below it override the generated values.
    const row = await trx
      .insertInto("healthDuties")
      .values({
        ...duty,
        candidatureType: 0,
        candidatureLink: null,
        professionalId: professionalId,
        monthlyPaymentId: payment.id,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Twelve days back is before the earliest planned shift, which lies nine days back.
    await trx
      .insertInto("healthDutyCandidates")
      .values({
        healthDutyId: row.id,
        professionalId: professionalId,
        status: "accepted",
        createdAt: now.plusDays(-12).toIsoString("seconds"),
      })
      .execute();
  }
}

/** A few unread notifications, and candidatures waiting on the dev page (one shift with two candidates). */
async function seedInbox(
  trx: Db,
  demo: { id: number; userId: number },
  legacyProfessionalId: number | undefined,
  now: DateTime,
): Promise<void> {
  const open = await trx
    .selectFrom("healthDuties")
    .innerJoin("institutions", "institutions.id", "healthDuties.institutionId")
    .innerJoin("users", "users.id", "institutions.userId")
    .innerJoin("cities", "cities.id", "users.cityId")
    .innerJoin("provinces", "provinces.id", "cities.provinceId")
    .select(["healthDuties.id"])
    .where("provinces.shortName", "=", "SP")
    .where("users.status", "=", UserStatus.Active)
    .where("healthDuties.professionalId", "is", null)
    .where("healthDuties.candidatureType", "=", 0)
    .where("healthDuties.scheduling", ">", now.plusDays(3).toIsoString("seconds"))
    .orderBy("healthDuties.scheduling")
    .limit(3)
    .execute();
  // The soonest shift gets a candidature 5 hours old, the next ones 10 and 15 hours.
  const candidatures = open.map((duty, index) => ({
    healthDutyId: duty.id,
    professionalId: demo.id,
    createdAt: now.plusHours(-(index + 1) * 5).toIsoString("seconds"),
  }));
  const [first] = open;
  if (first !== undefined && legacyProfessionalId !== undefined) {
    candidatures.push({
      healthDutyId: first.id,
      professionalId: legacyProfessionalId,
      createdAt: now.plusHours(-2).toIsoString("seconds"),
    });
  }
  // An insert with an empty list of values is not valid SQL; the notifications are written either
  // way.
  if (candidatures.length > 0) await trx.insertInto("healthDutyCandidates").values(candidatures).execute();
  await trx
    .insertInto("notifications")
    .values([
      {
        userId: demo.userId,
        title: "Bem-vinda ao Mevora",
        text: "Seu cadastro está completo. Candidate-se às vagas das instituições parceiras pelo app.",
        createdDate: now.plusDays(-3).toIsoString("seconds"),
      },
      {
        userId: demo.userId,
        title: "Novas vagas em São Paulo",
        text: "Há novas vagas de plantão em hospitais de São Paulo para os próximos meses. Confira!",
        createdDate: now.plusDays(-1).toIsoString("seconds"),
      },
      {
        userId: demo.userId,
        title: "Lembrete de plantão",
        text: "Você tem um plantão agendado para amanhã. Confira os detalhes na sua agenda.",
        createdDate: now.plusHours(-3).toIsoString("seconds"),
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
export async function seedDemoHealthDuties(services: SeedServices): Promise<void> {
  const { db, clock, settings } = services;
  // Read once, so every batch works from the same moment even if seeding runs past midnight.
  const now = clock.now();
  await seedInstitutions(services);
  const places = await loadPlaces(db);
  if (places.length === 0) return;
  const generator = await DemoDutyGenerator.load(db, places);
  for (let offset = 0; offset < STOCKED_MONTHS; offset++) {
    const month = now.startOfMonth().plusMonths(offset);
    const next = now.startOfMonth().plusMonths(offset + 1);
    // With 360 of 720 hours left the share is 0.5, giving 300 shifts. It is fixed when the batch
    // is first added; a month stocked while still ahead has the full number.
    const share = offset === 0 ? Math.max(0, now.hoursUntil(next) / month.hoursUntil(next)) : 1;
    await seedOnce(db, `open-duties:${monthKey(month)}`, settings.now(), async (trx) => {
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
  const demo = await demoProfessionalOf(db, settings.demoEmail);
  if (demo === undefined) return;
  await seedOnce(db, `demo-held:${monthKey(now)}`, settings.now(), (trx) =>
    seedHeldDuties(trx, generator, places, demo.id, now),
  );
  const legacy = await demoProfessionalOf(db, LEGACY_DEMO_EMAIL);
  // The name carries no month, so this batch is added once per database. Without a legacy account
  // it still runs, with one candidate per shift.
  await seedOnce(db, "demo-inbox", settings.now(), (trx) => seedInbox(trx, demo, legacy?.id, now));
}
