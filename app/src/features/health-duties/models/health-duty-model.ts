import type { HealthDutyModel as HealthDutyModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, nested, real, text } from "../../../utils/decode";
import { InstitutionModel } from "../../institutions/models/institution-model";
import { Expertise } from "../../profile/models/expertise";
import { ProfessionalModel } from "../../profile/models/professional-model";
import { HealthDutyType } from "./health-duty-type";
import { InstitutionLogo } from "./institution-logo";
import { MonthlyPaymentModel } from "./monthly-payment-model";

/**
 * One shift position an institution offers. Every member is optional; the duty built without members
 * (all absent) stands for "none selected yet". Nested records are written only when present.
 */
export class HealthDutyModel extends declareRecord<HealthDutyModelWire>()(
  "HealthDutyModel",
  {
    description: optional(text),
    /** Start, as the service's local date-time text; every date shown for the duty derives from it. */
    scheduling: optional(text),
    /** Where one applies when `candidatureType` is not 0. */
    candidatureLink: optional(text),
    frequency: optional(text),
    caracteristic: optional(text),
    address: optional(text),
    /** Title that overrides the type's name; read, never written. */
    otherDescription: optional(text),
    /** In reais. */
    price: optional(real),
    /** Length in whole hours; the duty ends this many hours after `scheduling`. */
    periodInHours: optional(int),
    /** 0 = apply inside the app; anything else, or absent, = through `candidatureLink`. */
    candidatureType: optional(int),
    timeExperienceInYears: optional(int),
    professionalRating: optional(int),
    healthDutyTypeId: optional(int),
    institutionId: optional(int),
    professionalId: optional(int),
    expertiseId: optional(int),
    monthlyPaymentId: optional(int),
    id: optional(int),
    healthDutyType: optional(nested(HealthDutyType.fromJson)),
    institution: optional(nested(InstitutionModel.fromJson)),
    /** The professional who holds the duty, when any. */
    professional: optional(nested(ProfessionalModel.fromJson)),
    expertise: optional(nested(Expertise.fromJson)),
    monthlyPayment: optional(nested(MonthlyPaymentModel.fromJson)),
    /** Read, never written. */
    institutionLogo: optional(nested(InstitutionLogo.fromJson)),
  },
  [
    "description",
    "candidatureType",
    "caracteristic",
    "frequency",
    "address",
    "scheduling",
    "periodInHours",
    "candidatureLink",
    "price",
    "timeExperienceInYears",
    "professionalRating",
    "healthDutyTypeId",
    "institutionId",
    "professionalId",
    "expertiseId",
    "monthlyPaymentId",
    "healthDutyType?",
    "institution?",
    "professional?",
    "expertise?",
    "monthlyPayment?",
    "id",
  ],
) {
  static readonly fromJson = (json: unknown): HealthDutyModel => new HealthDutyModel(HealthDutyModel.read(json));
}
