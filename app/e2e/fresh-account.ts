import type { SingInResponseModel } from "@mevora/contract";
import { expect, type Page } from "@playwright/test";
import { AppScreen } from "./app-screen";
import type { MevoraService } from "./mevora-service";

/** The password every fresh account ends up with, in place of its temporary one. */
export const ownPassword = "Minha@Senha1";

async function post(service: MevoraService, path: string, body: unknown, accessToken?: string): Promise<Response> {
  return fetch(`${service.url}/api/v1${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` }),
    },
    body: JSON.stringify(body),
  });
}

/** The service's own answer to a sign-in, without the app. */
export async function signInThroughApi(service: MevoraService, email: string, password: string): Promise<Response> {
  return post(service, "/Authenticate/login", { email, password });
}

/** A professional of this test alone, signed up through the service, with a password of their own. */
export async function freshAccount(service: MevoraService, name: string): Promise<string> {
  const email = `${name}.${Date.now()}@exemplo.com.br`;
  const signUp = await post(service, "/Authenticate/register/user", {
    name: `${name} Teste`,
    email,
    roleId: "41dc00b3-bdcf-49e7-888c-23e98d7b9e22",
    phone: "(11) 98888-7777",
    expertiseId: 1,
    cityId: 3550308,
  });
  expect(signUp.status).toBe(200);
  const temporaryPassword = /senha temporária é: (\S+)/.exec((await service.mailTo(email))?.text ?? "")?.[1] ?? "";
  const temporary = (await (await signInThroughApi(service, email, temporaryPassword)).json()) as SingInResponseModel;
  const own = await post(
    service,
    "/Authenticate/new-password",
    { password: ownPassword, confirmPassword: ownPassword },
    temporary.accessToken,
  );
  expect(own.status).toBe(200);
  return email;
}

/** Signs in from the sign-in screen, past the curriculum promotion, and opens "Seu perfil" by its address. */
export async function openProfileAs(page: Page, email: string, password: string): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open("/");
  await app.signIn(email, password);
  await app.expectTabShell();
  const promo = page.locator("ion-modal.mv-promo-modal");
  await expect(promo).toBeVisible();
  await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(promo).toHaveCount(0);
  // The home's avatar leads an incomplete profile, as a new one is, to the edit screen instead.
  await app.open("/profile-page");
  await app.expectScreen("Seu perfil");
  return app;
}
