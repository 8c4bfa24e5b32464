/*
 * Declares four read routes that serve one professional's shifts and events together. The
 * professional comes from the path, through the params schema shared with the shift routes. The
 * upcoming list takes no month, while the other three require one in the query. The earnings reply
 * holds its totals beside the merged list they belong to, and the CSV route takes the same input
 * but declares its reply as text under its own content type.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProfessionalParams } from "./health-duties-contract.js";
import { HealthDutyBlendEventFinancialModel } from "./health-duty-blend-event-financial-model.js";
import { HealthDutyBlendEventModel } from "./health-duty-blend-event-model.js";
import { LocalDateTimeText } from "./local-date-time-text.js";
import { ProblemReply } from "./problem-reply.js";

/** Any wall-clock date-time inside the wanted month; the app sends a day at midnight. */
export const MonthQuery = Type.Object({ month: LocalDateTimeText });
/**
 * The key is required, so a request without `month` fails the schema. Day and time don't matter to
 * the choice: a value on 1 March and one on 31 March both ask for March. This is a full date-time,
 * unlike the `month` of the institution day route, which is a number from 1 to 12.
 */
export type MonthQuery = Static<typeof MonthQuery>;

/** The professional's held shifts and personal events as one list. */
export const HealthDutiesAndEventsContract = {
  upcoming: {
    method: "GET",
    url: "/HealthDutiesAndEvents/upcoming/professional/:professionalId",
    access: "own",
    schema: {
      summary: "List a professional's upcoming shifts and events",
      operationId: "listUpcomingDutiesAndEvents",
      params: ProfessionalParams,
      response: { 200: Type.Array(HealthDutyBlendEventModel), "4xx": ProblemReply },
    },
  },
  schedule: {
    method: "GET",
    url: "/HealthDutiesAndEvents/schedule/professional/:professionalId",
    access: "own",
    schema: {
      summary: "List a professional's shifts and events of a month",
      operationId: "listMonthSchedule",
      params: ProfessionalParams,
      querystring: MonthQuery,
      response: { 200: Type.Array(HealthDutyBlendEventModel), "4xx": ProblemReply },
    },
  },
  monthlyPayment: {
    method: "GET",
    url: "/HealthDutiesAndEvents/monthly-payment/professional/:professionalId",
    access: "own",
    schema: {
      summary: "Read a professional's earnings of a month",
      operationId: "getMonthlyPayment",
      params: ProfessionalParams,
      querystring: MonthQuery,
      response: { 200: HealthDutyBlendEventFinancialModel, "4xx": ProblemReply },
    },
  },
  monthlyPaymentCsv: {
    method: "GET",
    url: "/HealthDutiesAndEvents/monthly-payment/professional/:professionalId/csv",
    access: "own",
    schema: {
      summary: "Download a professional's earnings of a month as a spreadsheet (CSV)",
      operationId: "getMonthlyPaymentCsv",
      params: ProfessionalParams,
      querystring: MonthQuery,
      response: { 200: { content: { "text/csv": { schema: Type.String() } } }, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
