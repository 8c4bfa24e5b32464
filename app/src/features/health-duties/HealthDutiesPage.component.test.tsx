/*
 * Mounts the open-duties page once for each row of a table and checks the text on screen. A row
 * scripts the reply to the list request, may add a tap or an offline device, and names the texts
 * that must show. The row is spread into the mount options and then handed to the shared check
 * together with the whole table.
 */
import type { HealthDutyModel } from "@mevora/contract";
import { it } from "vitest";
import { mountScreen, noAnswer } from "../../../test-support/mount-screen";
import {
  expectScreenState,
  loadingLabel,
  offlineNotice,
  retryText,
  type ScreenState,
} from "../../../test-support/screen-states";
import { ok, refused } from "../../../test-support/scripted-service";
import { HealthDutiesPage } from "./HealthDutiesPage";

const available = "GET /HealthDuties/available";
const failure = refused(500);
/**
 * One duty with just enough fields to draw its card; the expected "07:00 às 19:00" is its 07:00
 * start plus 12 hours.
 */
const duties = ok<HealthDutyModel[]>([
  {
    id: 1,
    scheduling: "2025-05-20T07:00:00",
    periodInHours: 12,
    healthDutyType: { name: "Plantão UTI" },
    institution: { registeredName: "Hospital Central" },
  },
]);
const listed = ["Plantão UTI", "Hospital Central", "20/5", "07:00 às 19:00"];

/**
 * In the row that taps retry, the array holds successive replies: the failure first, then the
 * duties for the request the tap sends.
 */
const states: ScreenState[] = [
  // The filter's states, answered while the list is not, leave the screen loading.
  {
    state: "loading",
    replies: { [available]: noAnswer },
    shows: [loadingLabel],
  },
  { state: "loaded", replies: { [available]: duties }, shows: listed },
  {
    state: "empty",
    replies: { [available]: ok([]) },
    shows: [
      "As vagas do mês atual já foram preenchidas.",
      "Altere o filtro e busque novas oportunidades para os próximos meses!",
    ],
  },
  {
    state: "failed",
    replies: { [available]: failure },
    shows: ["Não foi possível carregar as vagas. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: { [available]: [failure, duties] }, tap: retryText, shows: listed },
  { state: "offline", replies: { [available]: duties }, offline: true, shows: [...listed, offlineNotice] },
];

it.each(states)("Vagas shows its $state state", async (state) => {
  await mountScreen(<HealthDutiesPage />, { address: "/HealthDutiesPage", ...state });
  await expectScreenState(state, states);
});
