import { ReplyChecks } from "../../core/http/reply-checks";
import { RestRepository } from "../../core/http/rest-repository";
import { decodeList } from "../../utils/decode";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";

/** The REST client of the merged list of a professional's shifts and personal events. */
export class HealthDutyEventBlendRepository extends RestRepository {
  /** The next upcoming items. Anything but a readable 200 reply is `error(400)`. */
  getHealthDutyEventBlend(professionalId: number): Promise<HealthDutyEventBlendResult> {
    return this.sendAndDecode(
      `/HealthDutiesAndEvents/upcoming/professional/${professionalId}`,
      {
        accepts: ReplyChecks.status200,
        refused: () => HealthDutyEventBlendResult.error(400),
        unreadable: () => HealthDutyEventBlendResult.error(400),
      },
      (data) => HealthDutyEventBlendResult.healthDutyEventBlend(decodeList(data, HealthDutyBlendEventModel.fromMap)),
    );
  }
}
