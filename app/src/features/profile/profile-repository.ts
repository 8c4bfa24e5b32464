import type { ApiReply } from "../../core/http/api-reply";
import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError, decodeFailureMessage, decodeList } from "../../utils/decode";
import { CityModel } from "./models/city-model";
import { Expertise } from "./models/expertise";
import { ProvinceModel } from "./models/province-model";
import { ProfileResult } from "./profile-result";

/** The REST client of the profile and of the reference lists used to fill one. */
export class ProfileRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  /** The states of Brazil. */
  async getProvinces(): Promise<ProfileResult> {
    const reply = await this.#get("/Provinces");
    return decodeReply(reply, (data) => ProfileResult.provinces(decodeList(data, ProvinceModel.fromJson)));
  }

  /** The cities of one state. */
  async getCities(provinceId: number): Promise<ProfileResult> {
    const reply = await this.#get(`/Cities/${provinceId}`);
    return decodeReply(reply, (data) => ProfileResult.cities(decodeList(data, CityModel.fromJson)));
  }

  /** The medical specialties. */
  async getExpertises(): Promise<ProfileResult> {
    const reply = await this.#get("/Expertises");
    return decodeReply(reply, (data) => ProfileResult.expertises(decodeList(data, Expertise.fromJson)));
  }

  #get(path: string): Promise<ApiReply> {
    return this.#httpManager.httpRequest(`${this.#baseAddress}${path}`, RequestType.get);
  }
}

/** A reply carrying an error is that error; otherwise its data is decoded, and unreadable data is an error too. */
function decodeReply(reply: ApiReply, decode: (data: unknown) => ProfileResult): ProfileResult {
  if (reply.error !== undefined && reply.error !== null) return ProfileResult.error(reply.error);
  try {
    return decode(reply.data);
  } catch (error) {
    if (error instanceof DecodeError) return ProfileResult.error(decodeFailureMessage);
    throw error;
  }
}
