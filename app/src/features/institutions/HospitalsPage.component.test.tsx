/*
 * Mounts the institution list once per screen state, with the service's replies scripted by route,
 * and checks the texts that state shows or hides. One test body runs over the table of states, so
 * a new case is a new row.
 */
import type { InstitutionModel } from "@mevora/contract";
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
import { HospitalsPage } from "./HospitalsPage";

const list = "GET /Institutions";
/**
 * The repository turns a refused reply into the same error result whatever its status, so one code
 * is enough here.
 */
const failure = refused(500);
const search = "Digite sua busca";
/**
 * The stored name is in lower case while the screen is expected to show "Hospital São Lucas", so
 * the rows also cover the capitalising.
 */
const institutions = ok<InstitutionModel[]>([
  {
    id: 5,
    registeredName: "hospital são lucas",
    user: { id: 41, email: "saolucas@exemplo.com.br", name: "São Lucas", status: 1 },
  },
  // Only the active institutions are listed.
  {
    id: 6,
    registeredName: "clínica fechada",
    user: { id: 42, email: "fechada@exemplo.com.br", name: "Fechada", status: 0 },
  },
]);
const listed = [search, "Hospital São Lucas"];

/**
 * A reply given as an array is used in order: in "tried again" the first load fails and the tap on
 * retry gets the list.
 */
const states: ScreenState[] = [
  { state: "loading", replies: { [list]: noAnswer }, shows: [loadingLabel] },
  { state: "loaded", replies: { [list]: institutions }, shows: listed, hides: ["Clínica Fechada"] },
  // An empty list has no sentence of its own: the search stays.
  { state: "empty", replies: { [list]: ok([]) }, shows: [search] },
  {
    state: "failed",
    replies: { [list]: failure },
    shows: [search, "Não foi possível carregar as instituições. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: { [list]: [failure, institutions] }, tap: retryText, shows: listed },
  { state: "offline", replies: { [list]: institutions }, offline: true, shows: [...listed, offlineNotice] },
];

it.each(states)("the institution list shows its $state state", async (state) => {
  await mountScreen(<HospitalsPage />, { address: "/HospitalsPage", ...state });
  await expectScreenState(state, states);
});
