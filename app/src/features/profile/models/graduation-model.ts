import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

/** An academic formation (course) of the formation list. */
export class GraduationModel {
  name: string | undefined;
  id: number | undefined;

  constructor(fields: { name?: string; id?: number } = {}) {
    this.name = fields.name;
    this.id = fields.id;
  }

  static fromJson(json: unknown): GraduationModel {
    const object = requireObject(json, "GraduationModel");
    return new GraduationModel({ name: optionalString(object, "name"), id: optionalInt(object, "id") });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, id: this.id ?? null };
  }
}
