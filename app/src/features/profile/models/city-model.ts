import { optionalInt, optionalObject, optionalString, requireObject } from "../../../utils/decode";
import { ProvinceModel } from "./province-model";

export interface CityModelFields {
  name?: string;
  provinceId?: number;
  province?: ProvinceModel;
  id?: number;
}

export class CityModel {
  name: string | undefined;
  provinceId: number | undefined;
  province: ProvinceModel | undefined;
  id: number | undefined;

  constructor(fields: CityModelFields = {}) {
    this.name = fields.name ?? "";
    this.provinceId = fields.provinceId ?? 0;
    this.province = fields.province ?? new ProvinceModel();
    this.id = fields.id ?? 0;
  }

  /** Takes every field from the object: an absent `province` stays absent rather than becoming the default. */
  static fromJson(json: unknown): CityModel {
    const object = requireObject(json, "CityModel");
    const province = optionalObject(object, "province");
    const city = new CityModel();
    city.name = optionalString(object, "name");
    city.provinceId = optionalInt(object, "provinceId");
    city.province = province === undefined ? undefined : ProvinceModel.fromJson(province);
    city.id = optionalInt(object, "id");
    return city;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { name: this.name ?? null, provinceId: this.provinceId ?? null };
    if (this.province !== undefined) json.province = this.province.toJson();
    json.id = this.id ?? null;
    return json;
  }
}
