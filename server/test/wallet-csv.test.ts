/*
 * Checks the CSV export of a professional's month down to its bytes: headers, encoding mark, row
 * order, number format and escaping. The events created once at the start add awkward titles and
 * places to the fixture's shifts, and the tests then only read, so they can share one app. A
 * further event in the same month changes the expected rows.
 */
import type { EventModel } from "@mevora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_PROFESSIONAL,
  type DutyFixtureApp,
  OTHER_PROFESSIONAL,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";

// The fixture's clock stands on 2024-05-17; in May the demo professional holds four shifts of
// R$ 1.500,00, those of Hospital Alfa paid by its monthly payment.
let t: DutyFixtureApp;
beforeAll(async () => {
  t = await startDutyFixtureApp();
  // `day` goes into the date as it is, so it must have two digits: 20 gives 2024-05-20, while 5
  // would give the malformed 2024-05-5.
  const event = (title: string, day: number, extra: Partial<EventModel> = {}): EventModel => ({
    id: null,
    title,
    startDate: `2024-05-${day}T20:00:00.000`,
    endDate: `2024-05-${day}T21:00:00.000`,
    institutionName: "",
    professionalId: DEMO_PROFESSIONAL,
    pay: 250.5,
    repetition: [],
    notes: null,
    emailForConfirmation: null,
    reminderInMinutes: 0,
    isPaid: false,
    ...extra,
  });
  // Texts starting with =, @, + and - could be taken for formulas by a spreadsheet, and one title
  // holds the column separator. The event with pay 0 must not show up in the export.
  for (const body of [
    event('=HYPERLINK("http://x.example";"abrir")', 20, { institutionName: "@Clínica" }),
    event("Consulta; retorno", 21, { institutionName: "+55 Saúde", isPaid: true }),
    event("-Aula", 22, { pay: 123456.78 }),
    event("Sem valor", 23, { pay: 0 }),
  ]) {
    const reply = await t.app.inject({ method: "POST", url: "/api/v1/Event", headers: t.headers, payload: body });
    expect(reply.statusCode).toBe(201);
  }
});
afterAll(async () => {
  await t.close();
});

const csvOf = (professionalId = DEMO_PROFESSIONAL, month = "2024-05-01T00:00:00") =>
  t.app.inject({
    method: "GET",
    url: `/api/v1/HealthDutiesAndEvents/monthly-payment/professional/${professionalId}/csv?month=${month}`,
    headers: t.headers,
  });

describe("the wallet's month as CSV", () => {
  it("lists the month's items with an amount, in the wallet's order, as spreadsheet apps in Brazil read them", async () => {
    const reply = await csvOf();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/csv; charset=utf-8");
    expect(reply.headers["content-disposition"]).toBe('attachment; filename="carteira-2024-05.csv"');
    const bytes = reply.rawPayload;
    // The UTF-8 byte order mark. Its three bytes decode to one character, which is why the text
    // below is read from `slice(1)`.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // An apostrophe goes before a leading =, @, + or -. A field holding a semicolon or quotes is
    // quoted, with inner quotes doubled, so the first title gets both treatments. Amounts have a
    // decimal comma, two places and no thousands separator: 250.5 becomes 250,50. The empty last
    // entry stands for the line break that ends the final row.
    expect(reply.body.slice(1).split("\r\n")).toEqual([
      "Data;Título;Instituição ou local;Valor;Pago",
      "10/05/2024;Plantão;HOSPITAL ALFA;1500,00;Não",
      "16/05/2024;Plantão;HOSPITAL ALFA;1500,00;Não",
      "17/05/2024;Plantão;HOSPITAL ALFA;1500,00;Não",
      "18/05/2024;Plantão;CLÍNICA BETA;1500,00;Não",
      `20/05/2024;"'=HYPERLINK(""http://x.example"";""abrir"")";'@Clínica;250,50;Não`,
      `21/05/2024;"Consulta; retorno";'+55 Saúde;250,50;Sim`,
      "22/05/2024;'-Aula;;123456,78;Não",
      "",
    ]);
  });

  it("holds only the header for a month without items", async () => {
    expect((await csvOf(DEMO_PROFESSIONAL, "2023-01-01T00:00:00")).body).toBe(
      "\uFEFFData;Título;Instituição ou local;Valor;Pago\r\n",
    );
  });

  it("refuses another professional's month", async () => {
    expect((await csvOf(OTHER_PROFESSIONAL)).statusCode).toBe(403);
  });
});
