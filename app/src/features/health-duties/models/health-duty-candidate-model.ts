import { optionalInt, requireObject } from "../../../utils/decode";

export interface HealthDutyCandidateModelFields {
  id?: number;
  healthDutyId?: number;
  professionalId?: number;
}

/** One candidature of a shift; only read, never sent. */
export class HealthDutyCandidateModel {
  id: number | undefined;
  healthDutyId: number | undefined;
  professionalId: number | undefined;

  constructor(fields: HealthDutyCandidateModelFields = {}) {
    this.id = fields.id;
    this.healthDutyId = fields.healthDutyId;
    this.professionalId = fields.professionalId;
  }

  static fromJson(json: unknown): HealthDutyCandidateModel {
    const object = requireObject(json, "HealthDutyCandidateModel");
    return new HealthDutyCandidateModel({
      id: optionalInt(object, "id"),
      healthDutyId: optionalInt(object, "healthDutyId"),
      professionalId: optionalInt(object, "professionalId"),
    });
  }
}
