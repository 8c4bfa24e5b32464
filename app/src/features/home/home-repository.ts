import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError } from "../../utils/decode";
import { ProfessionalModel } from "../profile/models/professional-model";
import { UserModel } from "../profile/models/user-model";
import { HomeResult } from "./home-result";

/** The two REST calls that identify the signed-in person. */
export class HomeRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  /** The e-mail is percent-encoded so that it always reaches the service as one path segment. */
  getUserByEmail(email: string): Promise<HomeResult> {
    return this.#get(`/Users/email/${encodeURIComponent(email)}`, (data) => HomeResult.user(UserModel.fromMap(data)));
  }

  getProfessionalById(userId: number): Promise<HomeResult> {
    return this.#get(`/Professionals/user/${userId}`, (data) =>
      HomeResult.professional(ProfessionalModel.fromJson(data)),
    );
  }

  /** Anything but a readable 200 reply is `error(404)`. */
  async #get(path: string, decode: (data: unknown) => HomeResult): Promise<HomeResult> {
    const reply = await this.#httpManager.httpRequest(`${this.#baseAddress}${path}`, RequestType.get);
    if (reply.status !== 200) return HomeResult.error(404);
    try {
      return decode(reply.data);
    } catch (error) {
      if (error instanceof DecodeError) return HomeResult.error(404);
      throw error;
    }
  }
}
