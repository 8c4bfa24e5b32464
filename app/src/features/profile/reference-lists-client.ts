import { ReplyChecks } from "../../core/http/reply-checks";
import type { ReplyRule } from "../../core/http/rest-repository";
import { RestRepository } from "../../core/http/rest-repository";
import { decodeFailureMessage, decodeList } from "../../utils/decode";
import { CityModel } from "./models/city-model";
import { Expertise } from "./models/expertise";
import { GraduationModel } from "./models/graduation-model";
import { ProvinceModel } from "./models/province-model";
import { ProfileResult } from "./profile-result";

/** A reply carrying an error is that error; otherwise its data is decoded, and unreadable data is an error too. */
const rule: ReplyRule<ProfileResult> = {
  accepts: (reply) => !ReplyChecks.carriesError(reply),
  // Refused only when the reply carries an error, so its text is there.
  refused: (reply) => ProfileResult.error(reply.error!),
  unreadable: () => ProfileResult.error(decodeFailureMessage),
};

/**
 * The REST client of the reference lists that fill a profile: states, cities, specialties and
 * formations. The profile feature shares it with sign-up, the shift filter and the institutions,
 * so each list is asked for and decoded in one place.
 */
export class ReferenceListsClient extends RestRepository {
  /** The states of Brazil. */
  getProvinces(): Promise<ProfileResult> {
    return this.sendAndDecode("/Provinces", rule, (data) =>
      ProfileResult.provinces(decodeList(data, ProvinceModel.fromJson)),
    );
  }

  /** The cities of one state. */
  getCities(provinceId: number): Promise<ProfileResult> {
    return this.sendAndDecode(`/Cities/${provinceId}`, rule, (data) =>
      ProfileResult.cities(decodeList(data, CityModel.fromJson)),
    );
  }

  /** The medical specialties. */
  getExpertises(): Promise<ProfileResult> {
    return this.sendAndDecode("/Expertises", rule, (data) =>
      ProfileResult.expertises(decodeList(data, Expertise.fromJson)),
    );
  }

  /** The professional formations. */
  getGraduations(): Promise<ProfileResult> {
    return this.sendAndDecode("/Graduations", rule, (data) =>
      ProfileResult.graduations(decodeList(data, GraduationModel.fromJson)),
    );
  }

  /** The specialties of one formation; a formation the service does not know has none. */
  getExpertisesById(graduationId: number): Promise<ProfileResult> {
    return this.sendAndDecode(`/Expertises/graduation/${graduationId}`, rule, (data) =>
      ProfileResult.expertises(decodeList(data, Expertise.fromJson)),
    );
  }
}
