import { LANGUAGE_LEVELS, type ProfessionalModel, type UserModel } from "@mevora/contract";
import type { Db } from "../db/database.js";
import type { FileStore } from "../files/file-store.js";

/** Builds the user and professional records the app decodes, for the users the caller names. */
export class ProfileReader {
  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
  ) {}

  async user(userId: number): Promise<UserModel | undefined> {
    return (await this.users([userId])).get(userId);
  }

  /** The user records of several accounts at once, by id; unknown ids are left out. */
  async users(userIds: readonly number[]): Promise<Map<number, UserModel>> {
    if (userIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom("users")
      .leftJoin("cities", "cities.id", "users.city_id")
      .leftJoin("provinces", "provinces.id", "cities.province_id")
      .leftJoin("files", "files.id", "users.profile_picture_file_id")
      .selectAll("users")
      .select([
        "cities.name as city_name",
        "cities.province_id as city_province_id",
        "provinces.name as province_name",
        "provinces.short_name as province_short_name",
        "provinces.country_code as province_country_code",
        "files.id as picture_id",
        "files.type as picture_type",
        "files.original_name as picture_name",
        "files.url_token as picture_token",
      ])
      .where("users.id", "in", [...new Set(userIds)])
      .execute();
    const users = new Map<number, UserModel>();
    for (const row of rows) {
      const city =
        row.city_id === null || row.city_name === null || row.city_province_id === null
          ? null
          : {
              name: row.city_name,
              provinceId: row.city_province_id,
              province: {
                name: row.province_name ?? "",
                shortName: row.province_short_name ?? "",
                countryCode: row.province_country_code ?? 0,
                id: row.city_province_id,
              },
              id: row.city_id,
            };
      const profilePicture =
        row.picture_id === null || row.picture_name === null || row.picture_token === null
          ? null
          : this.files.toFileModel({
              id: row.picture_id,
              type: row.picture_type,
              original_name: row.picture_name,
              url_token: row.picture_token,
            });
      users.set(row.id, {
        id: row.id,
        identityId: row.identity_id,
        email: row.email,
        name: row.name,
        imageUrl: row.image_url,
        birthDate: row.birth_date,
        stateRegistration: row.state_registration,
        district: row.district,
        address: row.address,
        addressNumber: row.address_number,
        complement: row.complement,
        postalCode: row.postal_code,
        phone: row.phone,
        otherInformation: row.other_information,
        status: row.status,
        dateDeleted: row.date_deleted,
        dateLastUpdate: row.date_last_update,
        cityId: row.city_id,
        city,
        profilePicture,
      });
    }
    return users;
  }

  async professional(userId: number): Promise<ProfessionalModel | undefined> {
    const row = await this.db
      .selectFrom("professionals")
      .leftJoin("graduations", "graduations.id", "professionals.graduation_id")
      .selectAll("professionals")
      .select(["graduations.name as graduation_name"])
      .where("professionals.user_id", "=", userId)
      .executeTakeFirst();
    const user = row === undefined ? undefined : await this.user(userId);
    if (row === undefined || user === undefined) return undefined;
    const [documents, expertises, experiences, activities, languages] = await Promise.all([
      this.files.models([
        row.crm_file_id,
        row.proof_of_residence_file_id,
        row.degree_file_id,
        row.professional_ethics_certificate_file_id,
      ]),
      this.db
        .selectFrom("professional_expertises")
        .leftJoin("expertises", "expertises.id", "professional_expertises.expertise_id")
        .select([
          "professional_expertises.institution_name",
          "professional_expertises.conclusion_date",
          "expertises.id as expertise_id",
          "expertises.name as expertise_name",
        ])
        .where("professional_expertises.professional_id", "=", row.id)
        .orderBy("professional_expertises.position")
        .execute(),
      this.db
        .selectFrom("professional_experiences")
        .selectAll()
        .where("professional_id", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db
        .selectFrom("complementary_activities")
        .selectAll()
        .where("professional_id", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db.selectFrom("languages").selectAll().where("professional_id", "=", row.id).orderBy("position").execute(),
    ]);
    const document = (id: number | null) => (id === null ? null : (documents.get(id) ?? null));
    return {
      professionalRegistration: row.professional_registration,
      timeExperienceInYears: row.time_experience_in_years,
      cpf: row.cpf,
      cnpj: row.cnpj,
      corporateName: row.corporate_name,
      susNumber: row.sus_number,
      rqeNumber: row.rqe_number,
      graduationInstitution: row.graduation_institution,
      gender: row.gender,
      rating: row.rating,
      bankName: row.bank_name,
      bankAccount: row.bank_account,
      bankAgency: row.bank_agency,
      proofOfResidence: document(row.proof_of_residence_file_id),
      crm: document(row.crm_file_id),
      professionalEthicsCertificate: document(row.professional_ethics_certificate_file_id),
      degree: document(row.degree_file_id),
      userId: row.user_id,
      expertiseId: row.expertise_id,
      user,
      expertises: expertises.map((entry) => ({
        institutionName: entry.institution_name,
        expertise:
          entry.expertise_id === null || entry.expertise_name === null
            ? null
            : { id: entry.expertise_id, name: entry.expertise_name },
        conclusionDate: entry.conclusion_date,
      })),
      graduationId: row.graduation_id,
      graduation:
        row.graduation_id === null || row.graduation_name === null
          ? null
          : { name: row.graduation_name, id: row.graduation_id },
      graduationConclusionDate: row.graduation_conclusion_date,
      id: row.id,
      complementaryActivities: activities.map((activity) => ({
        institutionName: activity.institution_name,
        activityName: activity.activity_name,
        activityType: activity.activity_type,
        conclusionDate: activity.conclusion_date,
      })),
      professionalExperiences: experiences.map((experience) => ({
        title: experience.title,
        institutionName: experience.institution_name,
        localization: experience.localization,
        startDate: experience.start_date,
        endDate: experience.end_date,
        description: experience.description,
      })),
      languages: languages.flatMap((language) => {
        const level = LANGUAGE_LEVELS[language.language_level];
        return level === undefined ? [] : [{ languageName: language.language_name, languageLevel: level }];
      }),
    };
  }
}
