/*
 * Checks the three reads of the merged agenda: upcoming items, one month's items and the month's
 * money summary. Each test scripts one reply, lets the repository decode it, and compares the
 * recorded addresses or the decoded records written back with `toMap`. The last group sends broken
 * replies through the same calls and expects one common error, whichever stage failed.
 */
import type {
  HealthDutyBlendEventFinancialModel as FinancialWire,
  HealthDutyBlendEventModel as Wire,
} from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok, scriptedBase, type WireFixture } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { DateTime } from "../../utils/date-time";
import { HealthDutyEventBlendRepository } from "./health-duty-event-blend-repository";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import { HealthDutyBlendEventFinancialModel } from "./models/health-duty-blend-event-financial-model";

/**
 * The one reply answers each request made through this repository, while `paths` collects the
 * addresses in call order.
 */
function repositoryAnswering(reply: ApiReply) {
  const { http, paths } = answeringAll(reply);
  return { repository: new HealthDutyEventBlendRepository(http, scriptedBase), paths };
}

/**
 * Holds just the required fields, so a test can add an optional one or blank a required one by
 * spreading it.
 */
const item: WireFixture<Wire> = {
  id: 1,
  title: "Plantão",
  startDate: "2024-05-17T08:00:00",
  endDate: "2024-05-17T18:00:00",
  isEvent: false,
};

/**
 * The totals are read as sent and not recomputed: the single listed event pays 333.3 while
 * `eventsPayTotal` is 999.9, and both come back unchanged.
 */
const summary: WireFixture<FinancialWire> = {
  healthDutyPayTotal: 1500,
  healthDutyPayOut: 1000,
  healthDutyPayable: 500,
  eventsPayTotal: 999.9,
  eventsPayOut: 0,
  eventsPayable: 999.9,
  healthDutyEventBlendList: [{ ...item, id: 7, isEvent: true, eventStatus: 2, pay: 333.3, isPaid: false }],
};

const may = DateTime.local(2024, 5, 1);

describe("HealthDutyEventBlendRepository.getHealthDutyEventBlend", () => {
  it("asks for the professional's upcoming items; an empty list is a success", async () => {
    const { repository, paths } = repositoryAnswering(ok([]));
    expect(await repository.getHealthDutyEventBlend(30)).toEqual(HealthDutyEventBlendResult.healthDutyEventBlend([]));
    expect(paths).toEqual(["/HealthDutiesAndEvents/upcoming/professional/30"]);
  });

  it("decodes an item without its optional fields and writes them as null", async () => {
    const result = await repositoryAnswering(ok([item])).repository.getHealthDutyEventBlend(30);
    // Narrows the union so the list can be read below, and names the actual kind if the reply was
    // turned down.
    if (result.kind !== "healthDutyEventBlend") throw new Error(`unexpected ${result.kind}`);
    // All nine fields are written: the five sent ones unchanged, the four absent ones as null
    // instead of being left out.
    expect(result.healthDutyBlendEvent[0]?.toMap()).toEqual({
      ...item,
      subTitle: null,
      eventStatus: null,
      pay: null,
      isPaid: null,
    });
  });
});

describe("HealthDutyEventBlendRepository month calls", () => {
  it("appends the month's wall-clock text to the address as it is", async () => {
    const { repository, paths } = repositoryAnswering(ok([]));
    expect(await repository.getHealthDutyEventBlendByMonth(30, may)).toEqual(
      HealthDutyEventBlendResult.healthDutyEventBlend([]),
    );
    // Made for its address alone: the scripted reply is still an empty list, not a summary, so the
    // outcome is not compared.
    await repository.getHealthDutyEventBlendFinancialList(30, may);
    expect(paths).toEqual([
      "/HealthDutiesAndEvents/schedule/professional/30?month=2024-05-01T00:00:00.000",
      "/HealthDutiesAndEvents/monthly-payment/professional/30?month=2024-05-01T00:00:00.000",
    ]);
  });

  it("reads the month's summary in its table order and writes the event totals first", async () => {
    const result = await repositoryAnswering(ok(summary)).repository.getHealthDutyEventBlendFinancialList(30, may);
    if (result.kind !== "healthDutyEventBlendFinancial") throw new Error(`unexpected ${result.kind}`);
    const written = result.healthDutyBlendEventFinancial.toMap();
    // Comparing key arrays pins the writing order, which the object comparison below would not
    // notice. The fixture lists the shift totals first, so the order seen here comes from the
    // model's key list and not from the input.
    expect(Object.keys(written)).toEqual([
      "eventsPayTotal",
      "eventsPayOut",
      "eventsPayable",
      "healthDutyPayTotal",
      "healthDutyPayOut",
      "healthDutyPayable",
      "healthDutyEventBlendList",
    ]);
    expect(written).toEqual({
      ...summary,
      healthDutyEventBlendList: [{ ...summary.healthDutyEventBlendList?.[0], subTitle: null }],
    });
  });

  // Needs no repository, since the starting value is built without a reply.
  it("starts a summary empty: every total 0 and no items", () => {
    expect(HealthDutyBlendEventFinancialModel.empty().toMap()).toEqual({
      eventsPayTotal: 0,
      eventsPayOut: 0,
      eventsPayable: 0,
      healthDutyPayTotal: 0,
      healthDutyPayOut: 0,
      healthDutyPayable: 0,
      healthDutyEventBlendList: [],
    });
  });
});

describe("HealthDutyEventBlendRepository failures", () => {
  // Keyed by short names so that a table row can pick its call as text; the `as const` on the
  // table keeps those names literal, which lets `calls[call]` type-check.
  const calls = {
    upcoming: (repository: HealthDutyEventBlendRepository) => repository.getHealthDutyEventBlend(30),
    month: (repository: HealthDutyEventBlendRepository) => repository.getHealthDutyEventBlendByMonth(30, may),
    summary: (repository: HealthDutyEventBlendRepository) => repository.getHealthDutyEventBlendFinancialList(30, may),
  };

  // The rows fail at different stages. The 204 row carries a readable empty list, so its status
  // alone turns it down, while the 200 rows get past the status check and fail in decoding. One
  // bad item, such as `{ id: 1 }` without a title, fails the whole summary and is not skipped. The
  // original status is lost: 500 also becomes 400.
  it.each([
    ["upcoming", "a refused request", { error: "Bad response", status: 500 }],
    ["upcoming", "an item without its title", ok([{ ...item, title: undefined }])],
    ["upcoming", "an item whose kind is text", ok([{ ...item, isEvent: "false" }])],
    ["month", "no answer at all", { error: "Something went wrong", status: null }],
    ["month", "a success other than 200", { data: [], status: 204, error: null }],
    ["month", "a summary where a list belongs", ok(summary)],
    ["summary", "a list where the summary belongs", ok([item])],
    ["summary", "a summary without its event totals", ok({ ...summary, eventsPayTotal: undefined })],
    ["summary", "a summary with an unreadable item", ok({ ...summary, healthDutyEventBlendList: [{ id: 1 }] })],
  ] as const)("%s answers error 400 for %s", async (call, _, reply) => {
    expect(await calls[call](repositoryAnswering(reply).repository)).toEqual(HealthDutyEventBlendResult.error(400));
  });
});
