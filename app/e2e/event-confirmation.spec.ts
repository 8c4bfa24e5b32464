/*
 * Follows two events from the request for confirmation to the contractor's answer and back to the
 * professional. One is made in the app's form and confirmed; the other is made through the API and
 * refused. Two browser contexts take part, the professional's page and a guest page for the
 * contractor, and only the mailed links lead from one to the other. The steps build on each other:
 * free hours are found before anything is created, both answers are given before the agenda is
 * opened, and the app is reloaded before the notifications are read.
 */
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { type Browser, expect, type Page } from "@playwright/test";
import { demoEmail } from "./app-screen";
import { pickDay, pickTime } from "./event-form";
import { MevoraApi } from "./mevora-api";
import type { MevoraService } from "./mevora-service";
import { monthDayButton } from "./month-day-button";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// Answers change the demo professional's events and notifications: a service of this file's own.
test.use({ serviceName: "event-confirmation" });

/**
 * The one address goes into the form and the API call, picks the request mails out of the outbox,
 * and is expected again in the details, the notifications and the statement.
 */
const contractor = "contratante@clinica-exemplo.com.br";

/**
 * Two hours of the 12th of next month at which an hour-long event meets none of the
 * professional's items; the token of a link lasts until its event starts, so the day lies ahead.
 */
async function freeHours(api: MevoraApi): Promise<{ day: DateTime; hours: [number, number] }> {
  // The month starts on the 1st, so eleven days more give the 12th, a day that every month has.
  const day = serviceMonth(1).start.plusDays(11);
  const items = await api.get<HealthDutyBlendEventModel[]>(
    `/HealthDutiesAndEvents/schedule/professional/${api.professionalId}?month=${day.startOfMonth().toIsoString()}`,
  );
  // An hour is taken when it starts before an item ends and the item starts before the hour ends.
  // Both comparisons are strict, so touching is allowed: an item from 9:00 to 10:00 leaves 8 and
  // 10 free, while one from 8:30 to 9:30 rules out 8 but not 10.
  const free = [7, 8, 10, 11, 16, 17, 19, 20].filter((hour) => {
    const from = day.plusHours(hour);
    const to = from.plusHours(1);
    return !items.some(
      (item) => from.isBefore(DateTime.parse(item.endDate)) && DateTime.parse(item.startDate).isBefore(to),
    );
  });
  const [first, second] = free;
  // Stops with the cause when the day is too full, instead of creating an overlapping event whose
  // failure would show up much later. The check also gives both values the type number for the
  // return.
  if (first === undefined || second === undefined) throw new Error("no two free hours on the day");
  return { day, hours: [first, second] };
}

/** The link of the newest request mail to the contractor, as the dev outbox lists it. */
async function mailedLink(service: MevoraService, title: string): Promise<string> {
  // The mail need not be in the outbox the moment the event is saved, so this polls until it is.
  // The title has to match as well as the recipient, because both events write to the same
  // contractor.
  await expect
    .poll(async () => (await service.outbox()).some((mail) => mail.to === contractor && mail.text.includes(title)))
    .toBe(true);
  const mail = (await service.outbox()).find((sent) => sent.to === contractor && sent.text.includes(title));
  // The link ends at the first white space. A mail without one throws below with the event's
  // title, rather than sending the guest to an undefined address.
  const link = mail?.text.match(/https?:\/\/\S+\/EventConfirmation\/\S+/)?.[0];
  if (link === undefined) throw new Error(`the request mail of ${title} has no link`);
  return link;
}

/** A browser of the contractor's own: no app session, the phone's size. */
async function contractorPage(browser: Browser): Promise<Page> {
  // A new context shares no cookies or storage with the professional's page, so the confirmation
  // page has to work from the link alone. The caller must close the context, which the test does
  // after the second answer.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  return context.newPage();
}

test("the contractor confirms through the mailed link once, and the professional sees it in the agenda and the bell", async ({
  page,
  browser,
  service,
}) => {
  const api = await MevoraApi.signIn(service.url);
  const { day, hours } = await freeHours(api);
  const [confirmedHour, refusedHour] = hours;
  const app = await signInToHome(page);

  await app.button("Plantão/Consulta").click();
  await page.locator("ion-modal.mv-dismissable-hint-modal").getByRole("button", { name: "Plantão/Consulta" }).click();
  await app.expectScreen("Novo evento");
  await app.field("Título *").fill("Avaliação domiciliar");
  await pickDay(page, app, "Data Início *", day);
  await pickTime(page, app, "Hora início *", confirmedHour, 0);
  await pickDay(page, app, "Data Fim *", day);
  await pickTime(page, app, "Hora Fim *", confirmedHour + 1, 0);
  await app.field("Local").fill("Rua das Acácias, 120");
  // Typed key by key rather than set at once, so the amount field handles every digit as it would
  // from a keyboard.
  await app.field("Valor").pressSequentially("20000");
  await app.field("Digite o e-mail do contratante ou paciente").fill(contractor);
  // Listening starts before Salvar is tapped, or the request could be gone already. The method is
  // part of the test because the address alone could also match a read.
  const sent = page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith("/api/v1/Event"));
  await app.button("Salvar").click();
  expect((await sent).postDataJSON()).toMatchObject({ emailForConfirmation: contractor });
  await expect(page.getByText("Evento Salvo")).toBeVisible();
  await app.expectTabShell();
  // The second one is asked of the same contractor, who refuses it.
  await api.createEvent({
    id: null,
    title: "Retorno domiciliar",
    startDate: day.plusHours(refusedHour).toIsoString("seconds"),
    endDate: day.plusHours(refusedHour + 1).toIsoString("seconds"),
    institutionName: "Rua das Acácias, 120",
    pay: 120,
    repetition: [],
    notes: null,
    emailForConfirmation: contractor,
    reminderInMinutes: 0,
    isPaid: false,
  });

  // The contractor opens the mail in the dev outbox and follows its link.
  const confirmLink = await mailedLink(service, "Avaliação domiciliar");
  // The guest page stays open for both answers, so the second link is followed in the same browser
  // that has just used the first.
  const guest = await contractorPage(browser);
  await guest.goto(`${service.url}/dev/outbox`);
  await guest.screenshot({ path: "test-results/screens/event-confirmation-outbox.png" });
  // The outbox is expected to show the address itself as the link's text, so finding it by that
  // name also proves that the whole link was made clickable.
  await guest.getByRole("link", { name: confirmLink }).click();
  await expect(guest.getByRole("heading", { name: "Confirmação de evento" })).toBeVisible();
  await expect(guest.locator("dl")).toContainText("Avaliação domiciliar");
  await expect(guest.locator("dl")).toContainText("Rua das Acácias, 120");
  await guest.screenshot({ path: "test-results/screens/event-confirmation-page.png", fullPage: true });
  await guest.getByRole("button", { name: "Confirmar" }).click();
  await expect(guest.getByText("Evento confirmado")).toBeVisible();
  await expect(guest.getByRole("heading", { name: "Obrigado pela resposta!" })).toBeVisible();
  await guest.screenshot({ path: "test-results/screens/event-confirmation-answered.png", fullPage: true });
  // The same address is opened again after the answer. It must say that the link is spent and
  // offer no button, so an answer cannot be given twice or changed.
  await guest.goto(confirmLink);
  await expect(guest.getByRole("heading", { name: "Este link já foi usado ou expirou." })).toBeVisible();
  await expect(guest.getByRole("button", { name: "Confirmar" })).toHaveCount(0);
  await guest.screenshot({ path: "test-results/screens/event-confirmation-used.png", fullPage: true });

  // Using up the first link must leave this one alone, as each event has a link of its own.
  await guest.goto(await mailedLink(service, "Retorno domiciliar"));
  await guest.getByRole("button", { name: "Recusar" }).click();
  await expect(guest.getByText("Evento recusado")).toBeVisible();
  await guest.context().close();

  // The professional's agenda: the confirmed one in the day's list, the refused one in its strip.
  await openTab(app, "Agenda");
  await app.current().getByRole("button", { name: "Próximo mês" }).click();
  // Both events lie on the 12th of next month, so the agenda is moved one month on before the day
  // is chosen.
  await monthDayButton(app, day.day).click();
  const listed = app.current().locator(".mv-event-list .mv-event-card", { hasText: "Avaliação domiciliar" });
  await expect(listed.locator(".mv-event-badge")).toHaveText("Confirmado");
  // The refused event belongs in the strip and not in the day's list. The count of 0 below checks
  // the second half, which finding it in the strip would not show.
  const strip = app.current().locator(".mv-event-strip .mv-event-card", { hasText: "Retorno domiciliar" });
  await expect(strip.locator(".mv-event-badge")).toHaveText("Recusado");
  await expect(app.current().locator(".mv-event-list .mv-event-card", { hasText: "Retorno domiciliar" })).toHaveCount(
    0,
  );
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/screens/event-confirmation-agenda.png" });

  await listed.click();
  await app.expectScreen("Detalhes do evento");
  // The row's label and value are separate elements with no space between their texts, hence the
  // joined "StatusConfirmado".
  await expect(app.current().locator(".mv-event-row").first()).toHaveText("StatusConfirmado");
  await expect(app.current().locator(".mv-event-row", { hasText: "E-mail para confirmação" })).toContainText(
    contractor,
  );
  await page.screenshot({ path: "test-results/screens/event-confirmation-details.png" });
  await app.current().getByRole("button", { name: "Voltar" }).click();
  await app.expectTabShell();

  // The bell's list is read as the app starts: the professional opens the app again.
  await page.reload();
  await app.expectTabShell();
  await openTab(app, "Home");
  // The accessible name itself says that there are notifications, so the step fails here if the
  // reload brought none.
  await app.current().getByRole("button", { name: "Notificações (há notificações)" }).click();
  await app.expectScreen("Notificações");
  const cards = app.current().locator(".mv-notification-card");
  await expect(cards.filter({ hasText: `${contractor} confirmou o evento Avaliação domiciliar` })).toBeVisible();
  await expect(cards.filter({ hasText: `${contractor} recusou o evento Retorno domiciliar` })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/event-confirmation-notifications.png" });

  // After the confirmation (and only then) the professional gets the statement of the event.
  const statement = await service.mailTo(demoEmail);
  // The subject names the confirmed event. The optional chaining turns a missing mail into a
  // failed comparison with undefined instead of a thrown error.
  expect(statement?.subject).toBe("Mevora: extrato do evento “Avaliação domiciliar”");
  expect(statement?.text).toContain(`Confirmado por: ${contractor}`);
});
