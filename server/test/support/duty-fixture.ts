/*
 * Seeds institutions and shifts around one fixed moment, returns their ids by name, and can wrap
 * them in a running app with the demo professional signed in. The inserts run one after another
 * because later rows need earlier ids: a shift refers to its institution, type and expertise, and
 * sometimes to a monthly payment. `startDutyFixtureApp` starts the app at that moment, seeds its
 * database and then signs in, so a test receives services, ids and headers in one object.
 */
import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import type { Db } from "../../src/db/database.js";
import type { Environment } from "../../src/settings.js";
import { bearer, signIn } from "./sessions.js";
import { startTestApp, type TestApp } from "./test-app.js";

/** 2024-05-17 12:00 in São Paulo (UTC-3): "now" of every fixture test. */
export const FIXTURE_NOW = Date.parse("2024-05-17T15:00:00Z");
export const SAO_PAULO = 3550308;
export const CAMPINAS = 3509502;
export const RECIFE = 2611606;
export const PORTO_ALEGRE = 4314902;
/**
 * No professional is inserted here, so ids 1 and 2 must already exist when `seedDutyFixture` runs.
 */
export const DEMO_PROFESSIONAL = 1;
export const OTHER_PROFESSIONAL = 2;

/**
 * Inserts the user first, since the institution row points to it, and returns the institution's
 * id, not the user's.
 */
async function institution(db: Db, name: string, cityId: number, status: number = UserStatus.Active) {
  const user = await db
    .insertInto("users")
    .values({
      identityId: randomUUID(),
      email: `${name.toLowerCase().replace(/\W+/g, ".")}@example.com`,
      name,
      role: "Institution",
      status,
      cityId: cityId,
      address: "Rua das Flores",
      addressNumber: "10",
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const row = await db
    .insertInto("institutions")
    .values({ userId: user.id, registeredName: name.toUpperCase(), cnpj: "11222333000181" })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Relies on the reference lists being seeded already and throws when the name is absent.
 */
async function idOf(db: Db, table: "expertises" | "healthDutyTypes", name: string): Promise<number> {
  return (await db.selectFrom(table).select("id").where("name", "=", name).executeTakeFirstOrThrow()).id;
}

/**
 * Four institutions (one suspended) and shifts around FIXTURE_NOW: open, started, by link, next
 * month, held by the demo professional (1) and by the other professional (2). Names give the ids.
 */
export async function seedDutyFixture(db: Db) {
  const alfa = await institution(db, "Hospital Alfa", SAO_PAULO);
  const beta = await institution(db, "Clínica Beta", CAMPINAS);
  const gama = await institution(db, "Hospital Gama", RECIFE);
  const delta = await institution(db, "Hospital Delta", PORTO_ALEGRE, UserStatus.Suspended);
  const plantao = await idOf(db, "healthDutyTypes", "Plantão");
  const sobreaviso = await idOf(db, "healthDutyTypes", "Sobreaviso");
  const cardiology = await idOf(db, "expertises", "Cardiologia");
  const pediatrics = await idOf(db, "expertises", "Pediatria");
  // The demo professional's payment for May 2024 at Alfa, the only one the fixture makes.
  const payment = await db
    .insertInto("monthlyPayments")
    .values({ professionalId: DEMO_PROFESSIONAL, institutionId: alfa, referenceDate: "2024-05-01T00:00:00" })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Without `extra` this makes an open twelve-hour paediatric "Plantão" that takes candidatures
  // without a link.
  const duty = async (
    institutionId: number,
    scheduling: string,
    extra: { hours?: number; expertise?: number; holder?: number; byLink?: boolean; type?: number } = {},
  ) => {
    // The payment is linked only when the demo professional holds the shift at Alfa: `heldPast`,
    // `heldEnded` and `heldNow` get it, while `heldTomorrow` at Beta and `heldJune` at Gama stay
    // null. A new demo shift at Alfa outside May would be linked to the May payment too.
    const row = await db
      .insertInto("healthDuties")
      .values({
        description: "Plantão no pronto-socorro",
        scheduling,
        priceCents: 150_000,
        periodInHours: extra.hours ?? 12,
        candidatureType: extra.byLink === true ? 1 : 0,
        candidatureLink: extra.byLink === true ? "https://alfa.example.com/vagas" : null,
        healthDutyTypeId: extra.type ?? plantao,
        institutionId: institutionId,
        professionalId: extra.holder ?? null,
        monthlyPaymentId: extra.holder === DEMO_PROFESSIONAL && institutionId === alfa ? payment.id : null,
        expertiseId: extra.expertise ?? pediatrics,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  };
  // Times are chosen against 12:00 on 17 May. `heldEnded` starts at 22:00 the day before and lasts
  // 12 hours, so it ended at 10:00; `heldNow` runs from 07:00 to 19:00 and is under way;
  // `alfaToday` starts two hours ahead. `gamaNight` starts on 31 May and ends on 1 June, so it
  // crosses the month's end. Moving "now" or the default hours changes which case a shift stands
  // for.
  return {
    institutions: { alfa, beta, gama, delta },
    expertises: { cardiology, pediatrics },
    paymentId: payment.id,
    duties: {
      started: await duty(alfa, "2024-05-17T08:00:00"),
      alfaToday: await duty(alfa, "2024-05-17T14:00:00", { expertise: cardiology, hours: 6 }),
      betaMorning: await duty(beta, "2024-05-20T07:00:00"),
      betaMorningTwin: await duty(beta, "2024-05-20T07:00:00", { type: sobreaviso }),
      gamaNight: await duty(gama, "2024-05-31T22:00:00", { expertise: cardiology }),
      alfaJune: await duty(alfa, "2024-06-01T07:00:00"),
      suspended: await duty(delta, "2024-05-25T07:00:00"),
      byLink: await duty(alfa, "2024-05-19T07:00:00", { byLink: true }),
      heldPast: await duty(alfa, "2024-05-10T07:00:00", { holder: DEMO_PROFESSIONAL }),
      heldEnded: await duty(alfa, "2024-05-16T22:00:00", { holder: DEMO_PROFESSIONAL }),
      heldNow: await duty(alfa, "2024-05-17T07:00:00", { holder: DEMO_PROFESSIONAL }),
      heldTomorrow: await duty(beta, "2024-05-18T07:00:00", { holder: DEMO_PROFESSIONAL }),
      heldJune: await duty(gama, "2024-06-03T07:00:00", { holder: DEMO_PROFESSIONAL }),
      othersShift: await duty(beta, "2024-05-22T19:00:00", { holder: OTHER_PROFESSIONAL }),
    },
  };
}

/**
 * Derived from the seeding function, so a shift added there is typed for the tests without a
 * second declaration.
 */
export type DutyFixture = Awaited<ReturnType<typeof seedDutyFixture>>;

export interface DutyFixtureApp extends TestApp {
  fixture: DutyFixture;
  /** The demo professional's bearer headers. */
  headers: Record<string, string>;
}

/** A service at FIXTURE_NOW holding the fixture's shifts, with the demo professional signed in. */
export async function startDutyFixtureApp(env: Environment = {}): Promise<DutyFixtureApp> {
  // Passing the fixed moment keeps the shifts past, current or future whatever day the tests run.
  const t = await startTestApp(env, FIXTURE_NOW);
  const fixture = await seedDutyFixture(t.db);
  // `signIn` throws on any status but 200, so a refused sign-in stops the set-up here and not in a
  // later assertion.
  return { ...t, fixture, headers: bearer((await signIn(t.app)).accessToken) };
}
