/*
 * Declares the routes for finding shifts, reading one, and listing or making candidatures. Path
 * and query schemas come first, since the route table refers to them as values and other contracts
 * import some of them. Five routes answer with a list of shifts and share one response map;
 * reading a single shift and the two candidature routes declare their own. Applying for a shift
 * sends no body: the path alone names the professional and the shift.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { HealthDutyCandidateModel } from "./health-duty-candidate-model.js";
import { HealthDutyModel } from "./health-duty-model.js";
import { LocalDateTimeText } from "./local-date-time-text.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";

/**
 * Each filter is optional, so an empty query is valid and asks for the open shifts unfiltered.
 * With `page` 3 and `pageSize` 50 a caller asks for shifts 101 to 150. A `page` of 0 or a
 * `pageSize` of 201 fails the schema, but sending just one of the two passes it.
 */
export const AvailableHealthDutiesQuery = Type.Object({
  provinceId: Type.Optional(Type.Integer()),
  cityId: Type.Optional(Type.Integer()),
  expertiseId: Type.Optional(Type.Integer()),
  date: Type.Optional(LocalDateTimeText),
  /** Paging, for callers that ask: the page (from 1) of `pageSize` shifts; without either, the whole list. */
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
});
/**
 * The bounds exist only in the schema: here `page` is a plain optional number, so the compiler
 * accepts 0.
 */
export type AvailableHealthDutiesQuery = Static<typeof AvailableHealthDutiesQuery>;

/**
 * The day is given as a local date-time, the same format the body and query dates use, not as a
 * bare day number.
 */
export const ProfessionalDayParams = Type.Object({ professionalId: Type.Integer(), date: LocalDateTimeText });
export type ProfessionalDayParams = Static<typeof ProfessionalDayParams>;

/**
 * Kept apart from the professional's day because the key must match `:institutionId` in the url.
 */
export const InstitutionDayParams = Type.Object({ institutionId: Type.Integer(), date: LocalDateTimeText });
export type InstitutionDayParams = Static<typeof InstitutionDayParams>;

/**
 * Months count from 1, so January is 1 and December 12, unlike the months of a JavaScript `Date`,
 * which start at 0.
 */
export const InstitutionDayQuery = Type.Object({ month: Type.Optional(Type.Integer({ minimum: 1, maximum: 12 })) });
export type InstitutionDayQuery = Static<typeof InstitutionDayQuery>;

/**
 * Each bound is checked for its format alone. The schema doesn't compare them, so an `end` before
 * `start` still passes it.
 */
export const ProfessionalPeriodParams = Type.Object({
  professionalId: Type.Integer(),
  start: LocalDateTimeText,
  end: LocalDateTimeText,
});
export type ProfessionalPeriodParams = Static<typeof ProfessionalPeriodParams>;

/**
 * Also used by the calendar feed routes and the merged list of shifts and events, so a change to
 * this key affects their urls as well.
 */
export const ProfessionalParams = Type.Object({ professionalId: Type.Integer() });
export type ProfessionalParams = Static<typeof ProfessionalParams>;

/**
 * Also used by the calendar contract's shift file route, whose url has the same `:id` segment.
 */
export const HealthDutyParams = Type.Object({ id: Type.Integer() });
export type HealthDutyParams = Static<typeof HealthDutyParams>;

/**
 * Names a shift just as `HealthDutyParams` does, but under the key that the candidates url uses.
 */
export const CandidatesParams = Type.Object({ healthDutyId: Type.Integer() });
export type CandidatesParams = Static<typeof CandidatesParams>;

/**
 * The url puts the professional first: `/HealthDutiesCandidate/candidate/7/42` is professional 7
 * applying for shift 42. Both are integers, so a swapped pair still passes the schema.
 */
export const CandidatureParams = Type.Object({ professionalId: Type.Integer(), healthDutyId: Type.Integer() });
export type CandidatureParams = Static<typeof CandidatureParams>;

/**
 * One object shared by the five list routes, so a status added here appears on all of them. An
 * empty array is a valid 200.
 */
const dutyList = { 200: Type.Array(HealthDutyModel), "4xx": ProblemReply };

/** Shift positions: open ones to browse, the ones a professional holds, and the candidatures. */
export const HealthDutiesContract = {
  available: {
    method: "GET",
    url: "/HealthDuties/available",
    access: "own",
    schema: {
      summary: "List the open shifts",
      operationId: "listAvailableHealthDuties",
      querystring: AvailableHealthDutiesQuery,
      response: dutyList,
    },
  },
  professionalDay: {
    method: "GET",
    url: "/HealthDuties/professional/day/:professionalId/:date",
    access: "own",
    schema: {
      summary: "List the shifts a professional holds on a day",
      operationId: "listProfessionalDayHealthDuties",
      params: ProfessionalDayParams,
      response: dutyList,
    },
  },
  institutionDay: {
    method: "GET",
    url: "/HealthDuties/institution/day/:institutionId/:date",
    access: "own",
    schema: {
      summary: "List an institution's shifts of a day",
      operationId: "listInstitutionDayHealthDuties",
      params: InstitutionDayParams,
      querystring: InstitutionDayQuery,
      response: dutyList,
    },
  },
  professionalPeriod: {
    method: "GET",
    url: "/HealthDuties/professional/period/:professionalId/:start/:end",
    access: "own",
    schema: {
      summary: "List the shifts a professional holds in a period",
      operationId: "listProfessionalPeriodHealthDuties",
      params: ProfessionalPeriodParams,
      response: dutyList,
    },
  },
  professionalUpcoming: {
    method: "GET",
    url: "/HealthDuties/professional/upcoming/:professionalId",
    access: "own",
    schema: {
      summary: "List the upcoming shifts a professional holds",
      operationId: "listProfessionalUpcomingHealthDuties",
      params: ProfessionalParams,
      response: dutyList,
    },
  },
  byId: {
    method: "GET",
    url: "/HealthDuties/:id",
    access: "own",
    schema: {
      summary: "Read a shift",
      operationId: "getHealthDuty",
      params: HealthDutyParams,
      response: { 200: HealthDutyModel, "4xx": ProblemReply },
    },
  },
  candidates: {
    method: "GET",
    url: "/HealthDutiesCandidate/healthDuty/:healthDutyId",
    access: "own",
    schema: {
      summary: "List the candidatures for a shift",
      operationId: "listHealthDutyCandidates",
      params: CandidatesParams,
      response: { 200: Type.Array(HealthDutyCandidateModel), "4xx": ProblemReply },
    },
  },
  candidate: {
    method: "POST",
    url: "/HealthDutiesCandidate/candidate/:professionalId/:healthDutyId",
    access: "own",
    schema: {
      summary: "Apply for a shift",
      operationId: "applyForHealthDuty",
      params: CandidatureParams,
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
