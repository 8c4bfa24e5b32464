import { ReplyChecks } from "../../core/http/reply-checks";
import type { ReplyRule } from "../../core/http/rest-repository";
import { RestRepository } from "../../core/http/rest-repository";
import { decodeList } from "../../utils/decode";
import { CityModel } from "../profile/models/city-model";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsResult } from "./hospitals-result";
import { InstitutionModel } from "./models/institution-model";

export interface InstitutionFilters {
  cityId?: number;
  provinceId?: number;
}

/** Anything but a readable 200 reply is `error(400)`, whatever went wrong. */
const rule: ReplyRule<HospitalsResult> = {
  accepts: ReplyChecks.status200,
  refused: () => HospitalsResult.error(400),
  unreadable: () => HospitalsResult.error(400),
};

/** The REST client of the institutions and of the states and cities that have any. */
export class HospitalsRepository extends RestRepository {
  /** A city narrows the list only together with a state; a state id of 0 is sent like any other. */
  getInstitutions({ cityId, provinceId }: InstitutionFilters = {}): Promise<HospitalsResult> {
    let query = "";
    if (provinceId !== undefined) {
      query = `?provinceId=${provinceId}`;
      if (cityId !== undefined) query += `&cityId=${cityId}`;
    }
    return this.sendAndDecode(`/Institutions${query}`, rule, (data) =>
      HospitalsResult.institutions(decodeList(data, InstitutionModel.fromJson)),
    );
  }

  getProvincesWithInstitutions(): Promise<HospitalsResult> {
    return this.sendAndDecode("/Provinces/with-institution", rule, (data) =>
      HospitalsResult.provinces(decodeList(data, ProvinceModel.fromJson)),
    );
  }

  getCitiesWithInstitutions(provinceId: number): Promise<HospitalsResult> {
    return this.sendAndDecode(`/Cities/${provinceId}/with-institution`, rule, (data) =>
      HospitalsResult.cities(decodeList(data, CityModel.fromJson)),
    );
  }
}
