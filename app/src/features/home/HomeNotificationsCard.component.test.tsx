/*
 * Checks when Home shows its notifications card, using a scripted messaging platform in place of
 * the browser's. Each test sets the permission, support or answer through homeWith, which mounts
 * the page and waits until the notification controller is ready. The tests then cover the offer,
 * the refusal notice, and closing the card, which is remembered in a stored preference.
 */
import { IonPage } from "@ionic/react";
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountScreen } from "../../../test-support/mount-screen";
import { ControllerRegistry } from "../../core/controller-registry";
import { platform, setPlatform } from "../../platform";
import type { PushPermission } from "../../platform/messaging";
import { ScriptedMessaging } from "../../platform/messaging";
import { NotificationController } from "../notifications/notification-controller";
import { HomePage } from "./HomePage";

const offer = "Ativar notificações";
const offerLine = "Receba na hora o resultado das suas candidaturas e os lembretes dos seus compromissos.";
const refused = "Notificações bloqueadas";
const settingsLine =
  "Para receber o resultado das suas candidaturas e os lembretes dos seus compromissos, permita as notificações nas configurações do navegador: configurações do site → Notificações → Permitir.";

/**
 * The script must be set up and installed before mounting, because the controller reads the
 * permission during its start-up.
 */
async function homeWith(setUp: (messaging: ScriptedMessaging) => void): Promise<ScriptedMessaging> {
  const messaging = new ScriptedMessaging();
  setUp(messaging);
  setPlatform({ messaging });
  await mountScreen(
    <IonPage>
      <HomePage />
    </IonPage>,
    { address: "/home" },
  );
  await expect.element(page.getByText("Ana Souza")).toBeVisible();
  // Its start-up has read the permission and whether the card was closed.
  await ControllerRegistry.ready(NotificationController);
  // Returned so that a test can inspect the asked list after acting on the page.
  return messaging;
}

/**
 * Exact matching keeps a short heading from also matching a longer text that contains it.
 */
const shown = (text: string) => page.getByText(text, { exact: true });

// Each row alters one messaging property; any of the three alone must be enough to keep the card
// away.
it.each<[string, (messaging: ScriptedMessaging) => void]>([
  ["allowed", (messaging) => (messaging.permission = "granted")],
  ["allowed quietly", (messaging) => (messaging.permission = "provisional")],
  ["a browser without push", (messaging) => (messaging.supported = false)],
])("Home shows no notifications card when %s", async (_, setUp) => {
  await homeWith(setUp);
  // Waiting for other Home content first gives the absence checks meaning, since elements() reads
  // the page at once and would also be empty before rendering.
  await expect.element(page.getByText("Produtos Mevora")).toBeVisible();
  expect(shown(offer).elements()).toEqual([]);
  expect(shown(refused).elements()).toEqual([]);
});

it.each<[PushPermission, string]>([
  ["granted", "nothing"],
  ["denied", "how to allow them"],
])("Home's card asks on its tap only, and once answered %s shows %s", async (answer, _) => {
  // Sets only the answer to a future question, leaving the starting permission as scripted by
  // default, so the offer appears first.
  const messaging = await homeWith((scripted) => {
    scripted.answer = answer;
  });
  await expect.element(shown(offer)).toBeVisible();
  await expect.element(shown(offerLine)).toBeVisible();
  // Mounting alone must not trigger the permission question; it may come only from the tap below.
  expect(messaging.asked).not.toContain("askPermission");
  await shown(offer).click();
  // The answer arrives asynchronously, so each branch waits for its own outcome before the
  // immediate checks that follow.
  if (answer === "granted") await expect.poll(() => shown(offer).elements()).toEqual([]);
  else await expect.element(shown(settingsLine)).toBeVisible();
  // Filtering keeps other recorded steps from mattering and proves the question was put exactly
  // once.
  expect(messaging.asked.filter((step) => step === "askPermission")).toEqual(["askPermission"]);
  expect(shown(refused).elements().length).toBe(answer === "denied" ? 1 : 0);
});

it("Home's card after a refusal is closed for good", async () => {
  await homeWith((messaging) => (messaging.permission = "denied"));
  await expect.element(shown(refused)).toBeVisible();
  await expect.element(shown(settingsLine)).toBeVisible();
  await page.getByRole("button", { name: "Fechar" }).click();
  await expect.poll(() => shown(refused).elements()).toEqual([]);
  // The stored flag is what makes the closing last beyond this mount; the next test starts from
  // it.
  expect(await platform().preferences.getBool("notShowNotificationsCard")).toBe(true);
});

it("Home shows no notifications card once the professional has closed it", async () => {
  // Written before mounting, so that start-up finds the card already closed even though the
  // permission is denied.
  await platform().preferences.setBool("notShowNotificationsCard", true);
  await homeWith((messaging) => (messaging.permission = "denied"));
  await expect.element(page.getByText("Produtos Mevora")).toBeVisible();
  expect(shown(refused).elements()).toEqual([]);
});
