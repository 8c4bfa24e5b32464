import { expect, type Page } from "@playwright/test";
// Real files, so the service has a picture to re-encode and a PDF to recognise.
import { demoPdf, demoPng } from "../../server/src/db/seed/demo-documents";
import type { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// The uploads replace the demo professional's photo and documents: a service of their own.
test.use({ serviceName: "profile-uploads" });

async function openEditScreen(page: Page): Promise<AppScreen> {
  const app = await signInToHome(page);
  await app.current().getByRole("button", { name: "Perfil", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await app.button("Alterar Cadastro").click();
  await app.expectScreen("Editar perfil");
  return app;
}

const snackbar = (page: Page) => page.locator("ion-toast.mv-snackbar");

test("a photo from the gallery is saved and shown in the header at once; the front camera closed without one changes nothing", async ({
  page,
}) => {
  const app = await openEditScreen(page);
  const header = app.current().locator(".mv-edit-header");
  await expect(header.locator(".mv-profile-placeholder")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/profile-edit-header.png" });

  const sheet = page.locator("ion-modal.mv-bottom-sheet");
  // The camera tile asks for the front camera; closing the camera without a photo changes nothing.
  await app.button("Trocar foto").click();
  const camera = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Câmera" }).click();
  const cameraInput = (await camera).element();
  expect(await cameraInput.getAttribute("capture")).toBe("user");
  await cameraInput.dispatchEvent("cancel");
  await expect(sheet).toHaveCount(0);
  await expect(header.locator(".mv-profile-placeholder")).toBeVisible();

  await app.button("Trocar foto").click();
  await expect(sheet.getByText("Escolha como deseja prosseguir:")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/profile-photo-sheet.png", animations: "disabled" });

  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Galeria" }).click();
  const gallery = await chooser;
  expect(await gallery.element().getAttribute("capture")).toBeNull();
  await gallery.setFiles({
    name: "retrato.png",
    mimeType: "image/png",
    buffer: Buffer.from(demoPng(64, [99, 96, 246])),
  });

  await expect(snackbar(page)).toContainText("Foto atualizada!");
  await expect(snackbar(page)).toContainText("Foto salva com sucesso!");
  const photo = app.current().locator(".mv-edit-header img.mv-edit-header-photo");
  await expect(photo).toHaveAttribute("src", /^blob:/);
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);

  // Opened afresh, the profile shows the stored photo from the signed address its record carries,
  // which an image element fetches without the session.
  await app.open("/profile-page");
  await app.expectScreen("Seu perfil");
  const stored = app.current().locator(".mv-profile-picture img");
  await expect(stored).toHaveAttribute("src", /\/api\/v1\/Files\/[\w-]+\?expires=\d+&signature=[\w-]+$/);
  await expect.poll(() => stored.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);
  await page.screenshot({ path: "test-results/screens/profile-stored-photo.png" });
});

test("a document is saved, names its file on its button and shows as sent on the profile; a refused one says why", async ({
  page,
}) => {
  const app = await openEditScreen(page);
  const block = app.current().locator(".mv-edit-document", { hasText: "Adicionar certidão antecedentes éticos" });
  const button = block.locator("ion-button");
  await block.scrollIntoViewIfNeeded();
  await expect(button).toHaveText("Anexe um comprovante (enviar)");
  await page.screenshot({ path: "test-results/screens/profile-edit-documents.png", animations: "disabled" });

  // A chooser closed without a file sends nothing, and the button opens one again: told by the
  // input's own event, or, where a browser has none, by the page getting its focus back.
  const cancelled = page.waitForEvent("filechooser");
  await button.click();
  await (await cancelled).element().dispatchEvent("cancel");
  const dismissed = page.waitForEvent("filechooser");
  await button.click();
  await dismissed;
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect(page.locator("input[type=file]")).toHaveCount(0);
  await expect(button).toHaveText("Anexe um comprovante (enviar)");

  // A file the service refuses is reported with the service's reason, and the button stays as it was.
  const refusedChooser = page.waitForEvent("filechooser");
  await button.click();
  await (await refusedChooser).setFiles({
    name: "certidao.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("<!doctype html><p>não é um PDF</p>"),
  });
  await expect(snackbar(page)).toContainText(
    "Não podemos concluir essa ação. Tente novamente. Error(O documento deve ser um PDF ou uma imagem JPEG ou PNG.)",
  );
  await expect(button).toHaveText("Anexe um comprovante (enviar)");

  // A double tap opens one chooser.
  const chooser = page.waitForEvent("filechooser");
  await button.dblclick();
  const opened = await chooser;
  await expect(page.locator("input[type=file]")).toHaveCount(1);
  expect(await opened.element().getAttribute("accept")).toBe(".pdf,.png,.jpeg,.jpg");
  await opened.setFiles({
    name: "certidao-etica.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from(demoPdf("Certidao")),
  });

  await expect(snackbar(page)).toContainText("Arquivo salvo com sucesso!");
  await expect(button).toHaveText("certidao-etica.pdf");

  await app.button("Voltar").click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().locator(".mv-file-info", { hasText: "Certidão de antecedentes éticos" })).toHaveText(
    /Certidão de antecedentes éticos\s*Enviado/,
  );
});
