/*
 * Turns each duty, candidature and filter-list call into one request and resolves it to a
 * HealthDutiesResult case. Methods that answer duty lists pass through #duties, and the other
 * methods answering that union go straight to #request, which hands sendAndDecode a rule for
 * accepting the reply, a wording for refusal and a decoder. The calendar file and the expertises
 * take their own routes, with their own answer types. The small helpers ahead of the class hold
 * the acceptance test and the failure wordings that the methods choose between.
 */
import type { ApiReply } from "../../core/http/api-reply";
import { ReplyChecks } from "../../core/http/reply-checks";
import { RequestType } from "../../core/http/request-type";
import { RestRepository } from "../../core/http/rest-repository";
import type { DateTime } from "../../utils/date-time";
import { decodeFailureMessage, decodeList } from "../../utils/decode";
import { CityModel } from "../profile/models/city-model";
import { ProvinceModel } from "../profile/models/province-model";
import type { ProfileResult } from "../profile/profile-result";
import { ReferenceListsClient } from "../profile/reference-lists-client";
import { type AvailableFilters, availableQuery } from "./available-query";
import { HealthDutiesResult } from "./health-duties-result";
import { HealthDutyCandidateModel } from "./models/health-duty-candidate-model";
import { HealthDutyModel } from "./models/health-duty-model";

/**
 * Looks at the error field alone, never at the status: undefined, null and the empty string all
 * count as no error.
 */
const noError = (reply: ApiReply) => reply.error === undefined || reply.error === null || reply.error === "";

// Without any status (no answer at all) the gateway's own error text is the only thing to say.
const statusText = (reply: ApiReply) => (typeof reply.status === "number" ? String(reply.status) : gatewayText(reply));
/**
 * Gives a worded form, so a 404 reads "error 404" where statusText would give "404".
 */
const errorAndStatus = (reply: ApiReply) =>
  typeof reply.status === "number" ? `error ${reply.status}` : gatewayText(reply);
/**
 * Prefers the reply's own error and falls back to the status only when that is null or undefined;
 * an empty string is kept as it is.
 */
const errorText = (reply: ApiReply) => reply.error ?? statusText(reply);
/**
 * Declared below the helpers that use it, which works because they read it when called, after the
 * module has loaded.
 */
const gatewayText = (reply: ApiReply) => reply.error ?? "error";

/** The REST client of shift positions, their candidatures and the lists that feed their filter. */
export class HealthDutiesRepository extends RestRepository {
  /**
   * Field initialisers run after the base constructor returns, so the inherited httpManager and
   * baseAddress can be read here.
   */
  readonly #referenceLists = new ReferenceListsClient(this.httpManager, this.baseAddress);

  /** A shift the professional holds as an iCalendar file, or undefined when it could not be read. */
  getShiftCalendarFile(id: number): Promise<string | undefined> {
    return this.fetchText(`/HealthDuties/${id}/ics`);
  }

  /** Open duties; see `availableQuery` for the filter's exact form. */
  getAvailablesHealthDutiesByFilters(filters: AvailableFilters = {}): Promise<HealthDutiesResult> {
    // HealthDutyKeys.available builds its key with the same availableQuery, so filters that yield
    // the same query share one cache entry; keep the two in step.
    return this.#duties(`/HealthDuties/available${availableQuery(filters)}`, errorAndStatus);
  }

  /**
   * Shares the result union with the duties, but under its own provinces case, so callers must
   * branch on the kind.
   */
  getProvincesWithInstitutions(): Promise<HealthDutiesResult> {
    return this.#request(
      RequestType.get,
      "/Provinces/with-institution",
      { succeeded: ReplyChecks.status200, failure: errorAndStatus },
      (data) => HealthDutiesResult.provinces(decodeList(data, ProvinceModel.fromJson)),
    );
  }

  /**
   * The province is part of the path, so a city list can be asked for only once a province id is
   * known.
   */
  getCitiesWithInstitutions(provinceId: number): Promise<HealthDutiesResult> {
    return this.#request(
      RequestType.get,
      `/Cities/${provinceId}/with-institution`,
      { succeeded: ReplyChecks.status200, failure: errorAndStatus },
      (data) => HealthDutiesResult.cities(decodeList(data, CityModel.fromJson)),
    );
  }

  /** Answers the profile union, as the sign-up form's list does. */
  getExpertises(): Promise<ProfileResult> {
    return this.#referenceLists.getExpertises();
  }

  /**
   * The date goes into the path as its full ISO text, the same text that
   * HealthDutyKeys.professionalDay puts in the cache key.
   */
  getHealthDutiesByProfessionalIdPerDay(professionalId: number, date: DateTime): Promise<HealthDutiesResult> {
    return this.#duties(`/HealthDuties/professional/day/${professionalId}/${date.toIsoString()}`, statusText);
  }

  /**
   * The month travels as a separate query value and is not derived from the date, so the caller
   * must pass a matching pair; both also belong to the cache key.
   */
  getHealthDutiesByInstitutionIdPerDay(
    institutionId: number,
    date: DateTime,
    month: number,
  ): Promise<HealthDutiesResult> {
    return this.#duties(
      `/HealthDuties/institution/day/${institutionId}/${date.toIsoString()}?month=${month}`,
      statusText,
    );
  }

  /**
   * Unlike the per-day calls, a refusal here shows the reply's own error first and the bare status
   * only when there is none.
   */
  getHealthDutiesByProfessionalIdPerPeriod(
    professionalId: number,
    start: DateTime,
    end: DateTime,
  ): Promise<HealthDutiesResult> {
    return this.#duties(
      `/HealthDuties/professional/period/${professionalId}/${start.toIsoString()}/${end.toIsoString()}`,
      errorText,
    );
  }

  /**
   * Decodes a single record instead of a list, and answers the healthDuty case rather than
   * success.
   */
  getHealthDutyById(id: number): Promise<HealthDutiesResult> {
    return this.#request(
      RequestType.get,
      `/HealthDuties/${id}`,
      { succeeded: ReplyChecks.status200, failure: errorAndStatus },
      (data) => HealthDutiesResult.healthDuty(HealthDutyModel.fromJson(data)),
    );
  }

  /**
   * Acceptance rests on noError here, so a reply without error text goes on to decoding whatever
   * its status, and data that cannot be decoded ends as the error case.
   */
  fetchCandidates(healthDutyId: number): Promise<HealthDutiesResult> {
    return this.#request(
      RequestType.get,
      `/HealthDutiesCandidate/healthDuty/${healthDutyId}`,
      { succeeded: noError, failure: statusText },
      (data) => HealthDutiesResult.candidates(decodeList(data, HealthDutyCandidateModel.fromJson)),
    );
  }

  /**
   * The reply's data is ignored: passing noError is enough for the candidate case. A refusal
   * implies a non-empty error, so errorText returns that error itself.
   */
  postHealthDutyCandidate(professionalId: number, healthDutyId: number): Promise<HealthDutiesResult> {
    return this.#request(
      RequestType.post,
      `/HealthDutiesCandidate/candidate/${professionalId}/${healthDutyId}`,
      { succeeded: noError, failure: errorText },
      () => HealthDutiesResult.candidate(),
    );
  }

  getProfessionalUpcomingHealthDuties(professionalId: number): Promise<HealthDutiesResult> {
    return this.#duties(`/HealthDuties/professional/upcoming/${professionalId}`, statusText);
  }

  /**
   * Fixes the method, the status200 check and the list decoding, leaving callers to choose only
   * the path and the failure wording.
   */
  #duties(path: string, failure: (reply: ApiReply) => string): Promise<HealthDutiesResult> {
    return this.#request(RequestType.get, path, { succeeded: ReplyChecks.status200, failure }, (data) =>
      HealthDutiesResult.success(decodeList(data, HealthDutyModel.fromJson)),
    );
  }

  /** A reply the rule refuses, or whose data cannot be read, is the error case. */
  #request(
    requestType: RequestType,
    path: string,
    rule: { succeeded: (reply: ApiReply) => boolean; failure: (reply: ApiReply) => string },
    decode: (data: unknown) => HealthDutiesResult,
  ): Promise<HealthDutiesResult> {
    // Both failure callbacks return a HealthDutiesResult, so callers handle refused and unreadable
    // replies as values of the same union.
    return this.sendAndDecode(
      path,
      {
        accepts: rule.succeeded,
        // The wording is worked out only once a reply has been refused, from that reply.
        refused: (reply) => HealthDutiesResult.error(rule.failure(reply)),
        unreadable: () => HealthDutiesResult.error(decodeFailureMessage),
      },
      decode,
      requestType,
    );
  }
}
