import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

export interface HealthDutyTypeFields {
  name?: string;
  otherDescription?: string;
  id?: number;
}

/** The kind of a shift (for example "Plantão"), with an optional wording that overrides its name. */
export class HealthDutyType {
  name: string | undefined;
  otherDescription: string | undefined;
  id: number | undefined;

  constructor(fields: HealthDutyTypeFields = {}) {
    this.name = fields.name;
    this.otherDescription = fields.otherDescription;
    this.id = fields.id;
  }

  static fromJson(json: unknown): HealthDutyType {
    const object = requireObject(json, "HealthDutyType");
    return new HealthDutyType({
      name: optionalString(object, "name"),
      otherDescription: optionalString(object, "otherDescription"),
      id: optionalInt(object, "id"),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, otherDescription: this.otherDescription ?? null, id: this.id ?? null };
  }
}
