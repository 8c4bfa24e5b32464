import type { DateTime } from "../../../utils/date-time";
import {
  type JsonObject,
  lenientDate,
  optionalArray,
  optionalInt,
  optionalObject,
  optionalReal,
  optionalString,
  requireObject,
} from "../../../utils/decode";
import { ComplementaryActivities } from "./complementary-activities";
import { ExpertiseModel } from "./expertise-model";
import { FileModel } from "./file-model";
import { GraduationModel } from "./graduation-model";
import { Languages } from "./languages";
import { ProfessionalExperience } from "./professional-experience";
import { UserModel } from "./user-model";

/**
 * The professional profile. Every field starts absent, the lists included, which is what
 * controllers hold until the service answers. The four documents are read but never sent back:
 * they change only through their upload calls.
 */
export class ProfessionalModel {
  professionalRegistration: string | undefined;
  timeExperienceInYears: number | undefined;
  /** Digits only, as the edit form saves it. */
  cpf: string | undefined;
  /** Digits only, as the edit form saves it. */
  cnpj: string | undefined;
  corporateName: string | undefined;
  /** Digits only, as the edit form saves it. */
  susNumber: string | undefined;
  rqeNumber: string | undefined;
  graduationInstitution: string | undefined;
  gender: string | undefined;
  rating: number | undefined;
  bankName: string | undefined;
  /** Digits only, as the edit form saves it. */
  bankAccount: string | undefined;
  bankAgency: string | undefined;
  proofOfResidence: FileModel | undefined;
  /** The professional registration document. */
  crm: FileModel | undefined;
  professionalEthicsCertificate: FileModel | undefined;
  /** The graduation diploma. */
  degree: FileModel | undefined;
  userId: number | undefined;
  expertiseId: number | undefined;
  user: UserModel | undefined;
  expertises: ExpertiseModel[] | undefined;
  graduation: GraduationModel | undefined;
  graduationConclusionDate: DateTime | undefined;
  id: number | undefined;
  complementaryActivities: ComplementaryActivities[] | undefined;
  professionalExperiences: ProfessionalExperience[] | undefined;
  languages: Languages[] | undefined;

  static fromJson(json: unknown): ProfessionalModel {
    const object = requireObject(json, "ProfessionalModel");
    const professional = new ProfessionalModel();
    professional.professionalRegistration = optionalString(object, "professionalRegistration");
    professional.timeExperienceInYears = optionalInt(object, "timeExperienceInYears");
    professional.cpf = optionalString(object, "cpf");
    professional.cnpj = optionalString(object, "cnpj");
    professional.corporateName = optionalString(object, "corporateName");
    professional.susNumber = optionalString(object, "susNumber");
    professional.rqeNumber = optionalString(object, "rqeNumber");
    professional.graduationInstitution = optionalString(object, "graduationInstitution");
    professional.gender = optionalString(object, "gender");
    professional.rating = optionalReal(object, "rating");
    professional.bankName = optionalString(object, "bankName");
    professional.bankAccount = optionalString(object, "bankAccount");
    professional.bankAgency = optionalString(object, "bankAgency");
    professional.id = optionalInt(object, "id");
    professional.proofOfResidence = nested(object, "proofOfResidence", FileModel.fromJson);
    professional.crm = nested(object, "crm", FileModel.fromJson);
    professional.professionalEthicsCertificate = nested(object, "professionalEthicsCertificate", FileModel.fromJson);
    professional.degree = nested(object, "degree", FileModel.fromJson);
    professional.userId = optionalInt(object, "userId");
    professional.expertiseId = optionalInt(object, "expertiseId");
    professional.user = nested(object, "user", UserModel.fromMap);
    professional.expertises = list(object, "expertises", ExpertiseModel.fromJson);
    professional.complementaryActivities = list(object, "complementaryActivities", ComplementaryActivities.fromJson);
    professional.professionalExperiences = list(object, "professionalExperiences", ProfessionalExperience.fromJson);
    professional.languages = list(object, "languages", Languages.fromJson);
    professional.graduation = nested(object, "graduation", GraduationModel.fromJson);
    professional.graduationConclusionDate = lenientDate(object, "graduationConclusionDate");
    return professional;
  }

  /** The profile update body; nested records the service knows by id go out as their ids. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      professionalRegistration: this.professionalRegistration ?? null,
      timeExperienceInYears: this.timeExperienceInYears ?? null,
      cpf: this.cpf ?? null,
      cnpj: this.cnpj ?? null,
      corporateName: this.corporateName ?? null,
      susNumber: this.susNumber ?? null,
      rqeNumber: this.rqeNumber ?? null,
      graduationInstitution: this.graduationInstitution ?? null,
      gender: this.gender ?? null,
      rating: this.rating ?? null,
      bankName: this.bankName ?? null,
      bankAccount: this.bankAccount ?? null,
      bankAgency: this.bankAgency ?? null,
      userId: this.userId ?? null,
      expertiseId: this.expertiseId ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toMap();
    if (this.expertises !== undefined) json.expertises = this.expertises.map((expertise) => expertise.toJson());
    if (this.graduation !== undefined) json.graduationId = this.graduation.id ?? null;
    if (this.graduationConclusionDate !== undefined) {
      json.graduationConclusionDate = this.graduationConclusionDate.toIsoString();
    }
    if (this.complementaryActivities !== undefined) {
      json.complementaryActivities = this.complementaryActivities.map((activity) => activity.toJson());
    }
    if (this.professionalExperiences !== undefined) {
      json.professionalExperiences = this.professionalExperiences.map((experience) => experience.toJson());
    }
    if (this.languages !== undefined) json.languages = this.languages.map((language) => language.toJson());
    json.id = this.id ?? null;
    return json;
  }
}

function nested<T>(object: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const value = optionalObject(object, key);
  return value === undefined ? undefined : decode(value);
}

/** A list key that is absent still gives a list, so a loaded profile always has its four lists. */
function list<T>(object: JsonObject, key: string, decode: (json: unknown) => T): T[] {
  return (optionalArray(object, key) ?? []).map(decode);
}
