/*
 * Mounts the schedule in its screen states and checks the texts of each, mostly as the
 * professional's own schedule and once as an institution's. The replies are scripted by full
 * route, day and month included, so a change in how the page asks for a month shows up here as a
 * missing reply.
 */
import type { HealthDutyModel, InstitutionModel } from "@mevora/contract";
import { it } from "vitest";
import { mountScreen, noAnswer, type ScriptedReply } from "../../../test-support/mount-screen";
import {
  expectScreenState,
  loadingLabel,
  offlineNotice,
  retryText,
  type ScreenState,
} from "../../../test-support/screen-states";
import { ok, refused } from "../../../test-support/scripted-service";
import { SchedulePage } from "./SchedulePage";

const failure = refused(500);
const duties = ok<HealthDutyModel[]>([
  {
    id: 1,
    scheduling: "2025-05-20T07:00:00",
    periodInHours: 12,
    expertise: { name: "Cardiologia" },
    institution: { user: { id: 40, email: "central@exemplo.com.br", name: "Hospital Central", status: 1 } },
  },
]);
/**
 * The hours are derived: a start at 07:00 plus `periodInHours` 12 gives "07:00 às 19:00". The same
 * start puts the duty under the morning heading, and its date is written without the year.
 */
const listed = ["Turno manhã", "Hospital Central", "Cardiologia", "20 de maio", "07:00 às 19:00"];

/** The professional's own schedule, from today on. */
const professionalDay = "GET /HealthDuties/professional/day/30/2025-05-12T00:00:00.000";
/**
 * Pairs the professional's address with a reply for its route, to be spread into a row. The reply
 * may also be an array, as in "tried again", where the failure comes first and the duties answer
 * the retry.
 */
const professional = (reply: ScriptedReply) => ({
  address: "/SchedulePage/professional",
  replies: { [professionalDay]: reply },
});

const states: ScreenState[] = [
  // The filter's states, answered while the month is not, leave the screen loading.
  {
    state: "loading",
    address: "/SchedulePage/professional",
    replies: { [professionalDay]: noAnswer },
    shows: [loadingLabel],
  },
  { state: "loaded", ...professional(duties), shows: listed },
  {
    state: "empty",
    ...professional(ok([])),
    shows: ["Você ainda não tem nenhum evento agendado, complete seu cadastro para ser chamado."],
  },
  // An institution's schedule is headed by its name, from the institution list.
  {
    state: "empty",
    address: "/SchedulePage/institution/5",
    path: "/SchedulePage/institution/:institutionId",
    replies: {
      "GET /HealthDuties/institution/day/5/2025-05-12T00:00:00.000?month=5": ok([]),
      "GET /Institutions": ok<InstitutionModel[]>([
        { id: 5, user: { id: 41, email: "saolucas@exemplo.com.br", name: "Hospital São Lucas", status: 1 } },
      ]),
    },
    shows: ["Hospital São Lucas", "A instituição não possui nenhum evento disponível para este mês."],
  },
  {
    state: "failed",
    ...professional(failure),
    shows: ["Não foi possível carregar as vagas deste mês. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", ...professional([failure, duties]), tap: retryText, shows: listed },
  { state: "offline", ...professional(duties), offline: true, shows: [...listed, offlineNotice] },
];

// The address is part of the title because "empty" occurs twice, once for each mode, with a
// different sentence.
it.each(states)("the schedule at $address shows its $state state", async (state) => {
  // The row is spread last, so its own address wins over the default given here.
  await mountScreen(<SchedulePage />, { address: "/SchedulePage/professional", ...state });
  await expectScreenState(state, states);
});
