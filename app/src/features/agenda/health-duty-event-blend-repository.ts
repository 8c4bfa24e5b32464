import { ReplyChecks } from "../../core/http/reply-checks";
import { RestRepository } from "../../core/http/rest-repository";
import type { DateTime } from "../../utils/date-time";
import { decodeList } from "../../utils/decode";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import { HealthDutyBlendEventFinancialModel } from "./models/health-duty-blend-event-financial-model";
import { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";

/**
 * The REST client of the merged list of a professional's shifts and personal events. Anything but a
 * readable 200 reply is `error(400)`.
 */
export class HealthDutyEventBlendRepository extends RestRepository {
  /** The next upcoming items. */
  getHealthDutyEventBlend(professionalId: number): Promise<HealthDutyEventBlendResult> {
    return this.#items(`/HealthDutiesAndEvents/upcoming/professional/${professionalId}`);
  }

  /** Every item of the month that `month`, a wall-clock reading, falls in. */
  getHealthDutyEventBlendByMonth(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult> {
    return this.#items(`/HealthDutiesAndEvents/schedule/professional/${professionalId}?month=${month.toIsoString()}`);
  }

  /** The month's items with their totals. */
  getHealthDutyEventBlendFinancialList(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult> {
    return this.#request(
      `/HealthDutiesAndEvents/monthly-payment/professional/${professionalId}?month=${month.toIsoString()}`,
      (data) =>
        HealthDutyEventBlendResult.healthDutyEventBlendFinancial(HealthDutyBlendEventFinancialModel.fromMap(data)),
    );
  }

  /** The wallet's month as the CSV sheet the service writes, or undefined when it could not be read. */
  getWalletMonthCsv(professionalId: number, month: DateTime): Promise<string | undefined> {
    return this.fetchText(
      `/HealthDutiesAndEvents/monthly-payment/professional/${professionalId}/csv?month=${month.toIsoString()}`,
    );
  }

  #items(path: string): Promise<HealthDutyEventBlendResult> {
    return this.#request(path, (data) =>
      HealthDutyEventBlendResult.healthDutyEventBlend(decodeList(data, HealthDutyBlendEventModel.fromMap)),
    );
  }

  #request(path: string, decode: (data: unknown) => HealthDutyEventBlendResult): Promise<HealthDutyEventBlendResult> {
    return this.sendAndDecode(
      path,
      {
        accepts: ReplyChecks.status200,
        refused: () => HealthDutyEventBlendResult.error(400),
        unreadable: () => HealthDutyEventBlendResult.error(400),
      },
      decode,
    );
  }
}
