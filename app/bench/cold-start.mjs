/*
 * Times how long a fresh visitor waits on a throttled phone until the sign-in button is painted,
 * for the app and for a minimal floor page, and prints medians with their ratio. The floor is
 * built first, then each side gets its own service and both share one browser. Every visit opens a
 * new context, installs a probe in the page, navigates, and reads back the probe's mark together
 * with the browser's own paint and resource timings. The whole series runs twice, once with the
 * browser's usual encodings and once asking for uncompressed files. Services, browser and the
 * floor's temporary sources are released in the final block.
 */
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../../scripts/headless-chromium.mjs";
import { startThrowawayService } from "../../scripts/throwaway-service.mjs";
import { buildFloorApp, median, phone, throttleToPhone } from "./floor-app.mjs";

/**
 * An odd count makes each median a sample that was really measured: with 7 it is the fourth in
 * order, with no averaging of two middle values.
 */
const runs = 7;
const { cpuSlowdown, link, viewport } = phone;

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const repoRoot = join(appRoot, "..");
const appDist = join(appRoot, "dist");
const serviceEntry = join(repoRoot, "server", "dist", "server.js");

// Both builds are checked before anything is started, because `process.exit` skips `finally`
// blocks and would leave running processes behind.
for (const [path, what] of [
  [join(appDist, "index.html"), "the app"],
  [serviceEntry, "the service"],
]) {
  if (!existsSync(path)) {
    console.error(`${what} is not built: run \`npm run build\` first.`);
    process.exit(1);
  }
}

/**
 * The button must keep the exact text "Entrar": the same probe searches both sides for it, and a
 * floor without it would run into the visit's timeout.
 */
const floorPage = `import { IonApp, IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

createRoot(document.getElementById("root")).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Mevora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonInput label="E-mail" labelPlacement="floating" fill="outline" type="email" />
        <IonInput label="Senha" labelPlacement="floating" fill="outline" type="password" />
        <IonButton expand="block">Entrar</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
`;

const buildFloor = () => buildFloorApp({ name: "cold-start", title: "Floor", main: floorPage });

/** The real service as deployed, without the demo data; nothing is mailed while the sign-in screen loads. */
function startService(appDir) {
  return startThrowawayService(appDir, { MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
}

// Notes when the first frame that draws an "Entrar" button (defined, laid out, on a page neither
// hidden nor waiting for its entrance) has been painted: a task queued from the frame's callback
// runs once that frame is done.
function watchForEntrar() {
  // Playwright sends this function to the page as source text, so it and its helpers can use
  // nothing from this module's scope.
  const shown = (element) => {
    // An `ion-button` already has its text before its component has rendered; the `hydrated` class
    // tells when it has. A plain `button` needs no such check.
    if (!element.classList.contains("hydrated") && element.tagName === "ION-BUTTON") return false;
    if (element.closest(".ion-page-invisible, .ion-page-hidden")) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === "visible";
  };
  const check = () => {
    const button = [...document.querySelectorAll("ion-button, button")].find(
      (element) => element.textContent?.trim() === "Entrar" && shown(element),
    );
    // Polling ends with the first match, so the mark is written once and later redraws can't move
    // it.
    if (button) setTimeout(() => (window.__entrarShown = performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold visit: a fresh profile, no cache, the throttled phone. Milliseconds since navigation. */
async function coldVisit(browser, url, acceptEncoding) {
  const context = await browser.newContext({ viewport, serviceWorkers: "block", isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let bytes = 0;
    cdp.on("Network.loadingFinished", (event) => {
      bytes += event.encodedDataLength;
    });
    // Throttling and the byte listener must be in place before navigation, or the first response
    // would arrive at full speed and uncounted.
    await throttleToPhone(cdp);
    if (acceptEncoding)
      await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": acceptEncoding } });
    await page.addInitScript(watchForEntrar);
    // Returning at commit keeps the wait on the probe's mark and not on the load event.
    await page.goto(url, { waitUntil: "commit" });
    // The polling interval delays only when the mark is noticed; its value was taken inside the
    // page.
    await page.waitForFunction(() => window.__entrarShown !== undefined, null, { timeout: 120_000, polling: 100 });
    const times = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The paint has normally happened by now; `buffered` hands over entries recorded before
          // the observer existed.
          new PerformanceObserver((entries, observer) => {
            const paint = entries.getEntriesByName("first-contentful-paint")[0];
            if (!paint) return;
            observer.disconnect();
            // The page's scripts as received: what comes before is the link's part of the wait,
            // what comes after the processor's.
            const scripts = performance
              .getEntriesByType("resource")
              .filter(
                (entry) => new URL(entry.name).pathname.endsWith(".js") && entry.responseEnd < window.__entrarShown,
              );
            // With scripts ending at 900 and 2100 ms and the button shown at 2600, `received` is
            // 2100 and `afterReceived` 500.
            const received = Math.max(...scripts.map((entry) => entry.responseEnd));
            resolve({
              fcp: paint.startTime,
              entrar: window.__entrarShown,
              received,
              afterReceived: window.__entrarShown - received,
            });
          }).observe({ type: "paint", buffered: true });
        }),
    );
    return { ...times, kilobytes: bytes / 1024 };
  } finally {
    await context.close();
  }
}

const floor = await buildFloor();
const floorService = await startService(floor.outDir);
const appService = await startService(appDist);
const browser = await launchChromium();
try {
  console.log(
    `Cold start, ${runs} runs each: ${cpuSlowdown}x CPU slowdown, 1.6 Mbps / ${link.latency} ms, ${viewport.width}x${viewport.height}.`,
  );
  // As the service answers a phone that asks for compressed files, and one that asks for none.
  for (const [label, acceptEncoding] of [
    ["as served", undefined],
    ["uncompressed", "identity"],
  ]) {
    const samples = { floor: [], app: [] };
    // Alternating the two spreads any slow moment of the machine over both.
    for (let run = 0; run < runs; run++) {
      samples.floor.push(await coldVisit(browser, `${floorService.url}/`, acceptEncoding));
      samples.app.push(await coldVisit(browser, `${appService.url}/`, acceptEncoding));
    }
    // Each figure gets its own median, so the two script phases need not add up exactly to the
    // "Entrar" time.
    const result = (side, key) => median(samples[side].map((sample) => sample[key]));
    console.log(`\n${label}:`);
    for (const [key, name, unit] of [
      ["fcp", "first contentful paint", "ms"],
      ["entrar", '"Entrar" shown', "ms"],
      ["received", "its scripts received", "ms"],
      ["afterReceived", "from there to it shown", "ms"],
      ["kilobytes", "received until then", "KB"],
    ]) {
      const app = result("app", key);
      const floorValue = result("floor", key);
      console.log(
        `  ${name.padEnd(24)} app ${app.toFixed(0).padStart(6)} ${unit}   floor ${floorValue.toFixed(0).padStart(6)} ${unit}   ratio ${(app / floorValue).toFixed(2)}x`,
      );
    }
  }
} finally {
  // The floor's service stops before its directory is deleted, since it serves the build from
  // inside that directory.
  await browser.close();
  await floorService.stop();
  await appService.stop();
  rmSync(floor.source, { recursive: true, force: true });
}
