import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

/** A medical specialty of the reference list. */
export class Expertise {
  id: number | undefined;
  name: string | undefined;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Expertise {
    const object = requireObject(json, "Expertise");
    return new Expertise({ id: optionalInt(object, "id"), name: optionalString(object, "name") });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
