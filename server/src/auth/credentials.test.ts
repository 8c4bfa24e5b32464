import { UserStatus } from "@mevora/contract";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(async () => {
  await t.remove();
});

it("refuses a suspended account even with the right password, and tells why", async () => {
  const { demoEmail, demoPassword } = t.settings;
  await t.db.updateTable("users").set({ status: UserStatus.Suspended }).where("email", "=", demoEmail).execute();
  await expect(t.services.credentials.signIn(demoEmail, demoPassword)).rejects.toMatchObject({
    statusCode: 403,
    message: "Sua conta não está ativa. Fale com o suporte.",
  });
  await t.db.updateTable("users").set({ status: UserStatus.Active }).where("email", "=", demoEmail).execute();
  expect((await t.services.credentials.signIn(` ${demoEmail.toUpperCase()} `, demoPassword)).temporaryPassword).toBe(
    false,
  );
});
