/*
 * Mounts the wallet once for each state a user can meet and checks the texts it shows. Each case
 * scripts replies keyed by method and address, so the request strings must match what the screen
 * asks for exactly, dates included. The `month` helper answers the shifts with an empty list and
 * varies just the summary reply, which is what separates most of the cases.
 */
import { IonPage } from "@ionic/react";
import type { HealthDutyBlendEventFinancialModel } from "@mevora/contract";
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
import { WalletPage } from "./WalletPage";

// The wallet opens on the current month: its shifts and its summary.
const monthDuties = "GET /HealthDuties/professional/period/30/2025-05-01T00:00:00.000/2025-05-31T23:59:59.000";
const monthSummary = "GET /HealthDutiesAndEvents/monthly-payment/professional/30?month=2025-05-01T00:00:00.000";
const failure = refused(500);
/**
 * A zero base for the totals: the loaded summary overrides the three shift amounts and leaves the
 * events at zero, while the empty state uses it unchanged with an empty list.
 */
const noTotals = {
  healthDutyPayTotal: 0,
  healthDutyPayOut: 0,
  healthDutyPayable: 0,
  eventsPayTotal: 0,
  eventsPayOut: 0,
  eventsPayable: 0,
};
const summary = ok<HealthDutyBlendEventFinancialModel>({
  ...noTotals,
  healthDutyPayTotal: 2000,
  healthDutyPayOut: 800,
  healthDutyPayable: 1200,
  healthDutyEventBlendList: [
    {
      id: 3,
      title: "Plantão UTI",
      subTitle: "Hospital Central",
      startDate: "2025-05-20T07:00:00",
      endDate: "2025-05-20T19:00:00",
      isEvent: false,
      pay: 1200,
      isPaid: false,
    },
  ],
});
/**
 * The day is the item's start, 2025-05-20, in short form. The amount is the month's shift total of
 * 2000, not the item's own pay of 1200, so finding it shows that the totals are drawn as well as
 * the list.
 */
const listed = ["Plantão UTI", "Hospital Central", "20 de mai.", "R$ 2.000,00"];
/**
 * The reply can also be a sequence, as in "tried again": the first summary request fails, and the
 * one sent after tapping retry gets the loaded month.
 */
const month = (reply: ScriptedReply) => ({ replies: { [monthDuties]: ok([]), [monthSummary]: reply } });

const states: ScreenState[] = [
  // The month's shifts, answered while its summary is not, leave the screen loading.
  {
    state: "loading",
    replies: { [monthSummary]: noAnswer },
    shows: [loadingLabel],
  },
  { state: "loaded", ...month(summary), shows: listed },
  {
    state: "empty",
    ...month(ok({ ...noTotals, healthDutyEventBlendList: [] })),
    shows: ["Você não teve nenhum evento no período selecionado."],
  },
  {
    state: "failed",
    ...month(failure),
    shows: ["Não foi possível carregar este mês. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", ...month([failure, summary]), tap: retryText, shows: listed },
  { state: "offline", ...month(summary), offline: true, shows: [...listed, offlineNotice] },
];

// The tab shell holds the wallet in its page.
it.each(states)("the wallet shows its $state state", async (state) => {
  await mountScreen(
    <IonPage>
      <WalletPage />
    </IonPage>,
    { address: "/home", ...state },
  );
  await expectScreenState(state, states);
});
