// `node bench/home-reload.mjs`: a signed-in reload of /home until the greeting shows the
// professional's name, on the throttled phone, next to a floor app built in the same run that reads
// the same identity reply as one JSON file and draws the greeting with the same toolkit, served by
// the same service with the same compression. TIMELINE=1 also prints the app's requests of each run.
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../../scripts/headless-chromium.mjs";
import { startThrowawayService } from "../../scripts/throwaway-service.mjs";
import { buildFloorApp, median, phone, throttleToPhone } from "./floor-app.mjs";

const runs = Number(process.env.RUNS ?? 7);
const target = 1.5;
const demo = { email: "demo@mevora.app", password: "Mevora@2026" };
const appDist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(join(appDist, "index.html"))) throw new Error("app/dist is missing: run npm run build first");

const floorMain = `import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

function Home() {
  const [me, setMe] = useState();
  useEffect(() => {
    fetch("/me.json").then((reply) => reply.json()).then(setMe);
  }, []);
  return (
    <IonPage>
      <IonContent>
        {me && (
          <h1>
            Olá, <span className="floor-name">{me.professional?.user?.name ?? me.user.name}</span>
          </h1>
        )}
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById("root")).render(<IonApp><Home /></IonApp>);
`;

// Notes when the first frame showing a non-empty name in the greeting (laid out, on a page neither
// hidden nor waiting for its entrance) has been painted: a task queued from the frame's callback
// runs once that frame is done.
function watchForName(selector) {
  const check = () => {
    const name = [...document.querySelectorAll(selector)].find((element) => {
      if (element.textContent?.trim() === "") return false;
      if (element.closest(".ion-page-invisible, .ion-page-hidden")) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === "visible";
    });
    if (name) setTimeout(() => (window.__nameShown = performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from the reload's start to the name painted, and the requests made until then. */
async function reload({ page, received }, url) {
  received.bytes = 0;
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__nameShown !== undefined, null, { timeout: 120_000, polling: 100 });
  const kilobytes = received.bytes / 1024;
  const timing = await page.evaluate(() => ({
    shown: window.__nameShown,
    requests: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < window.__nameShown)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
        kilobytes: entry.transferSize / 1024,
      })),
  }));
  return { ...timing, kilobytes };
}

async function phonePage(browser, selector) {
  const context = await browser.newContext({
    viewport: phone.viewport,
    serviceWorkers: "block",
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  await context.addInitScript(watchForName, selector);
  const page = await context.newPage();
  const received = { bytes: 0 };
  const throttle = async () => {
    const cdp = await context.newCDPSession(page);
    await throttleToPhone(cdp);
    cdp.on("Network.loadingFinished", (event) => {
      received.bytes += event.encodedDataLength;
    });
  };
  return { page, throttle, received };
}

const service = await startThrowawayService(appDist, { MEVORA_DEV: "1" });
const browser = await launchChromium();
let floor;
let floorService;
try {
  const app = await phonePage(browser, ".mv-home-name");
  let identity;
  app.page.on("response", (response) => {
    if (new URL(response.url()).pathname === "/api/v1/me" && response.ok()) identity = response.text();
  });
  await app.page.goto(service.url);
  // The router's sign-in page, which takes over from the one drawn before the router loaded.
  const signIn = app.page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
  await signIn.getByLabel("E-mail", { exact: true }).fill(demo.email);
  await signIn.getByLabel("Senha", { exact: true }).fill(demo.password);
  await signIn.getByRole("button", { name: "Entrar", exact: true }).click();
  await app.page.locator(".mv-home-name").filter({ hasText: /\S/ }).first().waitFor({ timeout: 60_000 });

  floor = await buildFloorApp({
    name: "home",
    title: "Floor",
    main: floorMain,
    publicFiles: { "me.json": await identity },
  });
  floorService = await startThrowawayService(floor.outDir, { MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
  const floorPage = await phonePage(browser, ".floor-name");
  await app.throttle();
  await floorPage.throttle();

  const samples = { app: [], floor: [] };
  // Alternating the two spreads any slow moment of the machine over both.
  for (let run = 0; run < runs; run++) {
    samples.floor.push(await reload(floorPage, `${floorService.url}/`));
    const sample = await reload(app, `${service.url}/home`);
    samples.app.push(sample);
    if (process.env.TIMELINE) {
      console.log(
        `\nrun ${run + 1}: name shown at ${sample.shown.toFixed(0)} ms, ${sample.kilobytes.toFixed(0)} KB received by the end of the run`,
      );
      for (const request of sample.requests)
        console.log(
          `  ${request.start.toFixed(0).padStart(6)} → ${request.end.toFixed(0).padStart(6)} ${request.kilobytes.toFixed(1).padStart(6)} KB  ${request.path}`,
        );
    }
  }
  const app_ = median(samples.app.map((sample) => sample.shown));
  const floor_ = median(samples.floor.map((sample) => sample.shown));
  const ratio = app_ / floor_;
  console.log(
    `\nSigned-in reload of /home to the greeting with the name, ${runs} runs each: ${phone.cpuSlowdown}x CPU, 1.6 Mbps / ${phone.link.latency} ms, ${phone.viewport.width}x${phone.viewport.height}.`,
  );
  console.log(
    `  app ${app_.toFixed(0).padStart(6)} ms   floor ${floor_.toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)}x  (target <= ${target}x: ${ratio <= target ? "met" : "MISSED"})`,
  );
} finally {
  await browser.close();
  await service.stop();
  await floorService?.stop();
  if (floor) rmSync(floor.source, { recursive: true, force: true });
}
