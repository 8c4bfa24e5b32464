/*
 * Checks how `RestRepository` turns a reply into a result, and when a GET takes a reply asked
 * ahead instead of sending its own request. A small subclass opens the protected method to the
 * tests, and scripted gateways answer with a fixed reply while recording what was sent. Those
 * records prove which gateway a result came from. The replies asked ahead live in one module-wide
 * map, which the second group empties after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { answeringAll } from "../../../test-support/scripted-service";
import { DecodeError } from "../../utils/decode";
import type { ApiReply } from "./api-reply";
import { RepliesAhead } from "./replies-ahead";
import { RequestType } from "./request-type";
import { type ReplyRule, RestRepository } from "./rest-repository";

const base = "https://service.test/api/v1";

class ProbeRepository extends RestRepository {
  load(decode: (data: unknown) => string, requestType?: RequestType): Promise<string> {
    // `rule` is declared further down; that works because it is read only when `load` runs, after
    // the module has been evaluated.
    return this.sendAndDecode("/probe", rule, decode, requestType);
  }
}

const rule: ReplyRule<string> = {
  accepts: (reply) => reply.status === 200,
  // The status is put in the result so that a test can tell that the rule received the reply
  // itself.
  refused: (reply) => `refused ${reply.status}`,
  unreadable: () => "unreadable",
};

function probeAnswering(reply: ApiReply) {
  const { http, requests } = answeringAll(reply);
  return { repository: new ProbeRepository(http, base), calls: requests };
}

describe("RestRepository.sendAndDecode", () => {
  it("sends to the base address and decodes an accepted reply", async () => {
    const { repository, calls } = probeAnswering({ data: "x", status: 200, error: null });
    expect(await repository.load((data) => `read ${String(data)}`, RequestType.post)).toBe("read x");
    expect(calls).toEqual(["POST /probe"]);
  });

  it("answers the refusal without decoding a refused reply", async () => {
    const { repository } = probeAnswering({ error: "boom", status: 500 });
    expect(
      await repository.load(() => {
        // A plain `Error` is not turned into a result, so if the decoder ran, the call would
        // reject instead of giving the refusal.
        throw new Error("decoded a refused reply");
      }),
    ).toBe("refused 500");
  });

  it("turns a DecodeError into the unreadable result and lets any other throw through", async () => {
    const { repository } = probeAnswering({ data: 1, status: 200, error: null });
    expect(
      await repository.load(() => {
        throw new DecodeError("not a list");
      }),
    ).toBe("unreadable");
    await expect(
      repository.load(() => {
        throw new TypeError("bug");
      }),
    ).rejects.toThrow("bug");
  });
});

describe("a reply asked ahead", () => {
  // Without this, a reply left untaken would answer the next test's GET of the same address.
  afterEach(() => RepliesAhead.forget());

  it("answers the first GET of its address alone, without sending it again", async () => {
    const ahead = answeringAll({ data: "ahead", status: 200, error: null });
    // The address must match the base plus the path exactly, since `send` looks the reply up by
    // that whole text.
    RepliesAhead.ask(ahead.http, `${base}/probe`);
    const { repository, calls } = probeAnswering({ data: "sent", status: 200, error: null });
    expect(await repository.load((data) => String(data))).toBe("ahead");
    expect(await repository.load((data) => String(data))).toBe("sent");
    // One request on each gateway: the first load used the reply already asked for, and only the
    // second was sent.
    expect([ahead.requests, calls]).toEqual([["GET /probe"], ["GET /probe"]]);
  });

  it("is not taken by a request that writes, nor kept past the session", async () => {
    const ahead = answeringAll({ data: "ahead", status: 200, error: null });
    RepliesAhead.ask(ahead.http, `${base}/probe`);
    const { repository, calls } = probeAnswering({ data: "sent", status: 200, error: null });
    // A POST does not look at the map, so the held reply is still there until `forget` drops it;
    // otherwise the GET below would answer "ahead".
    expect(await repository.load((data) => String(data), RequestType.post)).toBe("sent");
    RepliesAhead.forget();
    expect(await repository.load((data) => String(data))).toBe("sent");
    expect(calls).toEqual(["POST /probe", "GET /probe"]);
  });
});
