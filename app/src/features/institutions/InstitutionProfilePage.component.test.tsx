/*
 * Mounts the institution profile at the address of institution 5 in each of its screen states and
 * checks the texts shown. The page receives an id and no institution, so its data has to come from
 * the scripted institution list.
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
import { InstitutionProfilePage } from "./InstitutionProfilePage";

// Opened from its address, the profile looks its institution up in the institution list.
const list = "GET /Institutions";
const failure = refused(500);
/**
 * The id matches the one in the address below; with another id the lookup would find nothing to
 * show.
 */
const institutions = ok<InstitutionModel[]>([
  {
    id: 5,
    registeredName: "Hospital São Lucas",
    cnpj: "12345678000190",
    user: { id: 41, email: "saolucas@exemplo.com.br", name: "São Lucas", status: 1 },
  },
]);
/**
 * The CNPJ is expected in its written form: the digits 12345678000190 become 12.345.678/0001-90.
 */
const shown = ["Ver vagas", "12.345.678/0001-90", "saolucas@exemplo.com.br"];

const states: ScreenState[] = [
  { state: "loading", replies: { [list]: noAnswer }, shows: [loadingLabel] },
  { state: "loaded", replies: { [list]: institutions }, shows: shown },
  {
    state: "failed",
    replies: { [list]: failure },
    shows: ["Não foi possível carregar esta instituição. Verifique sua conexão e tente novamente.", retryText],
  },
  // The session's own institution list asks first.
  { state: "tried again", replies: { [list]: [failure, failure, institutions] }, tap: retryText, shows: shown },
  { state: "offline", replies: { [list]: institutions }, offline: true, shows: [...shown, offlineNotice] },
];

it.each(states)("an institution's profile shows its $state state", async (state) => {
  // The `path` pattern is what gives the page its `id` parameter: matched against the address,
  // `:id` becomes "5". Without it the page would take the address for a bare one and load nothing.
  await mountScreen(<InstitutionProfilePage />, {
    address: "/InstitutionProfilePage/5",
    path: "/InstitutionProfilePage/:id",
    ...state,
  });
  await expectScreenState(state, states);
});
