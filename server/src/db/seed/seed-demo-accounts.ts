import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import type { AppServices } from "../../app-services.js";
import { demoPdf, demoPng } from "./demo-documents.js";

export const LEGACY_DEMO_EMAIL = "legado@mevora.app";
const SAO_PAULO_CITY_ID = 3550308;

async function idByName(
  services: AppServices,
  table: "expertises" | "graduations",
  name: string,
): Promise<number | null> {
  const row = await services.db.selectFrom(table).select("id").where("name", "=", name).executeTakeFirst();
  return row?.id ?? null;
}

/** Ensures the password of the demo account is the configured one, creating the account when missing. */
async function ensureDemoUser(services: AppServices): Promise<{ id: number; created: boolean }> {
  const { db, hasher, settings } = services;
  const existing = await db
    .selectFrom("users")
    .select(["id", "password_hash"])
    .where("email", "=", settings.demoEmail)
    .executeTakeFirst();
  if (existing !== undefined) {
    const current =
      existing.password_hash !== null && (await hasher.verify(existing.password_hash, settings.demoPassword));
    if (!current) {
      await db
        .updateTable("users")
        .set({ password_hash: await hasher.hash(settings.demoPassword) })
        .where("id", "=", existing.id)
        .execute();
    }
    return { id: existing.id, created: false };
  }
  const user = await db
    .insertInto("users")
    .values({
      identity_id: randomUUID(),
      email: settings.demoEmail,
      name: "Ana Beatriz Souza",
      role: "Professional",
      status: UserStatus.Active,
      password_hash: await hasher.hash(settings.demoPassword),
      phone: "11987654321",
      birth_date: "1990-03-15T00:00:00.000",
      state_registration: "SP",
      district: "Bela Vista",
      address: "Avenida Paulista",
      address_number: "1578",
      complement: "Conjunto 42",
      postal_code: "01310200",
      other_information: "Disponível para plantões noturnos e aos fins de semana.",
      date_last_update: new Date(settings.now()).toISOString(),
      city_id: SAO_PAULO_CITY_ID,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return { id: user.id, created: true };
}

async function createDemoProfile(services: AppServices, userId: number): Promise<void> {
  const { db, files } = services;
  const cardiology = await idByName(services, "expertises", "Cardiologia");
  const internalMedicine = await idByName(services, "expertises", "Clínica Médica");
  const medicine = await idByName(services, "graduations", "Medicina");
  const crm = await files.save({
    ownerUserId: userId,
    type: 0,
    originalName: "crm.png",
    contentType: "image/png",
    bytes: demoPng(64, [76, 141, 246]),
  });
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
      user_id: userId,
      professional_registration: "123456-SP",
      time_experience_in_years: 8,
      cpf: "52998224725",
      corporate_name: "Ana Beatriz Souza Serviços Médicos Ltda",
      cnpj: "11222333000181",
      sus_number: "898001160633367",
      rqe_number: "54321",
      graduation_institution: "Universidade de São Paulo",
      gender: "Feminino",
      rating: 4.8,
      bank_name: "Banco do Brasil",
      bank_account: "123456",
      bank_agency: "1234",
      expertise_id: cardiology,
      graduation_id: medicine,
      graduation_conclusion_date: "2014-12-15T00:00:00.000",
      crm_file_id: crm,
      proof_of_residence_file_id: proofOfResidence,
      degree_file_id: degree,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const professionalId = professional.id;
  await db
    .insertInto("professional_expertises")
    .values([
      {
        professional_id: professionalId,
        position: 0,
        institution_name: "Instituto do Coração (InCor)",
        expertise_id: cardiology,
        conclusion_date: "2019-01-01T00:00:00.000",
      },
      {
        professional_id: professionalId,
        position: 1,
        institution_name: "Hospital das Clínicas da FMUSP",
        expertise_id: internalMedicine,
        conclusion_date: "2017-01-01T00:00:00.000",
      },
    ])
    .execute();
  await db
    .insertInto("professional_experiences")
    .values([
      {
        professional_id: professionalId,
        position: 0,
        title: "Cardiologista plantonista",
        institution_name: "Hospital Sírio-Libanês",
        localization: "São Paulo - SP",
        start_date: "2019-03-01T00:00:00.000",
        end_date: null,
        description: "Plantões na unidade coronariana e no pronto atendimento cardiológico.",
      },
      {
        professional_id: professionalId,
        position: 1,
        title: "Médica clínica",
        institution_name: "UBS Bela Vista",
        localization: "São Paulo - SP",
        start_date: "2015-02-01T00:00:00.000",
        end_date: "2017-01-31T00:00:00.000",
        description: "Atendimento ambulatorial e acompanhamento de pacientes crônicos.",
      },
    ])
    .execute();
  await db
    .insertInto("complementary_activities")
    .values({
      professional_id: professionalId,
      position: 0,
      institution_name: "Sociedade Brasileira de Cardiologia",
      activity_name: "ACLS - Suporte Avançado de Vida em Cardiologia",
      activity_type: "Curso",
      conclusion_date: "2022-01-01T00:00:00.000",
    })
    .execute();
  await db
    .insertInto("languages")
    .values([
      { professional_id: professionalId, position: 0, language_name: "Inglês", language_level: 2 },
      { professional_id: professionalId, position: 1, language_name: "Espanhol", language_level: 1 },
    ])
    .execute();
}

/**
 * The demo professional (complete profile, e-mail and password from the settings) and an
 * account migrated from the older system that has never set a password, for the first-access
 * flow. Runs on every dev start; accounts that exist are left as they are.
 */
export async function seedDemoAccounts(services: AppServices): Promise<void> {
  const demo = await ensureDemoUser(services);
  if (demo.created) await createDemoProfile(services, demo.id);
  const { db, settings } = services;
  const legacy = await db.selectFrom("users").select("id").where("email", "=", LEGACY_DEMO_EMAIL).executeTakeFirst();
  if (legacy === undefined) {
    const user = await db
      .insertInto("users")
      .values({
        identity_id: randomUUID(),
        email: LEGACY_DEMO_EMAIL,
        name: "Carlos Eduardo Lima",
        role: "Professional",
        status: UserStatus.Active,
        legacy: 1,
        phone: "21998765432",
        date_last_update: new Date(settings.now()).toISOString(),
        city_id: 3304557,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await db
      .insertInto("professionals")
      .values({ user_id: user.id, expertise_id: await idByName(services, "expertises", "Pediatria") })
      .execute();
  }
}
