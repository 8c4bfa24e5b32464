import { expect } from "@playwright/test";
import { cardTexts, MevoraApi, type WireDuty } from "./mevora-api";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";
import { listedDuties, monthStart } from "./vagas";

test("Vagas keeps its own list through a shift, its institution and that institution's schedule", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const thisMonth = `-${String(monthStart(0).month).padStart(2, "0")}-`;
  const open = await api.get<WireDuty[]>("/HealthDuties/available");
  const duty = open.find((item) => item.scheduling.includes(thisMonth) && item.institution?.registeredName);
  expect(duty, "an open shift this month").toBeTruthy();
  const name = duty!.institution!.registeredName!;

  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await expect.poll(() => listedDuties(app)).toBeGreaterThan(0);
  const all = await listedDuties(app);
  const search = app.current().getByPlaceholder("Digite sua busca");
  await search.fill(name);
  await expect.poll(() => listedDuties(app)).toBeLessThan(all);
  const searched = await listedDuties(app);
  const { day, hours } = cardTexts(duty!);
  await app.current().locator(".mv-duty-card", { hasText: day }).filter({ hasText: hours }).first().click();
  await app.expectScreen("Detalhes do evento");
  await app.button("Ver Instituição").click();
  await app.expectScreen("Perfil da instituição");
  await app.button("Ver vagas").click();
  await expect(page).toHaveURL(/\/SchedulePage\/institution\/\d+$/);
  await app.settle(".mv-schedule-institution");

  for (let step = 0; step < 3; step++) await page.goBack();
  await expect(page).toHaveURL(/\/HealthDutiesPage$/);
  await app.expectScreen("Vagas");
  await expect(app.current().getByPlaceholder("Digite sua busca")).toHaveValue(name);
  expect(await listedDuties(app)).toBe(searched);
  await app.current().getByPlaceholder("Digite sua busca").fill("");
  await expect.poll(() => listedDuties(app)).toBe(all);
});
