/*
 * Checks the repository without a network: a scripted service gives one fixed reply to every
 * request and records what was asked. The first group looks only at the recorded method and path,
 * the second only at the result made from the reply. Expected errors differ from method to method
 * because each one words a refusal in its own way, and these tests hold that wording in place.
 */
import type * as Wire from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { DateTime } from "../../utils/date-time";
import { decodeFailureMessage } from "../../utils/decode";
import { ProfileResult } from "../profile/profile-result";
import { HealthDutiesRepository } from "./health-duties-repository";
import { HealthDutiesResult } from "./health-duties-result";
import { HealthDutyCandidateModel } from "./models/health-duty-candidate-model";
import { HealthDutyModel } from "./models/health-duty-model";

const base = "https://service.test/api/v1";

/** Answers every request with one reply and keeps the path and method asked for. */
function repositoryAnswering(reply: ApiReply) {
  // `requests` is handed out beside the repository because it fills up as calls are made; a test
  // reads it after awaiting the call.
  const { http, requests } = answeringAll(reply);
  return { repository: new HealthDutiesRepository(http, base), requests };
}

/**
 * Months count from 1 here: 5 is written as `05` in the expected paths.
 */
const may1 = DateTime.local(2024, 5, 1);
const may17 = DateTime.local(2024, 5, 17);

describe("HealthDutiesRepository requests", () => {
  // The rows fix the exact text of the query, including its order: state, city, specialty, then
  // date. Without a state the query starts with `?&`, and without a date the expected query is
  // empty, even when a city is given.
  it.each([
    [
      { cityId: 3, date: may1, expertiseId: 7, provinceId: 25 },
      "?provinceId=25&cityId=3&expertiseId=7&date=2024-05-01T00:00:00.000",
    ],
    [{ date: may17 }, "?&date=2024-05-17T00:00:00.000"],
    [{ provinceId: 25, date: DateTime.local(2024, 6, 1) }, "?provinceId=25&date=2024-06-01T00:00:00.000"],
    [{ expertiseId: 7, date: may17 }, "?&expertiseId=7&date=2024-05-17T00:00:00.000"],
    [{ cityId: 3 }, ""],
    [{}, ""],
  ])("asks for open duties filtered by %o with the query %j", async (filters, query) => {
    const { repository, requests } = repositoryAnswering(ok([]));
    await repository.getAvailablesHealthDutiesByFilters(filters);
    // Comparing the whole array also proves that one call sends exactly one request.
    expect(requests).toEqual([`GET /HealthDuties/available${query}`]);
  });

  // Dates travel inside the path in ISO form without a zone. Three fraction digits are written
  // when the microseconds are zero, six otherwise: the 250 passed as last argument of the day row
  // becomes `.000250`.
  it.each<[string, (repository: HealthDutiesRepository) => Promise<unknown>, string]>([
    ["states", (r) => r.getProvincesWithInstitutions(), "GET /Provinces/with-institution"],
    ["cities", (r) => r.getCitiesWithInstitutions(16), "GET /Cities/16/with-institution"],
    ["specialties", (r) => r.getExpertises(), "GET /Expertises"],
    [
      "a professional's day",
      (r) => r.getHealthDutiesByProfessionalIdPerDay(30, DateTime.local(2024, 5, 17, 0, 0, 0, 0, 250)),
      "GET /HealthDuties/professional/day/30/2024-05-17T00:00:00.000250",
    ],
    [
      "an institution's month",
      (r) => r.getHealthDutiesByInstitutionIdPerDay(8, DateTime.local(2025, 8, 1), 8),
      "GET /HealthDuties/institution/day/8/2025-08-01T00:00:00.000?month=8",
    ],
    [
      "a period",
      (r) => r.getHealthDutiesByProfessionalIdPerPeriod(30, may1, DateTime.local(2024, 5, 31, 23, 59, 59)),
      "GET /HealthDuties/professional/period/30/2024-05-01T00:00:00.000/2024-05-31T23:59:59.000",
    ],
    ["one duty", (r) => r.getHealthDutyById(42), "GET /HealthDuties/42"],
    ["the candidates", (r) => r.fetchCandidates(42), "GET /HealthDutiesCandidate/healthDuty/42"],
    ["a candidature", (r) => r.postHealthDutyCandidate(30, 42), "POST /HealthDutiesCandidate/candidate/30/42"],
    [
      "the upcoming duties",
      (r) => r.getProfessionalUpcomingHealthDuties(30),
      "GET /HealthDuties/professional/upcoming/30",
    ],
  ])("asks for %s", async (_, call, request) => {
    // An empty list does not suit the single-duty call, but its decode failure becomes an error
    // result instead of a rejection, so the recorded request can still be compared.
    const { repository, requests } = repositoryAnswering(ok([]));
    await call(repository);
    expect(requests).toEqual([request]);
  });
});

describe("HealthDutiesRepository replies", () => {
  it("decodes the lists, the duty and the candidates", async () => {
    const duties = repositoryAnswering(ok<Wire.HealthDutyModel[]>([{ id: 1, price: 150 }, { id: 2 }])).repository;
    expect(await duties.getProfessionalUpcomingHealthDuties(30)).toEqual(
      HealthDutiesResult.success([new HealthDutyModel({ id: 1, price: 150 }), new HealthDutyModel({ id: 2 })]),
    );
    // Each call gets a repository of its own because a scripted service has a single reply, and a
    // duty, unlike the lists, is a bare object.
    const duty = repositoryAnswering(ok<Wire.HealthDutyModel>({ id: 42 })).repository;
    expect(await duty.getHealthDutyById(42)).toEqual(HealthDutiesResult.healthDuty(new HealthDutyModel({ id: 42 })));
    const candidates = repositoryAnswering(
      ok<Wire.HealthDutyCandidateModel[]>([{ id: 3, healthDutyId: 42, professionalId: 55 }]),
    ).repository;
    expect(await candidates.fetchCandidates(42)).toEqual(
      HealthDutiesResult.candidates([new HealthDutyCandidateModel({ id: 3, healthDutyId: 42, professionalId: 55 })]),
    );
  });

  // Carries both a text and a status, so the expected value shows which of the two each method
  // reports.
  const refused: ApiReply = { error: "Bad response", status: 404 };
  // Three wordings come out of the same 404: "error 404", "404" and "Bad response". The
  // specialties row expects a `ProfileResult`, since that call answers the profile union.
  it.each<[string, (repository: HealthDutiesRepository) => Promise<unknown>, unknown]>([
    ["open duties", (r) => r.getAvailablesHealthDutiesByFilters(), HealthDutiesResult.error("error 404")],
    ["states", (r) => r.getProvincesWithInstitutions(), HealthDutiesResult.error("error 404")],
    ["one duty", (r) => r.getHealthDutyById(1), HealthDutiesResult.error("error 404")],
    ["a day", (r) => r.getHealthDutiesByProfessionalIdPerDay(1, may1), HealthDutiesResult.error("404")],
    ["the candidates", (r) => r.fetchCandidates(1), HealthDutiesResult.error("404")],
    ["the upcoming duties", (r) => r.getProfessionalUpcomingHealthDuties(1), HealthDutiesResult.error("404")],
    [
      "a period",
      (r) => r.getHealthDutiesByProfessionalIdPerPeriod(1, may1, may17),
      HealthDutiesResult.error("Bad response"),
    ],
    ["a candidature", (r) => r.postHealthDutyCandidate(1, 2), HealthDutiesResult.error("Bad response")],
    ["the specialties", (r) => r.getExpertises(), ProfileResult.error("Bad response")],
  ])("reports a refused request for %s in the error text its callers expect", async (_, call, expected) => {
    expect(await call(repositoryAnswering(refused).repository)).toEqual(expected);
  });

  it("judges a candidature by its error text alone", async () => {
    // Null data is no obstacle: the candidature's success case carries nothing, so the data is
    // never decoded.
    const accepted = repositoryAnswering({ data: null, status: 201, error: "" }).repository;
    expect(await accepted.postHealthDutyCandidate(30, 42)).toEqual(HealthDutiesResult.candidate());
    // With a null status there is no number to report, so the message is the gateway's text and
    // not "error null".
    const noAnswer = repositoryAnswering({ error: "Connection failed", status: null }).repository;
    expect(await noAnswer.getAvailablesHealthDutiesByFilters()).toEqual(HealthDutiesResult.error("Connection failed"));
  });

  // One bad element is enough to lose the whole list; no partial result is returned.
  it.each([
    ["data that is not a list", { id: 1 }],
    ["an element of the wrong type", [{ id: "1" }]],
  ])("answers the error case for %s", async (_, data) => {
    const { repository } = repositoryAnswering(ok(data));
    expect(await repository.getAvailablesHealthDutiesByFilters()).toEqual(
      HealthDutiesResult.error(decodeFailureMessage),
    );
    // Repeats the check on a method that judges success by error text instead of status, as both
    // share the same handling of unreadable data.
    expect(await repository.fetchCandidates(1)).toEqual(HealthDutiesResult.error(decodeFailureMessage));
  });
});
