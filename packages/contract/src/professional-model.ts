/*
 * Describes a professional's whole profile as it is read: the person's own fields, the account
 * under `user`, four stored documents and four lists. `HealthDutyModel` nests this same schema, so
 * a change here also alters the reply for shifts.
 */
import { type Static, Type } from "typebox";
import { ComplementaryActivities } from "./complementary-activities.js";
import { ExpertiseModel } from "./expertise-model.js";
import { FileModel } from "./file-model.js";
import { GraduationModel } from "./graduation-model.js";
import { Languages } from "./languages.js";
import { Nullable } from "./nullable.js";
import { ProfessionalExperience } from "./professional-experience.js";
import { UserModel } from "./user-model.js";

/**
 * A missing single value is null with its key present, whereas the lists cannot be null: a
 * professional without languages has `languages: []`. `rating` accepts a fraction such as 4.5, but
 * `timeExperienceInYears` must be whole.
 */
export const ProfessionalModel = Type.Object({
  professionalRegistration: Nullable(Type.String()),
  timeExperienceInYears: Nullable(Type.Integer()),
  cpf: Nullable(Type.String()),
  cnpj: Nullable(Type.String()),
  corporateName: Nullable(Type.String()),
  susNumber: Nullable(Type.String()),
  rqeNumber: Nullable(Type.String()),
  graduationInstitution: Nullable(Type.String()),
  gender: Nullable(Type.String()),
  rating: Nullable(Type.Number()),
  bankName: Nullable(Type.String()),
  bankAccount: Nullable(Type.String()),
  bankAgency: Nullable(Type.String()),
  proofOfResidence: Nullable(FileModel),
  crm: Nullable(FileModel),
  professionalEthicsCertificate: Nullable(FileModel),
  degree: Nullable(FileModel),
  userId: Type.Integer(),
  expertiseId: Nullable(Type.Integer()),
  user: UserModel,
  expertises: Type.Array(ExpertiseModel),
  graduationId: Nullable(Type.Integer()),
  graduation: Nullable(GraduationModel),
  graduationConclusionDate: Nullable(Type.String()),
  id: Type.Integer(),
  complementaryActivities: Type.Array(ComplementaryActivities),
  professionalExperiences: Type.Array(ProfessionalExperience),
  languages: Type.Array(Languages),
});
export type ProfessionalModel = Static<typeof ProfessionalModel>;
