import { AppHttpManager } from "../../core/http/app-http-manager";
import type { HttpManager } from "../../core/http/http-manager";
import { ReplyChecks } from "../../core/http/reply-checks";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import type { DeviceFile } from "../../platform";
import { DecodeError } from "../../utils/decode";
import { Address } from "./models/address";
import type { ProfessionalModel } from "./models/professional-model";
import { ProfileResult } from "./profile-result";
import { ReferenceListsClient } from "./reference-lists-client";

/** Shown for every CEP that gives no address, whatever went wrong. */
export const cepNotFoundMessage = "Não foi possível localizar o CEP.";

/**
 * The REST client of the profile: the reference lists that fill it, the update, the photo and
 * document uploads, and the address of a CEP.
 */
export class ProfileRepository extends ReferenceListsClient {
  readonly #uploads: Pick<HttpManager, "fileHttpRequest">;
  readonly #cepOrigin: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest" | "fileHttpRequest"> = AppHttpManager.get(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    super(httpManager, baseAddress);
    this.#uploads = httpManager;
    // The service answers CEPs on its own origin, at the public service's path.
    this.#cepOrigin = new URL(baseAddress).origin;
  }

  async updateProfessional(professional: ProfessionalModel): Promise<ProfileResult> {
    const reply = await this.send("/Professionals/update", RequestType.put, professional.toJson());
    // Refused only when the reply carries an error, so its text is there.
    return ReplyChecks.carriesError(reply) ? ProfileResult.error(reply.error!) : ProfileResult.success();
  }

  /** A file with the empty path is nothing picked: nothing is sent. A failure of the client rejects. */
  uploadPhoto(file: DeviceFile): Promise<ProfileResult> {
    return this.#upload("/Professionals/profile-picture", file, true);
  }

  /** The code goes into the path as given; the service decides which codes exist. */
  uploadFile(file: DeviceFile, typeCode: number): Promise<ProfileResult> {
    return this.#upload(`/Professionals/upload-document/type/${typeCode}`, file, false);
  }

  /** `cep` is eight digits. Sent without the session's headers: the lookup is public. */
  async fetchCEP(cep: string): Promise<ProfileResult> {
    const reply = await this.httpManager.httpRequest(`${this.#cepOrigin}/ws/${cep}/json/`, RequestType.get, {
      isRefreshToken: true,
    });
    if (reply.status !== 200) return ProfileResult.error(cepNotFoundMessage);
    try {
      return ProfileResult.cep(Address.fromJson(reply.data));
    } catch (error) {
      if (error instanceof DecodeError) return ProfileResult.error(cepNotFoundMessage);
      throw error;
    }
  }

  /**
   * The photo is saved when the service answers 200, and otherwise reported by that status. A
   * document is saved unless refused, and a refusal is reported by the gateway's text for it, which
   * for a file of a type refused is the service's reason, so the professional learns what to send.
   */
  async #upload(path: string, file: DeviceFile, profilePicture: boolean): Promise<ProfileResult> {
    if (file.path === "") return ProfileResult.success();
    const reply = await this.#uploads.fileHttpRequest(`${this.baseAddress}${path}`, file, { profilePicture });
    if (profilePicture)
      return reply.status === 200 ? ProfileResult.success() : ProfileResult.error(String(reply.status));
    return reply.error === null ? ProfileResult.success() : ProfileResult.error(reply.error);
  }
}
