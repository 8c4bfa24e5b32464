import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError, decodeList } from "../../utils/decode";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";

/** The REST client of the merged list of a professional's shifts and personal events. */
export class HealthDutyEventBlendRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  /** The next upcoming items. Anything but a readable 200 reply is `error(400)`. */
  async getHealthDutyEventBlend(professionalId: number): Promise<HealthDutyEventBlendResult> {
    const reply = await this.#httpManager.httpRequest(
      `${this.#baseAddress}/HealthDutiesAndEvents/upcoming/professional/${professionalId}`,
      RequestType.get,
    );
    if (reply.status !== 200) return HealthDutyEventBlendResult.error(400);
    try {
      return HealthDutyEventBlendResult.healthDutyEventBlend(decodeList(reply.data, HealthDutyBlendEventModel.fromMap));
    } catch (error) {
      if (error instanceof DecodeError) return HealthDutyEventBlendResult.error(400);
      throw error;
    }
  }
}
