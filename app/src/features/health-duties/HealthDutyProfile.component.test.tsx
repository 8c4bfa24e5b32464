/*
 * Mounts the duty detail screen once for each row of a table and checks the text it shows. Rows
 * share a default address for duty 7, and a helper scripts the replies that address needs; the row
 * without a duty overrides the address instead. The row drives both the mounting and the final
 * check.
 */
import type { HealthDutyModel } from "@mevora/contract";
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
import { HealthDutyProfile } from "./HealthDutyProfile";

const duty = "GET /HealthDuties/7";
const failure = refused(500);
/**
 * Opening a duty also asks for its candidates, so that request gets an empty list here and a row
 * varies the duty's own reply alone.
 */
const replies = (reply: ScriptedReply) => ({
  [duty]: reply,
  "GET /HealthDutiesCandidate/healthDuty/7": ok([]),
});
const loaded = ok<HealthDutyModel>({
  id: 7,
  scheduling: "2025-05-20T07:00:00",
  periodInHours: 12,
  price: 1200,
  healthDutyType: { name: "Plantão UTI" },
  institution: { registeredName: "Hospital Central" },
});
const shown = ["Hospital Central", "Ver Instituição"];

const states: ScreenState[] = [
  { state: "loading", replies: replies(noAnswer), shows: [loadingLabel] },
  { state: "loaded", replies: replies(loaded), shows: shown },
  // The bare address names no shift.
  {
    state: "empty",
    address: "/HealthDutyProfile",
    path: "/HealthDutyProfile",
    shows: ["Não foi possível abrir este evento. Volte e escolha-o novamente."],
  },
  {
    state: "failed",
    replies: replies(failure),
    shows: ["Não foi possível carregar este evento. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: replies([failure, loaded]), tap: retryText, shows: shown },
  { state: "offline", replies: replies(loaded), offline: true, shows: [...shown, offlineNotice] },
];

it.each(states)("a shift's detail shows its $state state", async (state) => {
  // The row is spread last so that its own address and path replace these defaults; with the order
  // turned round, the empty row would open duty 7.
  await mountScreen(<HealthDutyProfile />, {
    address: "/HealthDutyProfile/7",
    path: "/HealthDutyProfile/:id",
    ...state,
  });
  await expectScreenState(state, states);
});
