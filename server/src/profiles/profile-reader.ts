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
      .leftJoin("cities", "cities.id", "users.cityId")
      .leftJoin("provinces", "provinces.id", "cities.provinceId")
      .leftJoin("files", "files.id", "users.profilePictureFileId")
      .selectAll("users")
      .select([
        "cities.name as cityName",
        "cities.provinceId as cityProvinceId",
        "provinces.name as provinceName",
        "provinces.shortName as provinceShortName",
        "provinces.countryCode as provinceCountryCode",
        "files.id as pictureId",
        "files.type as pictureType",
        "files.originalName as pictureName",
        "files.urlToken as pictureToken",
      ])
      .where("users.id", "in", [...new Set(userIds)])
      .execute();
    const users = new Map<number, UserModel>();
    for (const row of rows) {
      const city =
        row.cityId === null || row.cityName === null || row.cityProvinceId === null
          ? null
          : {
              name: row.cityName,
              provinceId: row.cityProvinceId,
              province: {
                name: row.provinceName ?? "",
                shortName: row.provinceShortName ?? "",
                countryCode: row.provinceCountryCode ?? 0,
                id: row.cityProvinceId,
              },
              id: row.cityId,
            };
      const profilePicture =
        row.pictureId === null || row.pictureName === null || row.pictureToken === null
          ? null
          : this.files.toFileModel({
              id: row.pictureId,
              type: row.pictureType,
              originalName: row.pictureName,
              urlToken: row.pictureToken,
            });
      users.set(row.id, {
        id: row.id,
        identityId: row.identityId,
        email: row.email,
        name: row.name,
        imageUrl: row.imageUrl,
        birthDate: row.birthDate,
        stateRegistration: row.stateRegistration,
        district: row.district,
        address: row.address,
        addressNumber: row.addressNumber,
        complement: row.complement,
        postalCode: row.postalCode,
        phone: row.phone,
        otherInformation: row.otherInformation,
        status: row.status,
        dateDeleted: row.dateDeleted,
        dateLastUpdate: row.dateLastUpdate,
        cityId: row.cityId,
        city,
        profilePicture,
      });
    }
    return users;
  }

  async professional(userId: number): Promise<ProfessionalModel | undefined> {
    const row = await this.db
      .selectFrom("professionals")
      .leftJoin("graduations", "graduations.id", "professionals.graduationId")
      .selectAll("professionals")
      .select(["graduations.name as graduationName"])
      .where("professionals.userId", "=", userId)
      .executeTakeFirst();
    const user = row === undefined ? undefined : await this.user(userId);
    if (row === undefined || user === undefined) return undefined;
    const [documents, expertises, experiences, activities, languages] = await Promise.all([
      this.files.models([
        row.crmFileId,
        row.proofOfResidenceFileId,
        row.degreeFileId,
        row.professionalEthicsCertificateFileId,
      ]),
      this.db
        .selectFrom("professionalExpertises")
        .leftJoin("expertises", "expertises.id", "professionalExpertises.expertiseId")
        .select([
          "professionalExpertises.institutionName",
          "professionalExpertises.conclusionDate",
          "expertises.id as expertiseId",
          "expertises.name as expertiseName",
        ])
        .where("professionalExpertises.professionalId", "=", row.id)
        .orderBy("professionalExpertises.position")
        .execute(),
      this.db
        .selectFrom("professionalExperiences")
        .selectAll()
        .where("professionalId", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db
        .selectFrom("complementaryActivities")
        .selectAll()
        .where("professionalId", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db.selectFrom("languages").selectAll().where("professionalId", "=", row.id).orderBy("position").execute(),
    ]);
    const document = (id: number | null) => (id === null ? null : (documents.get(id) ?? null));
    return {
      professionalRegistration: row.professionalRegistration,
      timeExperienceInYears: row.timeExperienceInYears,
      cpf: row.cpf,
      cnpj: row.cnpj,
      corporateName: row.corporateName,
      susNumber: row.susNumber,
      rqeNumber: row.rqeNumber,
      graduationInstitution: row.graduationInstitution,
      gender: row.gender,
      rating: row.rating,
      bankName: row.bankName,
      bankAccount: row.bankAccount,
      bankAgency: row.bankAgency,
      proofOfResidence: document(row.proofOfResidenceFileId),
      crm: document(row.crmFileId),
      professionalEthicsCertificate: document(row.professionalEthicsCertificateFileId),
      degree: document(row.degreeFileId),
      userId: row.userId,
      expertiseId: row.expertiseId,
      user,
      expertises: expertises.map((entry) => ({
        institutionName: entry.institutionName,
        expertise:
          entry.expertiseId === null || entry.expertiseName === null
            ? null
            : { id: entry.expertiseId, name: entry.expertiseName },
        conclusionDate: entry.conclusionDate,
      })),
      graduationId: row.graduationId,
      graduation:
        row.graduationId === null || row.graduationName === null
          ? null
          : { name: row.graduationName, id: row.graduationId },
      graduationConclusionDate: row.graduationConclusionDate,
      id: row.id,
      complementaryActivities: activities.map((activity) => ({
        institutionName: activity.institutionName,
        activityName: activity.activityName,
        activityType: activity.activityType,
        conclusionDate: activity.conclusionDate,
      })),
      professionalExperiences: experiences.map((experience) => ({
        title: experience.title,
        institutionName: experience.institutionName,
        localization: experience.localization,
        startDate: experience.startDate,
        endDate: experience.endDate,
        description: experience.description,
      })),
      languages: languages.flatMap((language) => {
        const level = LANGUAGE_LEVELS[language.languageLevel];
        return level === undefined ? [] : [{ languageName: language.languageName, languageLevel: level }];
      }),
    };
  }
}
