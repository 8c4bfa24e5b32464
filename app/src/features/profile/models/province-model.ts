import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

export interface ProvinceModelFields {
  name?: string;
  shortName?: string;
  countryCode?: number;
  id?: number;
}

/** A Brazilian state. The default-constructed one (empty name, id 0) means "no state chosen". */
export class ProvinceModel {
  name: string | undefined;
  /** Two-letter code, compared with the postal-code answer's `uf`. */
  shortName: string | undefined;
  countryCode: number | undefined;
  id: number | undefined;

  constructor(fields: ProvinceModelFields = {}) {
    this.name = fields.name ?? "";
    this.shortName = fields.shortName ?? "";
    this.countryCode = fields.countryCode ?? 0;
    this.id = fields.id ?? 0;
  }

  /** Takes every field from the object, so an absent key gives an absent field, not the default. */
  static fromJson(json: unknown): ProvinceModel {
    const object = requireObject(json, "ProvinceModel");
    const province = new ProvinceModel();
    province.name = optionalString(object, "name");
    province.shortName = optionalString(object, "shortName");
    province.countryCode = optionalInt(object, "countryCode");
    province.id = optionalInt(object, "id");
    return province;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      countryCode: this.countryCode ?? null,
      id: this.id ?? null,
    };
  }
}
