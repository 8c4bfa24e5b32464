import {
  type JsonObject,
  optionalInt,
  optionalObject,
  optionalReal,
  optionalString,
  requireObject,
} from "../../../utils/decode";
import { InstitutionModel } from "../../institutions/models/institution-model";
import { Expertise } from "../../profile/models/expertise";
import { ProfessionalModel } from "../../profile/models/professional-model";
import { HealthDutyType } from "./health-duty-type";
import { InstitutionLogo } from "./institution-logo";
import { MonthlyPaymentModel } from "./monthly-payment-model";

export interface HealthDutyModelFields {
  description?: string;
  scheduling?: string;
  candidatureLink?: string;
  frequency?: string;
  caracteristic?: string;
  address?: string;
  otherDescription?: string;
  price?: number;
  periodInHours?: number;
  candidatureType?: number;
  timeExperienceInYears?: number;
  professionalRating?: number;
  healthDutyTypeId?: number;
  institutionId?: number;
  professionalId?: number;
  expertiseId?: number;
  monthlyPaymentId?: number;
  id?: number;
  healthDutyType?: HealthDutyType;
  institution?: InstitutionModel;
  professional?: ProfessionalModel;
  expertise?: Expertise;
  monthlyPayment?: MonthlyPaymentModel;
  institutionLogo?: InstitutionLogo;
}

/**
 * One shift position an institution offers. Every member is optional; the default-constructed
 * duty (all absent) stands for "none selected yet".
 */
export class HealthDutyModel {
  description: string | undefined;
  /** Start, as the service's local date-time text; every date shown for the duty derives from it. */
  scheduling: string | undefined;
  /** Where one applies when `candidatureType` is not 0. */
  candidatureLink: string | undefined;
  frequency: string | undefined;
  caracteristic: string | undefined;
  address: string | undefined;
  /** Title that overrides the type's name; read, never written. */
  otherDescription: string | undefined;
  /** In reais. */
  price: number | undefined;
  /** Length in whole hours; the duty ends this many hours after `scheduling`. */
  periodInHours: number | undefined;
  /** 0 = apply inside the app; anything else, or absent, = through `candidatureLink`. */
  candidatureType: number | undefined;
  timeExperienceInYears: number | undefined;
  professionalRating: number | undefined;
  healthDutyTypeId: number | undefined;
  institutionId: number | undefined;
  professionalId: number | undefined;
  expertiseId: number | undefined;
  monthlyPaymentId: number | undefined;
  id: number | undefined;
  healthDutyType: HealthDutyType | undefined;
  institution: InstitutionModel | undefined;
  /** The professional who holds the duty, when any. */
  professional: ProfessionalModel | undefined;
  expertise: Expertise | undefined;
  monthlyPayment: MonthlyPaymentModel | undefined;
  /** Read, never written. */
  institutionLogo: InstitutionLogo | undefined;

  constructor(fields: HealthDutyModelFields = {}) {
    this.description = fields.description;
    this.scheduling = fields.scheduling;
    this.candidatureLink = fields.candidatureLink;
    this.frequency = fields.frequency;
    this.caracteristic = fields.caracteristic;
    this.address = fields.address;
    this.otherDescription = fields.otherDescription;
    this.price = fields.price;
    this.periodInHours = fields.periodInHours;
    this.candidatureType = fields.candidatureType;
    this.timeExperienceInYears = fields.timeExperienceInYears;
    this.professionalRating = fields.professionalRating;
    this.healthDutyTypeId = fields.healthDutyTypeId;
    this.institutionId = fields.institutionId;
    this.professionalId = fields.professionalId;
    this.expertiseId = fields.expertiseId;
    this.monthlyPaymentId = fields.monthlyPaymentId;
    this.id = fields.id;
    this.healthDutyType = fields.healthDutyType;
    this.institution = fields.institution;
    this.professional = fields.professional;
    this.expertise = fields.expertise;
    this.monthlyPayment = fields.monthlyPayment;
    this.institutionLogo = fields.institutionLogo;
  }

  static fromJson(json: unknown): HealthDutyModel {
    const object = requireObject(json, "HealthDutyModel");
    return new HealthDutyModel({
      description: optionalString(object, "description"),
      scheduling: optionalString(object, "scheduling"),
      candidatureLink: optionalString(object, "candidatureLink"),
      frequency: optionalString(object, "frequency"),
      caracteristic: optionalString(object, "caracteristic"),
      address: optionalString(object, "address"),
      otherDescription: optionalString(object, "otherDescription"),
      price: optionalReal(object, "price"),
      periodInHours: optionalInt(object, "periodInHours"),
      candidatureType: optionalInt(object, "candidatureType"),
      timeExperienceInYears: optionalInt(object, "timeExperienceInYears"),
      professionalRating: optionalInt(object, "professionalRating"),
      healthDutyTypeId: optionalInt(object, "healthDutyTypeId"),
      institutionId: optionalInt(object, "institutionId"),
      professionalId: optionalInt(object, "professionalId"),
      expertiseId: optionalInt(object, "expertiseId"),
      monthlyPaymentId: optionalInt(object, "monthlyPaymentId"),
      id: optionalInt(object, "id"),
      healthDutyType: nestedRecord(object, "healthDutyType", HealthDutyType.fromJson),
      institution: nestedRecord(object, "institution", InstitutionModel.fromJson),
      professional: nestedRecord(object, "professional", ProfessionalModel.fromJson),
      expertise: nestedRecord(object, "expertise", Expertise.fromJson),
      monthlyPayment: nestedRecord(object, "monthlyPayment", MonthlyPaymentModel.fromJson),
      institutionLogo: nestedRecord(object, "institutionLogo", InstitutionLogo.fromJson),
    });
  }

  /** Nested records only when present; `otherDescription` and `institutionLogo` never. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      description: this.description ?? null,
      candidatureType: this.candidatureType ?? null,
      caracteristic: this.caracteristic ?? null,
      frequency: this.frequency ?? null,
      address: this.address ?? null,
      scheduling: this.scheduling ?? null,
      periodInHours: this.periodInHours ?? null,
      candidatureLink: this.candidatureLink ?? null,
      price: this.price ?? null,
      timeExperienceInYears: this.timeExperienceInYears ?? null,
      professionalRating: this.professionalRating ?? null,
      healthDutyTypeId: this.healthDutyTypeId ?? null,
      institutionId: this.institutionId ?? null,
      professionalId: this.professionalId ?? null,
      expertiseId: this.expertiseId ?? null,
      monthlyPaymentId: this.monthlyPaymentId ?? null,
    };
    if (this.healthDutyType !== undefined) json.healthDutyType = this.healthDutyType.toJson();
    if (this.institution !== undefined) json.institution = this.institution.toJson();
    if (this.professional !== undefined) json.professional = this.professional.toJson();
    if (this.expertise !== undefined) json.expertise = this.expertise.toJson();
    if (this.monthlyPayment !== undefined) json.monthlyPayment = this.monthlyPayment.toJson();
    json.id = this.id ?? null;
    return json;
  }
}

function nestedRecord<T>(object: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const value = optionalObject(object, key);
  return value === undefined ? undefined : decode(value);
}
