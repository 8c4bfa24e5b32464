import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError, decodeList } from "../../utils/decode";
import { CityModel } from "../profile/models/city-model";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsResult } from "./hospitals-result";
import { InstitutionModel } from "./models/institution-model";

export interface InstitutionFilters {
  cityId?: number;
  provinceId?: number;
}

/** The REST client of the institutions and of the states and cities that have any. */
export class HospitalsRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  /** A city narrows the list only together with a state; a state id of 0 is sent like any other. */
  getInstitutions({ cityId, provinceId }: InstitutionFilters = {}): Promise<HospitalsResult> {
    let query = "";
    if (provinceId !== undefined) {
      query = `?provinceId=${provinceId}`;
      if (cityId !== undefined) query += `&cityId=${cityId}`;
    }
    return this.#get(`/Institutions${query}`, (data) =>
      HospitalsResult.institutions(decodeList(data, InstitutionModel.fromJson)),
    );
  }

  getProvincesWithInstitutions(): Promise<HospitalsResult> {
    return this.#get("/Provinces/with-institution", (data) =>
      HospitalsResult.provinces(decodeList(data, ProvinceModel.fromJson)),
    );
  }

  getCitiesWithInstitutions(provinceId: number): Promise<HospitalsResult> {
    return this.#get(`/Cities/${provinceId}/with-institution`, (data) =>
      HospitalsResult.cities(decodeList(data, CityModel.fromJson)),
    );
  }

  /** Anything but a readable 200 reply is `error(400)`, whatever went wrong. */
  async #get(path: string, decode: (data: unknown) => HospitalsResult): Promise<HospitalsResult> {
    const reply = await this.#httpManager.httpRequest(`${this.#baseAddress}${path}`, RequestType.get);
    if (reply.status !== 200) return HospitalsResult.error(400);
    try {
      return decode(reply.data);
    } catch (error) {
      if (error instanceof DecodeError) return HospitalsResult.error(400);
      throw error;
    }
  }
}
