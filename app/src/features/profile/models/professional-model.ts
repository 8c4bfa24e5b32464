import type { ProfessionalModel as ProfessionalModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, lenientDate, listOf, nested, real, text } from "../../../utils/decode";
import { ComplementaryActivities } from "./complementary-activities";
import { ExpertiseModel } from "./expertise-model";
import { FileModel } from "./file-model";
import { GraduationModel } from "./graduation-model";
import { Languages } from "./languages";
import { ProfessionalExperience } from "./professional-experience";
import { UserModel } from "./user-model";

/** A list key that is absent still gives a list, so a loaded profile always has its four lists. */
const list = <T extends { toJson(): unknown }>(decode: (json: unknown) => T) =>
  optional(listOf(nested(decode)), { whenAbsent: () => [] });

/**
 * The professional profile. Every member starts absent, the lists included, which is what controllers
 * hold until the service answers. The four documents are read but never sent back: they change only
 * through their upload calls. The update body carries nested records the service knows by id as ids.
 */
export class ProfessionalModel extends declareRecord<ProfessionalModelWire>()(
  "ProfessionalModel",
  {
    professionalRegistration: optional(text),
    timeExperienceInYears: optional(int),
    /** Digits only, as the edit form saves it. */
    cpf: optional(text),
    /** Digits only, as the edit form saves it. */
    cnpj: optional(text),
    corporateName: optional(text),
    /** Digits only, as the edit form saves it. */
    susNumber: optional(text),
    rqeNumber: optional(text),
    graduationInstitution: optional(text),
    gender: optional(text),
    rating: optional(real),
    bankName: optional(text),
    /** Digits only, as the edit form saves it. */
    bankAccount: optional(text),
    bankAgency: optional(text),
    proofOfResidence: optional(nested(FileModel.fromJson)),
    /** The professional registration document. */
    crm: optional(nested(FileModel.fromJson)),
    professionalEthicsCertificate: optional(nested(FileModel.fromJson)),
    /** The graduation diploma. */
    degree: optional(nested(FileModel.fromJson)),
    userId: optional(int),
    expertiseId: optional(int),
    user: optional(nested(UserModel.fromMap, (user) => user.toMap())),
    expertises: list(ExpertiseModel.fromJson),
    graduation: optional(nested(GraduationModel.fromJson)),
    graduationConclusionDate: optional(lenientDate),
    id: optional(int),
    complementaryActivities: list(ComplementaryActivities.fromJson),
    professionalExperiences: list(ProfessionalExperience.fromJson),
    languages: list(Languages.fromJson),
  },
  [
    "professionalRegistration",
    "timeExperienceInYears",
    "cpf",
    "cnpj",
    "corporateName",
    "susNumber",
    "rqeNumber",
    "graduationInstitution",
    "gender",
    "rating",
    "bankName",
    "bankAccount",
    "bankAgency",
    "userId",
    "expertiseId",
    "user?",
    "expertises?",
    ["graduationId", (professional) => professional.graduation && (professional.graduation.id ?? null)],
    "graduationConclusionDate?",
    "complementaryActivities?",
    "professionalExperiences?",
    "languages?",
    "id",
  ],
) {
  static readonly fromJson = (json: unknown): ProfessionalModel => new ProfessionalModel(ProfessionalModel.read(json));
}
