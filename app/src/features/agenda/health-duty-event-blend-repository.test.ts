import type { HealthDutyBlendEventModel as Wire } from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok, scriptedBase, type WireFixture } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { HealthDutyEventBlendRepository } from "./health-duty-event-blend-repository";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";

function repositoryAnswering(reply: ApiReply) {
  const { http, paths } = answeringAll(reply);
  return { repository: new HealthDutyEventBlendRepository(http, scriptedBase), paths };
}

const item: WireFixture<Wire> = {
  id: 1,
  title: "Plantão",
  startDate: "2024-05-17T08:00:00",
  endDate: "2024-05-17T18:00:00",
  isEvent: false,
};

describe("HealthDutyEventBlendRepository.getHealthDutyEventBlend", () => {
  it("asks for the professional's upcoming items; an empty list is a success", async () => {
    const { repository, paths } = repositoryAnswering(ok([]));
    expect(await repository.getHealthDutyEventBlend(30)).toEqual(HealthDutyEventBlendResult.healthDutyEventBlend([]));
    expect(paths).toEqual(["/HealthDutiesAndEvents/upcoming/professional/30"]);
  });

  it("decodes an item without its optional fields and writes them as null", async () => {
    const result = await repositoryAnswering(ok([item])).repository.getHealthDutyEventBlend(30);
    if (result.kind !== "healthDutyEventBlend") throw new Error(`unexpected ${result.kind}`);
    expect(result.healthDutyBlendEvent[0]?.toMap()).toEqual({
      ...item,
      subTitle: null,
      eventStatus: null,
      pay: null,
      isPaid: null,
    });
  });

  it.each([
    ["a refused request", { error: "Bad response", status: 500 }],
    ["an item without its title", ok([{ ...item, title: undefined }])],
    ["an item whose kind is text", ok([{ ...item, isEvent: "false" }])],
  ])("answers error 400 for %s", async (_, reply) => {
    expect(await repositoryAnswering(reply).repository.getHealthDutyEventBlend(30)).toEqual(
      HealthDutyEventBlendResult.error(400),
    );
  });
});
