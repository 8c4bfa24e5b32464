/*
 * Creates two demo accounts and keeps the main one's password in step with the settings.
 * `seedDemoAccounts` drives the rest: it first ensures the main user, adds the full profile just
 * when that user was newly created, then inserts the migrated account if its e-mail is unknown.
 * Accounts are recognised by e-mail alone, which makes repeated runs harmless to existing
 * profiles. Specialties and the graduation are looked up by name, so the reference data has to be
 * loaded beforehand.
 */
import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import type { Db } from "../database.js";
import { demoPdf, demoPng } from "./demo-documents.js";
import type { SeedServices } from "./seed-demo-data.js";

/**
 * Used for both the lookup and the insert below; if the two differed, the existence check would
 * miss the account on the next run.
 */
export const LEGACY_DEMO_EMAIL = "legado@mevora.app";
/**
 * Key of a row in `cities`, not a postal or telephone code.
 */
const SAO_PAULO_CITY_ID = 3550308;

/**
 * A name that is not found gives null instead of an error, and the column that wanted the id stays
 * empty. Later runs do not fill it in, because existing profiles are not revisited.
 */
async function idByName(
  services: SeedServices,
  table: "expertises" | "graduations",
  name: string,
): Promise<number | null> {
  const row = await services.db.selectFrom(table).select("id").where("name", "=", name).executeTakeFirst();
  return row?.id ?? null;
}

/** The professional record of a seeded account, when the account is a professional's. */
export async function demoProfessionalOf(db: Db, email: string) {
  // The inner join means a user without a professional record gives undefined, just like an
  // unknown e-mail.
  return db
    .selectFrom("professionals")
    .innerJoin("users", "users.id", "professionals.userId")
    .select(["professionals.id", "professionals.userId"])
    .where("users.email", "=", email)
    .executeTakeFirst();
}

/** Ensures the password of the demo account is the configured one, creating the account when missing. */
async function ensureDemoUser(services: SeedServices): Promise<{ id: number; created: boolean }> {
  const { db, hasher, settings } = services;
  // A changed `demoEmail` finds nothing here, so it leads to a second account rather than renaming
  // the first.
  const existing = await db
    .selectFrom("users")
    .select(["id", "passwordHash"])
    .where("email", "=", settings.demoEmail)
    .executeTakeFirst();
  if (existing !== undefined) {
    // An account without a hash counts as outdated and skips the verification. The stored hash is
    // checked against the configured password, and a new one is written only on a mismatch, so an
    // ordinary restart updates nothing.
    const current =
      existing.passwordHash !== null && (await hasher.verify(existing.passwordHash, settings.demoPassword));
    if (!current) {
      await db
        .updateTable("users")
        .set({ passwordHash: await hasher.hash(settings.demoPassword) })
        .where("id", "=", existing.id)
        .execute();
    }
    // `created: false` keeps the caller from adding a second profile to this user.
    return { id: existing.id, created: false };
  }
  const user = await db
    .insertInto("users")
    .values({
      identityId: randomUUID(),
      email: settings.demoEmail,
      name: "Ana Beatriz Souza",
      role: "Professional",
      status: UserStatus.Active,
      passwordHash: await hasher.hash(settings.demoPassword),
      phone: "11987654321",
      birthDate: "1990-03-15T00:00:00.000",
      stateRegistration: "SP",
      district: "Bela Vista",
      address: "Avenida Paulista",
      addressNumber: "1578",
      complement: "Conjunto 42",
      postalCode: "01310200",
      otherInformation: "Disponível para plantões noturnos e aos fins de semana.",
      dateLastUpdate: new Date(settings.now()).toISOString(),
      cityId: SAO_PAULO_CITY_ID,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return { id: user.id, created: true };
}

async function createDemoProfile(services: SeedServices, userId: number): Promise<void> {
  // The order follows the ids: the files need the user's id as owner, the professional record
  // needs the ids of the three files, and the lists after it need the professional's id.
  const { db, files } = services;
  const cardiology = await idByName(services, "expertises", "Cardiologia");
  const internalMedicine = await idByName(services, "expertises", "Clínica Médica");
  const medicine = await idByName(services, "graduations", "Medicina");
  // The three documents carry types 0, 1 and 2 and end up in `crmFileId`, `proofOfResidenceFileId`
  // and `degreeFileId` in that order. This one is a plain 64 by 64 pixel tile.
  const crm = await files.save({
    ownerUserId: userId,
    type: 0,
    originalName: "crm.png",
    contentType: "image/png",
    bytes: demoPng(64, [76, 141, 246]),
  });
  // Written without accents, as `demoPdf` would strip them from the page anyway.
  const proofOfResidence = await files.save({
    ownerUserId: userId,
    type: 1,
    originalName: "comprovante-de-residencia.pdf",
    contentType: "application/pdf",
    bytes: demoPdf("Comprovante de residencia - Ana Beatriz Souza"),
  });
  const degree = await files.save({
    ownerUserId: userId,
    type: 2,
    originalName: "diploma-medicina.pdf",
    contentType: "application/pdf",
    bytes: demoPdf("Diploma de Medicina - Ana Beatriz Souza"),
  });
  const professional = await db
    .insertInto("professionals")
    .values({
      userId: userId,
      professionalRegistration: "123456-SP",
      timeExperienceInYears: 8,
      cpf: "52998224725",
      corporateName: "Ana Beatriz Souza Serviços Médicos Ltda",
      cnpj: "11222333000181",
      susNumber: "898001160633367",
      rqeNumber: "54321",
      graduationInstitution: "Universidade de São Paulo",
      gender: "Feminino",
      rating: 4.8,
      bankName: "Banco do Brasil",
      bankAccount: "123456",
      bankAgency: "1234",
      expertiseId: cardiology,
      graduationId: medicine,
      graduationConclusionDate: "2014-12-15T00:00:00.000",
      crmFileId: crm,
      proofOfResidenceFileId: proofOfResidence,
      degreeFileId: degree,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The id of the professional record, not of the user; the rows below hang from this one.
  const professionalId = professional.id;
  // `position` counts from 0 within each list. The first entry repeats the main specialty set on
  // the professional record, and the newer conclusion date comes first.
  await db
    .insertInto("professionalExpertises")
    .values([
      {
        professionalId: professionalId,
        position: 0,
        institutionName: "Instituto do Coração (InCor)",
        expertiseId: cardiology,
        conclusionDate: "2019-01-01T00:00:00.000",
      },
      {
        professionalId: professionalId,
        position: 1,
        institutionName: "Hospital das Clínicas da FMUSP",
        expertiseId: internalMedicine,
        conclusionDate: "2017-01-01T00:00:00.000",
      },
    ])
    .execute();
  // Newest first again. The null `endDate` leaves the first job open, while the second one has
  // ended.
  await db
    .insertInto("professionalExperiences")
    .values([
      {
        professionalId: professionalId,
        position: 0,
        title: "Cardiologista plantonista",
        institutionName: "Hospital Sírio-Libanês",
        localization: "São Paulo - SP",
        startDate: "2019-03-01T00:00:00.000",
        endDate: null,
        description: "Plantões na unidade coronariana e no pronto atendimento cardiológico.",
      },
      {
        professionalId: professionalId,
        position: 1,
        title: "Médica clínica",
        institutionName: "UBS Bela Vista",
        localization: "São Paulo - SP",
        startDate: "2015-02-01T00:00:00.000",
        endDate: "2017-01-31T00:00:00.000",
        description: "Atendimento ambulatorial e acompanhamento de pacientes crônicos.",
      },
    ])
    .execute();
  // A single entry, yet it still carries position 0 like the first row of the other lists.
  await db
    .insertInto("complementaryActivities")
    .values({
      professionalId: professionalId,
      position: 0,
      institutionName: "Sociedade Brasileira de Cardiologia",
      activityName: "ACLS - Suporte Avançado de Vida em Cardiologia",
      activityType: "Curso",
      conclusionDate: "2022-01-01T00:00:00.000",
    })
    .execute();
  await db
    .insertInto("languages")
    .values([
      { professionalId: professionalId, position: 0, languageName: "Inglês", languageLevel: 2 },
      { professionalId: professionalId, position: 1, languageName: "Espanhol", languageLevel: 1 },
    ])
    .execute();
}

/**
 * The demo professional (complete profile, e-mail and password from the settings) and an
 * account migrated from the older system that has never set a password, for the first-access
 * flow. Runs on every dev start; accounts that exist are left as they are.
 */
export async function seedDemoAccounts(services: SeedServices): Promise<void> {
  const demo = await ensureDemoUser(services);
  // Needs the user row to exist already, as the profile and its files refer to its id.
  if (demo.created) await createDemoProfile(services, demo.id);
  const { db, settings } = services;
  const legacy = await db.selectFrom("users").select("id").where("email", "=", LEGACY_DEMO_EMAIL).executeTakeFirst();
  if (legacy === undefined) {
    // No `passwordHash` is given, which is what the first-access flow needs; setting one here
    // would take that demo case away.
    const user = await db
      .insertInto("users")
      .values({
        identityId: randomUUID(),
        email: LEGACY_DEMO_EMAIL,
        name: "Carlos Eduardo Lima",
        role: "Professional",
        status: UserStatus.Active,
        legacy: 1,
        phone: "21998765432",
        dateLastUpdate: new Date(settings.now()).toISOString(),
        cityId: 3304557,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // A bare record with nothing but a specialty, so `demoProfessionalOf` finds this account too.
    // The profile lists and documents of the main demo account are left out.
    await db
      .insertInto("professionals")
      .values({ userId: user.id, expertiseId: await idByName(services, "expertises", "Pediatria") })
      .execute();
  }
}
