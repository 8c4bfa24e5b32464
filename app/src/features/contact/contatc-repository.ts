import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError } from "../../utils/decode";
import { ContactModel } from "./contact-model";
import { ContactResult } from "./contact-result";

const unavailableMessage = "Não podemos realizar essa ação nesse momento. Tente novamente mais tarde.";

/** Loads the support contact (the class name is spelled this way throughout the app). */
export class ContatcRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  async getSupport(): Promise<ContactResult> {
    const reply = await this.#httpManager.httpRequest(`${this.#baseAddress}/contact/support`, RequestType.get);
    if (reply.status !== 200 || (reply.error !== undefined && reply.error !== null)) {
      return ContactResult.error(unavailableMessage);
    }
    try {
      return ContactResult.success(ContactModel.fromJson(reply.data));
    } catch (error) {
      if (error instanceof DecodeError) return ContactResult.error(unavailableMessage);
      throw error;
    }
  }
}
