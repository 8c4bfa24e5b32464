/*
 * Runs the notification page through a table of states. Each row scripts the service's reply to
 * the list request and names the texts that must then be on screen, and one test body mounts the
 * page with the row and checks it. The request comes from the session's controller, not from the
 * page.
 */
import type { NotificationModel } from "@mevora/contract";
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
import { NotificationPage } from "./NotificationPage";

// The session's notification controller loads the list as the session starts.
const list = "GET /Notifications/12";
/**
 * Shared by the failed row and the first reply of the retry row.
 */
const failure = refused(500);
const notifications = ok<NotificationModel[]>([
  {
    id: 1,
    title: "Nova vaga",
    text: "Há uma vaga de Cardiologia no Hospital Central.",
    createdDate: "2025-05-11T10:00:00",
    userId: 12,
  },
]);
const listed = ["Nova vaga", "Há uma vaga de Cardiologia no Hospital Central."];

/**
 * A single reply serves a plain row; "tried again" gives two in order, so the load fails first and
 * the tap on retry gets the list.
 */
const states: ScreenState[] = [
  { state: "loading", replies: { [list]: noAnswer }, shows: [loadingLabel] },
  { state: "loaded", replies: { [list]: notifications }, shows: listed },
  {
    state: "empty",
    replies: { [list]: ok([]) },
    shows: ["Não há notificações.", "Aproveite para conhecer as oportunidades disponíveis para você!"],
  },
  {
    state: "failed",
    replies: { [list]: failure },
    shows: ["Não foi possível carregar as notificações. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: { [list]: [failure, notifications] }, tap: retryText, shows: listed },
  { state: "offline", replies: { [list]: notifications }, offline: true, shows: [...listed, offlineNotice] },
];

it.each(states)("the notification list shows its $state state", async (state) => {
  await mountScreen(<NotificationPage />, { address: "/NotificationPage", ...state });
  await expectScreenState(state, states);
});
