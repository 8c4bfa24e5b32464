import { crc32, deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// The uploads replace the demo professional's photo and documents: a service of their own.
test.use({ serviceName: "profile-uploads" });

/** A real PNG of one colour, so the service's re-encoding has a picture to read. */
function solidPng(size: number, [red, green, blue]: readonly [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [red, green, blue]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a line of text, its cross-reference table counted from the bytes. */
function onePagePdf(text: string): Buffer {
  const content = `BT /F1 12 Tf 20 50 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${table}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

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
  await gallery.setFiles({ name: "retrato.png", mimeType: "image/png", buffer: solidPng(64, [99, 96, 246]) });

  await expect(snackbar(page)).toContainText("Foto atualizada!");
  await expect(snackbar(page)).toContainText("Foto salva com sucesso!");
  const photo = app.current().locator(".mv-edit-header img.mv-edit-header-photo");
  await expect(photo).toHaveAttribute("src", /^blob:/);
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(64);
});

test("a document is saved, names its file on its button and shows as sent on the profile", async ({ page }) => {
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

  // A double tap opens one chooser.
  const chooser = page.waitForEvent("filechooser");
  await button.dblclick();
  const opened = await chooser;
  await expect(page.locator("input[type=file]")).toHaveCount(1);
  expect(await opened.element().getAttribute("accept")).toBe(".pdf,.png,.jpeg,.jpg");
  await opened.setFiles({ name: "certidao-etica.pdf", mimeType: "application/pdf", buffer: onePagePdf("Certidao") });

  await expect(snackbar(page)).toContainText("Arquivo salvo com sucesso!");
  await expect(button).toHaveText("certidao-etica.pdf");

  await app.button("Voltar").click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().locator(".mv-file-info", { hasText: "Certidão de antecedentes éticos" })).toHaveText(
    /Certidão de antecedentes éticos\s*Enviado/,
  );
});
