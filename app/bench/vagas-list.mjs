/*
 * Measures how long the app's shift list takes to open and to answer typing, set against a bare
 * Ionic page showing the same cards. The service and the generated floor page are started first,
 * then one browser drives both in turn. Each run opens the app before the floor, because the app's
 * network reply is captured and handed to the floor as its data. A script injected into both pages
 * records timestamps, which are turned into durations per run and finally into medians and ratios
 * printed on stdout.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../../scripts/headless-chromium.mjs";
import { startThrowawayService } from "../../scripts/throwaway-service.mjs";
import { serveFloor } from "./floor-app.mjs";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const _repoRoot = join(appRoot, "..");
const runs = Number(process.env.RUNS ?? 7);
const searchWord = "cardiologia";
const demo = { email: "demo@mevora.app", password: "Mevora@2026" };

function startService() {
  // Checked before anything is started, so a missing build fails at once with the command to run.
  if (!existsSync(join(appRoot, "dist/index.html")))
    throw new Error("dist/index.html is missing: run npm run build first");
  return startThrowawayService(join(appRoot, "dist"), { MEVORA_DEV: "1" });
}

// The floor: one page with the button that opens the list, and the list page fetching the reply
// on mount, writing each card's texts as it renders and filtering on every keystroke.
const floorMain = `
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";

setupIonicReact({ mode: "md" });

const pad = (n) => String(n).padStart(2, "0");
function Card({ duty }) {
  const [date, time] = duty.scheduling.split("T");
  const [, month, day] = date.split("-");
  const hour = Number(time.slice(0, 2));
  const end = (hour + (duty.periodInHours ?? 0)) % 24;
  return (
    <div className="floor-card" style={{ display: "flex", gap: 12, height: 90, margin: "0 16px 10px", background: "#fff", borderRadius: 15 }}>
      {duty.institutionLogo?.fileUrl && <img src={duty.institutionLogo.fileUrl} alt="" width="62" height="62" />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <b>{duty.healthDutyType?.name ?? duty.expertise?.name ?? "Evento"}</b>
        <div>{duty.expertise?.name}</div>
        <div>{duty.institution?.registeredName ?? "Hospital"}</div>
      </div>
      <div>
        <b>{Number(day)}/{Number(month)}</b>
        <div>{pad(hour)}:{time.slice(3, 5)} às {pad(end)}:{time.slice(3, 5)}</div>
      </div>
    </div>
  );
}

function matches(duty, text) {
  const t = text.toLowerCase();
  return Boolean(duty.expertise?.name?.toLowerCase().includes(t) || duty.institution?.registeredName?.toLowerCase().includes(t));
}

function List() {
  const [duties, setDuties] = useState([]);
  const [text, setText] = useState("");
  useEffect(() => {
    fetch("/floor/available").then((reply) => reply.json()).then(setDuties);
  }, []);
  const shown = text === "" ? duties : duties.filter((duty) => matches(duty, text));
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Vagas</IonTitle></IonToolbar></IonHeader>
      <IonContent>
        <input placeholder="Digite sua busca" onChange={(event) => setText(event.currentTarget.value)} />
        {shown.map((duty) => <Card key={duty.id} duty={duty} />)}
      </IonContent>
    </IonPage>
  );
}

function Floor() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      {open ? <List /> : (
        <IonPage><IonContent><IonButton onClick={() => setOpen(true)}>Oportunidades de trabalho</IonButton></IonContent></IonPage>
      )}
    </IonApp>
  );
}

createRoot(document.getElementById("root")).render(<Floor />);
`;

async function buildFloor() {
  // The folder sits inside the app's own, so the bare imports in the generated page resolve by
  // walking up to the packages installed there. It is emptied first, so nothing from an earlier
  // build is left in the result.
  const root = join(appRoot, ".tmp", "vagas-floor");
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(join(root, "main.jsx"), floorMain);
  // `configFile: false` keeps the app's Vite configuration out of the floor. Marking Ionic's
  // component modules as free of side effects lets the bundler drop those whose exports go unused,
  // which keeps the floor's bundle small.
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: {
      target: "es2022",
      outDir: join(root, "dist"),
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  });
  return join(root, "dist");
}

// In every page: when the tap happened, when the first card was on a painted frame, and how long
// each key took to reach the screen (from the key event to just after the next frame).
const probe = (cardSelector) => {
  // This function is serialised and run inside the page, so it can use only its argument and
  // browser globals, not this module's variables.
  const marks = { tap: undefined, firstCard: undefined, keys: [] };
  window.__bench = marks;
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled as a separate task, normally after that paint, so the time passed on includes
  // rendering.
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  // `??=` keeps the first click, so the later click into the search field does not move the mark.
  // Listening in the capture phase sees the event before the page's own handlers do. Event
  // timestamps and `performance.now()` share one time origin and can be subtracted.
  addEventListener("click", (event) => (marks.tap ??= event.timeStamp), true);
  addEventListener("keydown", (event) => afterPaint((now) => marks.keys.push(now - event.timeStamp)), true);
  const watch = () => {
    // A card counts only once a tap is recorded. After the first match the loop returns without
    // asking for another frame, so it adds no work while keys are being timed.
    if (marks.tap !== undefined && marks.firstCard === undefined && document.querySelector(cardSelector)) {
      afterPaint((now) => (marks.firstCard = now));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

/** One opening and one search: the marks of the probe and the reply's timing. */
async function measure(page, { tap, replyPath, search }) {
  const cdp = await page.context().newCDPSession(page);
  // The slowdown covers the tap through to the last key and is lifted at the end, because the same
  // page is loaded again for the next run.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await tap.click();
  await page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, { timeout: 60_000 });
  const opening = await page.evaluate((replyPath) => {
    const reply = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(replyPath))
      .at(-1);
    // The two figures leave out the server's time. With a tap at 2000, a request starting at 2030,
    // a reply ending at 2100 and a card painted at 2180, they are 30 and 80 ms.
    const { tap, firstCard } = window.__bench;
    return { requestStart: reply.startTime - tap, firstCard: firstCard - reply.responseEnd };
  }, replyPath);
  // Lets rendering that follows the first card finish, so it is not charged to the first key.
  await page.waitForTimeout(1500);
  await search.click();
  for (const key of searchWord) {
    // The pause after each key keeps one key's filtering from overlapping the next, and gives the
    // last key time to be recorded before the marks are read.
    await page.keyboard.press(key);
    await page.waitForTimeout(400);
  }
  const keys = await page.evaluate(() => window.__bench.keys);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  // The first key is reported apart from the rest. The word has eleven letters, so the other
  // figure is the median of ten values, the mean of the fifth and sixth in order.
  return { ...opening, firstKey: keys[0], laterKeys: median(keys.slice(1)) };
}

/**
 * Sorts a copy, leaving the caller's array in its order. For 5, 1, 3 it gives 3; for 4, 1, 3, 2 it
 * gives 2.5; an empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function newPage(browser, cardSelector) {
  // Both sides get identical settings in separate contexts. Service workers are blocked so that
  // none can answer a request in place of the network.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
  });
  // An init script runs on every navigation before the page's own scripts, so each `goto` starts
  // with fresh marks.
  await context.addInitScript(probe, cardSelector);
  return context.newPage();
}

async function main() {
  const service = await startService();
  const floorDist = await buildFloor();
  let reply = "[]";
  // The callback reads `reply` when it is called, not when it is passed, so it gives the latest
  // list captured from the app. Until then that is an empty array.
  const floor = await serveFloor(floorDist, service.url, (name) => (name === "available" ? reply : undefined));
  const browser = await launchChromium();
  try {
    const app = await newPage(browser, ".mv-duty-card");
    app.on("response", async (response) => {
      if (response.url().includes("/HealthDuties/available")) reply = await response.text();
    });
    await app.goto(service.url);
    // The first screen hands its sign-in to the router's once the code is in: type into that one.
    await app.waitForLoadState("networkidle");
    await app.getByLabel("E-mail", { exact: true }).fill(demo.email);
    await app.getByLabel("Senha", { exact: true }).fill(demo.password);
    await app.getByRole("button", { name: "Entrar", exact: true }).click();
    const promo = app.locator("ion-modal.mv-promo-modal");
    await promo.getByRole("button", { name: "Fechar" }).click();
    // Waits until the modal has left the DOM, so it cannot intercept later taps.
    await promo.waitFor({ state: "detached" });

    const floorPage = await newPage(browser, ".floor-card");
    const results = { app: [], floor: [] };
    for (let run = 0; run < runs; run++) {
      await app.goto(`${service.url}/home`);
      await app.getByText("Olá,").waitFor();
      await app.waitForTimeout(1500);
      // Ionic keeps earlier pages in the DOM and hides them, so the search field is looked up only
      // in a page that is not hidden.
      results.app.push(
        await measure(app, {
          tap: app.getByText("Oportunidades de trabalho"),
          replyPath: "/HealthDuties/available",
          search: app.locator(".ion-page:not(.ion-page-hidden)").getByPlaceholder("Digite sua busca"),
        }),
      );
      // Comes after the app's measurement, which has by then fetched the list that the floor
      // shows.
      await floorPage.goto(floor.url);
      await floorPage.getByText("Oportunidades de trabalho").waitFor();
      await floorPage.waitForTimeout(1500);
      results.floor.push(
        await measure(floorPage, {
          tap: floorPage.getByText("Oportunidades de trabalho"),
          replyPath: "/floor/available",
          search: floorPage.getByPlaceholder("Digite sua busca"),
        }),
      );
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
    const cards = JSON.parse(reply).length;
    process.stdout.write(
      `\nVagas against a floor list of the same ${cards} cards (4x CPU, 390x844, medians of ${runs}):\n`,
    );
    // The third entry is the highest allowed ratio of app to floor; `undefined` means the row is
    // printed without a verdict.
    const rows = [
      ["tap to request start", "requestStart", undefined],
      ["reply end to first card painted", "firstCard", 1.5],
      [`first key of "${searchWord}" to paint`, "firstKey", 1.2],
      ["later keys to paint", "laterKeys", 1.2],
    ];
    for (const [label, key, target] of rows) {
      const mine = median(results.app.map((result) => result[key]));
      const base = median(results.floor.map((result) => result[key]));
      // The ratio is taken between the two medians, not run by run. An app median of 90 ms over a
      // floor of 60 ms gives 1.5, which still meets a target of 1.5. A missed target is only
      // printed and does not throw.
      const ratio = mine / base;
      const verdict =
        target === undefined
          ? ""
          : ratio <= target
            ? `  (target <= ${target}x: met)`
            : `  (target <= ${target}x: MISSED)`;
      process.stdout.write(
        `  ${label.padEnd(38)} app ${mine.toFixed(0).padStart(5)} ms   floor ${base.toFixed(0).padStart(5)} ms   ${ratio.toFixed(2)}x${verdict}\n`,
      );
    }
  } finally {
    // Also reached when a run throws, so the browser and both servers do not outlive a failed
    // measurement. The browser goes first, while the servers its pages talk to are still up.
    await browser.close();
    floor.stop();
    await service.stop();
  }
}

await main();
