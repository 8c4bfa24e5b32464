/*
 * Describes a shift as the wire carries it, as a runtime schema and, through `Static`, as a type
 * derived from that schema, so the two cannot drift apart. Related records appear both as an id
 * and as a nested object, and the pairs agree on null: professional, expertise and monthly payment
 * may be null in both forms, institution and shift type in neither. `Nullable` permits null but
 * does not make a key optional, so a shift with no professional still needs `professionalId: null`
 * and `professional: null`.
 */
import { type Static, Type } from "typebox";
import { Expertise } from "./expertise.js";
import { FileModel } from "./file-model.js";
import { HealthDutyType } from "./health-duty-type.js";
import { InstitutionModel } from "./institution-model.js";
import { MonthlyPaymentModel } from "./monthly-payment-model.js";
import { Nullable } from "./nullable.js";
import { ProfessionalModel } from "./professional-model.js";

/** One shift position ("vaga"); `scheduling` is its local start date-time. */
export const HealthDutyModel = Type.Object({
  description: Nullable(Type.String()),
  scheduling: Type.String(),
  candidatureLink: Nullable(Type.String()),
  frequency: Nullable(Type.String()),
  caracteristic: Nullable(Type.String()),
  address: Nullable(Type.String()),
  otherDescription: Nullable(Type.String()),
  price: Type.Number(),
  periodInHours: Type.Integer(),
  candidatureType: Type.Integer(),
  timeExperienceInYears: Nullable(Type.Integer()),
  professionalRating: Nullable(Type.Integer()),
  healthDutyTypeId: Type.Integer(),
  institutionId: Type.Integer(),
  professionalId: Nullable(Type.Integer()),
  expertiseId: Nullable(Type.Integer()),
  monthlyPaymentId: Nullable(Type.Integer()),
  id: Type.Integer(),
  healthDutyType: HealthDutyType,
  institution: InstitutionModel,
  professional: Nullable(ProfessionalModel),
  expertise: Nullable(Expertise),
  monthlyPayment: Nullable(MonthlyPaymentModel),
  /** The institution's logo, in the shape of a stored file. */
  institutionLogo: Nullable(FileModel),
});
export type HealthDutyModel = Static<typeof HealthDutyModel>;
