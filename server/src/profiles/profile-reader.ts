/*
 * Turns joined database rows into the nested user and professional records of the contract. An
 * account is read by one prepared statement that joins its city, province and picture, and a plain
 * function shapes each row, so a statement elsewhere that selects the same columns can reuse the
 * shaping. A professional record builds on that: its own row comes first, then its account, then
 * its documents and four child lists side by side. Missing related rows become null inside the
 * record, while a missing account or profile makes the whole result undefined.
 */
import { LANGUAGE_LEVELS, type ProfessionalModel, type UserModel } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { FileStore } from "../files/file-store.js";

/** The account's own columns that its record carries as they are stored, but for its id and address. */
const USER_COLUMNS = [
  "users.identityId",
  "users.email",
  "users.name",
  "users.imageUrl",
  "users.birthDate",
  "users.stateRegistration",
  "users.district",
  "users.addressNumber",
  "users.complement",
  "users.postalCode",
  "users.phone",
  "users.otherInformation",
  "users.status",
  "users.dateDeleted",
  "users.dateLastUpdate",
  "users.cityId",
] as const;

/** The profile's own columns that its record carries as they are stored. */
const PROFESSIONAL_COLUMNS = [
  "professionals.id",
  "professionals.userId",
  "professionals.professionalRegistration",
  "professionals.timeExperienceInYears",
  "professionals.cpf",
  "professionals.cnpj",
  "professionals.corporateName",
  "professionals.susNumber",
  "professionals.rqeNumber",
  "professionals.graduationInstitution",
  "professionals.gender",
  "professionals.rating",
  "professionals.bankName",
  "professionals.bankAccount",
  "professionals.bankAgency",
  "professionals.expertiseId",
  "professionals.graduationId",
  "professionals.graduationConclusionDate",
] as const;

/**
 * What `userOf` reads, from `users` joined with `cities`, `provinces` and `files as picture`. The
 * id and address are named apart, so that a statement can read an account beside other records.
 */
export const USER_SELECTION = [
  "users.id as accountId",
  "users.address as accountAddress",
  ...USER_COLUMNS,
  "cities.name as cityName",
  "cities.provinceId as cityProvinceId",
  "provinces.name as provinceName",
  "provinces.shortName as provinceShortName",
  "provinces.countryCode as provinceCountryCode",
  "picture.id as pictureId",
  "picture.type as pictureType",
  "picture.originalName as pictureName",
  "picture.urlToken as pictureToken",
] as const;

/** Accounts with their city, state and picture; `ids` is a JSON array. */
const usersByIds = new PreparedQuery((db: Db, ids: string) =>
  db
    .selectFrom("users")
    .leftJoin("cities", "cities.id", "users.cityId")
    .leftJoin("provinces", "provinces.id", "cities.provinceId")
    .leftJoin("files as picture", "picture.id", "users.profilePictureFileId")
    .select(USER_SELECTION)
    .where(inJsonList(db, "users.id", ids)),
);

/** An account's own columns with its city, state and picture, as `userOf` shapes them. */
export type UserRow = Awaited<ReturnType<typeof usersByIds.execute>>[number];

/**
 * The user record the app decodes, in its key order. Written out rather than spread from the row:
 * a copy of a wide row by rest and spread costs more than the rest of the shaping.
 */
export function userOf(row: UserRow, files: FileStore): UserModel {
  // The joins are left joins, so the city's columns are null both when the account has no city and
  // when its id matches no row; either way the nested city is null, while the record's flat
  // `cityId` keeps what is stored. A city whose province is not found still appears, with empty
  // names and country code 0. The province's id comes from the city row, which is why it needs no
  // fallback.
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
  // `pictureType` is left out of the null test because `ProfileFiles.setPicture` stores profile
  // pictures with a null type; testing it would hide every one of them.
  const profilePicture =
    row.pictureId === null || row.pictureName === null || row.pictureToken === null
      ? null
      : files.toFileModel({
          id: row.pictureId,
          type: row.pictureType,
          originalName: row.pictureName,
          urlToken: row.pictureToken,
        });
  // `accountId` and `accountAddress` go back to their plain names here. A column added to
  // `USER_COLUMNS` does not reach the record until it is also listed below.
  return {
    id: row.accountId,
    identityId: row.identityId,
    email: row.email,
    name: row.name,
    imageUrl: row.imageUrl,
    birthDate: row.birthDate,
    stateRegistration: row.stateRegistration,
    district: row.district,
    address: row.accountAddress,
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
  };
}

/** Builds the user and professional records the app decodes, for the users the caller names. */
export class ProfileReader {
  /**
   * `db` is the handle every query here runs on, so reads do not join a transaction the caller may
   * have open.
   */
  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
  ) {}

  /**
   * Goes through `users` with a single id, so one account and many are read and shaped alike; an
   * unknown id gives undefined.
   */
  async user(userId: number): Promise<UserModel | undefined> {
    return (await this.users([userId])).get(userId);
  }

  /** The user records of several accounts at once, by id; unknown ids are left out. */
  async users(userIds: readonly number[]): Promise<Map<number, UserModel>> {
    // With no ids the answer is known, so no query is made.
    if (userIds.length === 0) return new Map();
    // Repeated ids are sent once: [7, 7, 9] becomes the text "[7,9]". As one text parameter, the
    // list fits the same prepared statement whatever its length.
    const rows = await usersByIds.execute(this.db, JSON.stringify([...new Set(userIds)]));
    const users = new Map<number, UserModel>();
    // Keyed by the account's id because the query sets no order; callers look records up rather
    // than rely on position.
    for (const row of rows) users.set(row.accountId, userOf(row, this.files));
    return users;
  }

  /**
   * Takes the user's id, not the professional's; the child tables are then read by the `row.id`
   * found here. Undefined when the user has no professional record or the account itself is not
   * found.
   */
  async professional(userId: number): Promise<ProfessionalModel | undefined> {
    const row = await this.db
      .selectFrom("professionals")
      .leftJoin("graduations", "graduations.id", "professionals.graduationId")
      .select([
        ...PROFESSIONAL_COLUMNS,
        "professionals.crmFileId",
        "professionals.proofOfResidenceFileId",
        "professionals.degreeFileId",
        "professionals.professionalEthicsCertificateFileId",
        "graduations.name as graduationName",
      ])
      .where("professionals.userId", "=", userId)
      .executeTakeFirst();
    // The account is read only once a profile is known to exist, and both are settled before the
    // five reads below, which would be wasted otherwise.
    const user = row === undefined ? undefined : await this.user(userId);
    if (row === undefined || user === undefined) return undefined;
    // None of these reads depends on another, so they run together; if one fails, the whole call
    // rejects. The results are destructured by position, so the order of the array must match the
    // names on the left. Child lists keep their stored `position` order.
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
        .select(["title", "institutionName", "localization", "startDate", "endDate", "description"])
        .where("professionalId", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db
        .selectFrom("complementaryActivities")
        .select(["institutionName", "activityName", "activityType", "conclusionDate"])
        .where("professionalId", "=", row.id)
        .orderBy("position")
        .execute(),
      this.db.selectFrom("languages").selectAll().where("professionalId", "=", row.id).orderBy("position").execute(),
    ]);
    // Null both for a slot with no file and for an id that the lookup did not return.
    const document = (id: number | null) => (id === null ? null : (documents.get(id) ?? null));
    // Takes the four file ids and the joined graduation name out of the row, so that `columns`
    // holds just the profile's own columns and the spread below does not leak these helpers into
    // the record.
    const {
      crmFileId,
      proofOfResidenceFileId,
      degreeFileId,
      professionalEthicsCertificateFileId,
      graduationName,
      ...columns
    } = row;
    // An expertise entry whose expertise is not found stays in the list with `expertise` null,
    // keeping its institution and date. Likewise `graduation` can be null while `graduationId` is
    // still set.
    return {
      ...columns,
      proofOfResidence: document(proofOfResidenceFileId),
      crm: document(crmFileId),
      professionalEthicsCertificate: document(professionalEthicsCertificateFileId),
      degree: document(degreeFileId),
      user,
      expertises: expertises.map(({ expertiseId, expertiseName, ...entry }) => ({
        ...entry,
        expertise: expertiseId === null || expertiseName === null ? null : { id: expertiseId, name: expertiseName },
      })),
      graduation:
        columns.graduationId === null || graduationName === null
          ? null
          : { name: graduationName, id: columns.graduationId },
      complementaryActivities: activities,
      professionalExperiences: experiences,
      languages: languages.flatMap((language) => {
        // The stored level is a key into `LANGUAGE_LEVELS`. One without an entry there gives an
        // empty array, which `flatMap` drops, so that language is missing from the record instead
        // of failing the read.
        const level = LANGUAGE_LEVELS[language.languageLevel];
        return level === undefined ? [] : [{ languageName: language.languageName, languageLevel: level }];
      }),
    };
  }
}
