/*
 * Runs Home's upcoming list through its loading, loaded, empty, failed, retried and offline
 * states. Each table row pairs scripted replies for one endpoint with the texts the page must
 * show, and a single parameterised test mounts and checks them all.
 */
import { IonPage } from "@ionic/react";
import type { HealthDutyBlendEventModel } from "@mevora/contract";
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
import { HomePage } from "./HomePage";

/**
 * Replies are looked up by this method-and-path text, so it must match the request Home sends.
 */
const upcoming = "GET /HealthDutiesAndEvents/upcoming/professional/30";
const failure = refused(500);
const items = ok<HealthDutyBlendEventModel[]>([
  {
    id: 3,
    title: "Plantão UTI",
    subTitle: "Hospital Central",
    startDate: "2025-05-20T07:00:00",
    endDate: "2025-05-20T19:00:00",
    isEvent: false,
  },
]);
/**
 * The last two texts derive from the item's dates: 2025-05-20T07:00:00 to 19:00:00 gives "20 de
 * maio" and "07:00 às 19:00".
 */
const listed = ["Plantão UTI", "Hospital Central", "20 de maio", "07:00 às 19:00"];

/**
 * In the retry row the replies form a sequence: the first load gets the failure, and the tap on
 * retry gets the items.
 */
const states: ScreenState[] = [
  { state: "loading", replies: { [upcoming]: noAnswer }, shows: [loadingLabel] },
  { state: "loaded", replies: { [upcoming]: items }, shows: listed },
  {
    state: "empty",
    replies: { [upcoming]: ok([]) },
    shows: [
      "Você não tem eventos agendados para os próximos dias. Clique em + Plantão/Consulta para criar seus próprios eventos ou clique em Vagas e veja as oportunidades que temos para você!\n\nNa Carteira, você consegue acompanhar todos os valores que tem a receber ou que já foram pagos relativos aos eventos de trabalho.",
    ],
  },
  {
    state: "failed",
    replies: { [upcoming]: failure },
    shows: ["Não foi possível carregar seus próximos eventos. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: { [upcoming]: [failure, items] }, tap: retryText, shows: listed },
  { state: "offline", replies: { [upcoming]: items }, offline: true, shows: [...listed, offlineNotice] },
];

// The tab shell holds Home in its page; the greeting is there in every state.
it.each(states)("Home's upcoming list shows its $state state", async (state) => {
  // Spreading the row passes its replies and offline flag to the mount, so they are in place
  // before Home loads.
  await mountScreen(
    <IonPage>
      <HomePage />
    </IonPage>,
    { address: "/home", ...state },
  );
  await expectScreenState({ ...state, shows: ["Ana Souza", ...state.shows] }, states);
});
