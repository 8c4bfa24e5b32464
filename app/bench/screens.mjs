/*
 * Measures, on a slowed phone, how long signed-in screens take from a tap to visible content, and
 * compares each with a bare Ionic screen. One browser holds two separate contexts, the app's and
 * the floor's, both carrying the same in-page probe. In every run the app goes first: its service
 * replies are captured and its rows counted, and the floor is then opened with that data and size.
 * A tap is timed by arming the probe, turning throttling on, clicking and reading the marks back.
 * Each tap needs a freshly loaded document, because the probe stops after one measurement. The
 * medians are gathered as lines and printed together at the end.
 */
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../../scripts/headless-chromium.mjs";
import { startThrowawayService } from "../../scripts/throwaway-service.mjs";
import { buildFloorApp, median, serveFloor } from "./floor-app.mjs";

// The signed-in screens from the tap that opens each to its content on a painted frame, against a
// floor screen of the same toolkit with as many rows or fields, fed the very replies the app got.
const appRoot = fileURLToPath(new URL("..", import.meta.url));
const runs = Number(process.env.RUNS ?? 7);
// SCREENS=agenda,form,wallet,profile,vagas picks some of them.
const cpuSlowdown = 4;
/**
 * The browser's protocol takes bytes per second, hence the division by 8: 1.6 Mbps down becomes
 * 200,000 and 0.75 Mbps up 93,750.
 */
const link = { latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (0.75 * 1_000_000) / 8 };
const demo = { email: "demo@mevora.app", password: "Mevora@2026" };

/**
 * This text is written out as `main.jsx`, so a backslash in it has to be doubled to reach the
 * built source as one. The query string chooses the screen, the number of rows and whether it
 * opens through the router. Elements with the class `floor-content` are what the probe waits for.
 */
const floorMain = `
import {
  IonApp, IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonRouterOutlet, IonSelect, IonSelectOption,
  IonTitle, IonToggle, IonToolbar, setupIonicReact, useIonRouter,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { calendarOutline, chevronDownOutline, timeOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Route } from "react-router-dom";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";

setupIonicReact({ mode: "md" });

const screen = new URLSearchParams(location.search).get("screen");
const rows = Number(new URLSearchParams(location.search).get("rows"));
// With push, the screen comes through Ionic's router and its forward transition, as the app pushes it.
const pushed = new URLSearchParams(location.search).has("push");

function useReply(name) {
  const [reply, setReply] = useState(undefined);
  useEffect(() => {
    if (name) fetch("/floor/" + name).then((answer) => answer.json()).then(setReply);
  }, [name]);
  return reply;
}

const isoDay = (item) => {
  const found = /\\d{4}-\\d\\d-(\\d\\d)T/.exec(JSON.stringify(item));
  return found === null ? undefined : Number(found[1]);
};
const listOf = (reply) => (Array.isArray(reply) ? reply : Object.values(reply ?? {}).find(Array.isArray) ?? []);

function Agenda() {
  const reply = useReply("agenda");
  const items = listOf(reply);
  if (reply === undefined) return null;
  const marked = new Set(items.map(isoDay));
  const days = Array.from({ length: 31 }, (_, index) => index + 1);
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
      {days.map((day) => (
        <button key={day} type="button" className={marked.has(day) || marked.size === 0 ? "floor-content" : ""}>{day}</button>
      ))}
    </div>
  );
}

// The kinds of the new-event form's fields, in its order: text boxes with their counters, date and
// time boxes with their icons, the two choice lists with their options, a switch, a note, a button.
const formKinds = ["text", "date", "time", "date", "time", "text", "text", "multiple", "text", "select", "switch", "note", "text", "button"];
const options = Array.from({ length: 7 }, (_, index) => "Opção " + (index + 1));

function FormField({ kind, label }) {
  const field = { className: "floor-content", label, labelPlacement: "floating", fill: "outline" };
  if (kind === "date" || kind === "time")
    return (
      <IonInput {...field} readonly>
        <IonIcon slot="end" icon={kind === "date" ? calendarOutline : timeOutline} aria-hidden="true" />
      </IonInput>
    );
  if (kind === "multiple" || kind === "select")
    return (
      <IonSelect {...field} multiple={kind === "multiple"} interface="popover" toggleIcon={chevronDownOutline}>
        {options.map((option) => <IonSelectOption key={option} value={option}>{option}</IonSelectOption>)}
      </IonSelect>
    );
  if (kind === "switch") return <div className="floor-content"><span>{label}</span><IonToggle aria-label={label} /></div>;
  if (kind === "note") return <p className="floor-content">{label}</p>;
  if (kind === "button") return <IonButton className="floor-content" expand="block">{label}</IonButton>;
  return <IonInput {...field} placeholder={label} maxlength={100} counter />;
}

function Form() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "8px 20px 32px" }}>
      {Array.from({ length: rows }, (_, index) => (
        <FormField key={index} kind={formKinds[index % formKinds.length]} label={"Campo " + (index + 1)} />
      ))}
    </div>
  );
}

function Cards({ name }) {
  const items = listOf(useReply(name)).slice(0, rows);
  return items.map((item, index) => (
    <div key={index} className="floor-content floor-card" style={{ display: "flex", height: 72, margin: "0 16px 10px", background: "#fff", borderRadius: 15 }}>
      <b>{String(Object.values(item).find((field) => typeof field === "string") ?? "")}</b>
      <span>{String(Object.values(item).find((field) => typeof field === "number") ?? "")}</span>
    </div>
  ));
}

function flatten(value, prefix, out) {
  if (value !== null && typeof value === "object") {
    for (const [key, inner] of Object.entries(value)) flatten(inner, prefix + "." + key, out);
  } else out.push([prefix, String(value)]);
  return out;
}

function Profile() {
  const reply = useReply("profile");
  if (reply === undefined) return null;
  const fields = flatten(reply, "", []);
  return Array.from({ length: rows }, (_, index) => {
    const [label, value] = fields[index % fields.length];
    return (
      <div key={index} className="floor-content" style={{ display: "flex", justifyContent: "space-between", padding: "6px 16px" }}>
        <span>{label}</span><b>{value}</b>
      </div>
    );
  });
}

const screens = { agenda: Agenda, form: Form, wallet: () => <Cards name="wallet" />, profile: Profile, vagas: () => <Cards name="vagas" /> };

function Opened() {
  const Screen = screens[screen];
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Tela</IonTitle></IonToolbar></IonHeader>
      <IonContent><Screen /></IonContent>
    </IonPage>
  );
}

function Start({ open }) {
  return <IonPage><IonContent><IonButton onClick={open}>Abrir</IonButton></IonContent></IonPage>;
}

function PushingStart() {
  const router = useIonRouter();
  return <Start open={() => router.push("/tela")} />;
}

function Floor() {
  const [open, setOpen] = useState(false);
  if (pushed)
    return (
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/tela" element={<Opened />} />
            <Route path="/" element={<PushingStart />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    );
  return <IonApp>{open ? <Opened /> : <Start open={() => setOpen(true)} />}</IonApp>;
}

createRoot(document.getElementById("root")).render(<Floor />);
`;

// In every page: when the tap happened, and when the frame that first showed the awaited content
// (laid out, on no hidden or still invisible page) was painted.
const probe = () => {
  // The object is shared between the probe and the script outside the page, which sets `selector`
  // and `minimum` and clears the times. While `selector` is undefined the watcher only idles, so
  // loading a screen records nothing.
  const marks = { tap: undefined, shown: undefined, count: 0, selector: undefined, minimum: 1 };
  window.__bench = marks;
  // A message posted from a frame's callback is handled as a task of its own after that callback,
  // which lets the frame be drawn first. As this is called from within a frame, it asks for the
  // next one, so the time includes about one extra frame on both sides alike.
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  const visible = (element) => {
    // `closest` also tests the element itself, so content counts as hidden whether the mark is on
    // it or on an ancestor such as its page.
    if (element.closest(".ion-page-hidden, .ion-page-invisible, [aria-hidden='true']")) return false;
    // Content starting below the bottom of the window doesn't count: with a height of 844, a card
    // at 900 is laid out but nobody sees it yet.
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.top < innerHeight && getComputedStyle(element).visibility === "visible"
    );
  };
  // Listening in the capture phase on the window gets the click before the app's handlers. The
  // event's own timestamp shares its origin with `performance.now()` and predates the handlers, so
  // a busy main thread is part of the measured wait. Only the first click since arming is kept.
  addEventListener("click", (event) => (marks.tap ??= event.timeStamp), true);
  const watch = () => {
    if (marks.tap !== undefined && marks.shown === undefined && marks.selector !== undefined) {
      const shown = [...document.querySelectorAll(marks.selector)].filter(visible);
      // All the elements must be visible in the same frame: with a minimum of 3, two cards showing
      // keep the watch going.
      if (shown.length >= marks.minimum) {
        marks.count = shown.length;
        afterPaint((now) => (marks.shown = now));
        // The watcher isn't scheduled again after a hit. Clearing the marks later would not revive
        // it; only a new document runs the probe anew.
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

/** The pointer off the list, as a finger is once lifted: what passes under a resting mouse is no phone's cost. */
const atRest = (page) => page.mouse.move(195, 2);

/** Scrolls the shown content to its end, a step a frame, and counts the frames that took too long. */
const scrollWhole = () =>
  new Promise((resolve) => {
    // Other pages can remain in the document with their own content, so the first one that is both
    // unhidden and has a height is taken.
    const content = [...document.querySelectorAll("ion-content")].find(
      (element) =>
        !element.closest(".ion-page-hidden, [aria-hidden='true']") && element.getBoundingClientRect().height > 0,
    );
    content.getScrollElement().then((scroller) => {
      let dropped = 0;
      let frames = 0;
      let last = performance.now();
      const step = (now) => {
        // At 60 frames a second one interval is about 16.7 ms. A gap of 50 ms spans three, so two
        // frames were missed; a gap of 17 ms gives zero.
        const missed = Math.round((now - last) / (1000 / 60)) - 1;
        // The first callback is ignored, because its gap runs from the start of the scroll and not
        // from a previous frame.
        if (frames > 0 && missed > 0) dropped += missed;
        last = now;
        frames++;
        // The one-pixel tolerance is for fractional scroll positions, which can stop just short of
        // the full height. The height is read again each frame, so a list that grows while
        // scrolling is followed to its new end.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
          resolve({ dropped, frames, height: scroller.scrollHeight });
          return;
        }
        // At 120 pixels a frame, 12,000 pixels of travel take 100 steps, however long each frame
        // lasts.
        scroller.scrollTop += 120;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });

/**
 * Each call makes its own context, so the two sides share neither cookies nor storage. The probe
 * is added to the context before the page exists and therefore runs in every document it loads,
 * ahead of the page's scripts.
 */
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  return { page, cdp };
}

async function throttle({ cdp }, on) {
  // A rate of 1 is the processor's normal speed, and a throughput of -1 turns that limit off, so
  // the same two commands serve both to slow the page and to release it.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? cpuSlowdown : 1 });
  await cdp.send(
    "Network.emulateNetworkConditions",
    on ? { offline: false, ...link } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** One tap under the slow phone: to the content painted, and to the start of `requestPath` if given. */
async function tapToContent(side, { tap, selector, minimum = 1, requestPath }) {
  const { page } = side;
  // Clears any click made while getting to this screen and names the content awaited. This must
  // come before the tap, or the old click would be taken as the start.
  await page.evaluate(
    ([selector, minimum]) => Object.assign(window.__bench, { tap: undefined, shown: undefined, selector, minimum }),
    [selector, minimum],
  );
  // Slowed only now, so reaching the starting screen costs normal time and the tap alone is
  // measured.
  await throttle(side, true);
  await tap.click();
  // The interval affects only when the result is noticed, since `shown` was recorded in the page.
  await page.waitForFunction(() => window.__bench.shown !== undefined, undefined, { timeout: 60_000, polling: 50 });
  const result = await page.evaluate((requestPath) => {
    const { tap, shown, count } = window.__bench;
    // Entries come in order of their start, so the first match is the earliest request after the
    // tap. Anything fetched before the tap is excluded. When none matches, the result stays
    // undefined and the median leaves that run out.
    const request =
      requestPath === undefined
        ? undefined
        : performance
            .getEntriesByType("resource")
            .filter((entry) => entry.name.includes(requestPath) && entry.startTime >= tap)
            .at(0);
    // Used for the DEBUG output only: each entry reads as path, start and end counted from the
    // tap, such as `/x 12-340`.
    const requests = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime >= tap)
      .map(
        (entry) =>
          `${new URL(entry.name).pathname} ${(entry.startTime - tap).toFixed(0)}-${(entry.responseEnd - tap).toFixed(0)}`,
      );
    return {
      content: shown - tap,
      count,
      requestStart: request === undefined ? undefined : request.startTime - tap,
      requests,
    };
  }, requestPath);
  // Later loading and counting run at full speed again; a caller that wants the slow phone for
  // scrolling turns it back on itself.
  await throttle(side, false);
  return result;
}

/** The app shown at `path`, settled, as a professional who has just come to it. */
async function appAt(app, url, path, settledOn) {
  // A full navigation even when the page is already there, which gives the probe the new document
  // it needs.
  await app.page.goto(`${url}${path}`);
  await app.page.locator(settledOn).first().waitFor();
  // Idle time and the fixed pause after it let start-up work finish, so that it doesn't compete
  // with the measured tap.
  await app.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await app.page.waitForTimeout(1500);
}

async function floorAt(floor, url, screen, rows, pushed) {
  // `push` carries no value, since the floor only checks that it is present. Rows beyond the data
  // are cut off by the card screens, while the form and the profile repeat their fields to reach
  // the number.
  await floor.page.goto(`${url}/?screen=${screen}&rows=${rows}${pushed ? "&push" : ""}`);
  await floor.page.getByText("Abrir").waitFor();
  await floor.page.waitForTimeout(1500);
}

/**
 * The names tie three things together: the key a reply is stored under, the `/floor/` path the
 * floor fetches, and the `floor` property of a screen. The patterns are tested on the path alone,
 * so queries don't matter, and `/me` has to be its end. The form has no entry because its floor
 * fetches nothing.
 */
const capturedReplies = [
  ["agenda", /\/HealthDutiesAndEvents\/schedule\//],
  ["wallet", /\/HealthDuties\/professional\/period\//],
  ["profile", /\/me$/],
  ["vagas", /\/HealthDuties\/available/],
];

async function main() {
  const dist = existsSync(join(appRoot, "dist/index.html")) ? join(appRoot, "dist") : undefined;
  // Thrown before anything is started, so there is nothing yet to clean up.
  if (dist === undefined) throw new Error("dist/index.html is missing: run npm run build first");
  const service = await startThrowawayService(dist, { MEVORA_DEV: "1" });
  const replies = new Map();
  const floorBuild = await buildFloorApp({ name: "screens", title: "Tela", main: floorMain });
  // The lookup happens at each request, so the floor gets the newest reply captured. Without one
  // it receives an empty list, which is still valid JSON.
  const floorServer = await serveFloor(floorBuild.outDir, service.url, (name) => replies.get(name) ?? "[]");
  const browser = await launchChromium();
  try {
    const app = await newPage(browser);
    // Registered before sign-in, so replies to any screen on the way are kept as well. A later
    // reply replaces an earlier one of the same name, and failed answers never overwrite a good
    // one.
    app.page.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      for (const [name, pattern] of capturedReplies)
        if (pattern.test(path) && response.request().method() === "GET" && response.ok())
          replies.set(name, await response.text());
    });
    await app.page.goto(service.url);
    // Filling in needs a single match for each label, so the form is left alone until the page has
    // stopped loading.
    await app.page.waitForLoadState("networkidle");
    await app.page.getByLabel("E-mail", { exact: true }).fill(demo.email);
    await app.page.getByLabel("Senha", { exact: true }).fill(demo.password);
    await app.page.getByRole("button", { name: "Entrar", exact: true }).click();
    // Closed once, here; the openings below don't look for it again.
    const promo = app.page.locator("ion-modal.mv-promo-modal");
    await promo.getByRole("button", { name: "Fechar" }).click();
    await promo.waitFor({ state: "detached" });
    const floor = await newPage(browser);
    const visiblePage = (page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");

    // `open` brings the app to the starting screen unmeasured, and `tap` makes the locator for the
    // measured click. `pushed` has the floor use a router transition, `fields` changes how rows
    // are counted and labelled, and `scroll` adds the scrolling test.
    const screens = [
      {
        name: "Agenda tab to its month marks",
        floor: "agenda",
        open: () => appAt(app, service.url, "/home", "text=Olá,"),
        // Accepts the tab by its role or by its class; one element can match both, and `first`
        // settles on a single target.
        tap: () =>
          app.page
            .getByRole("tab", { name: "Agenda" })
            .or(app.page.locator(".mv-shell-tab", { hasText: "Agenda" }))
            .first(),
        selector: ".mv-month-day-marked",
      },
      {
        name: "new-event form",
        floor: "form",
        // Starts on the agenda, because the button that opens the form is there; loading the
        // agenda isn't part of the time.
        open: () => appAt(app, service.url, "/home/agenda", ".mv-month-day"),
        // Limited to the page on show, as the outlet may still hold others with a button of the
        // same name.
        tap: () => visiblePage(app.page).getByRole("button", { name: "Novo evento" }),
        selector: ".mv-new-event-fields > *",
        fields: true,
        pushed: true,
      },
      {
        name: "wallet tab to its cards",
        floor: "wallet",
        open: () => appAt(app, service.url, "/home", "text=Olá,"),
        tap: () => app.page.locator(".mv-shell-tab", { hasText: "Carteira" }),
        selector: ".mv-result-card",
      },
      {
        name: "profile to its rows",
        floor: "profile",
        open: () => appAt(app, service.url, "/home", "text=Olá,"),
        tap: () => visiblePage(app.page).getByRole("button", { name: "Perfil", exact: true }),
        selector: ".mv-profile-info-list > :not(.mv-profile-info-gap)",
        pushed: true,
      },
      {
        name: "Vagas to its cards",
        floor: "vagas",
        open: () => appAt(app, service.url, "/home", "text=Olá,"),
        // Tapped on Home by its visible text. This is the one screen with request paths, so the
        // delay from tap to request is reported for it too.
        tap: () => visiblePage(app.page).getByText("Oportunidades de trabalho"),
        selector: ".mv-duty-card",
        requestPath: "/HealthDuties/available",
        floorRequestPath: "/floor/vagas",
        scroll: true,
      },
    ];

    const lines = [];
    const chosen = process.env.SCREENS?.split(",");
    // Matched against `floor`, not the printed name: `SCREENS=wallet,vagas` runs two screens, and
    // without the variable all of them run.
    for (const screen of screens.filter((screen) => chosen === undefined || chosen.includes(screen.floor))) {
      const samples = { app: [], floor: [] };
      // Kept across the runs of a screen. The form and the profile set it anew each time, while
      // the others keep the largest count seen.
      let rows = 0;
      for (let run = 0; run < runs; run++) {
        await screen.open();
        // The app has to be measured before the floor in every run, as this opening supplies both
        // the replies and the row count the floor is given.
        const mine = await tapToContent(app, {
          tap: screen.tap(),
          selector: screen.selector,
          requestPath: screen.requestPath,
        });
        // The pause lets the opening finish first. Throttling must be switched on again, because
        // `tapToContent` has just turned it off.
        if (screen.scroll) {
          await app.page.waitForTimeout(1000);
          await atRest(app.page);
          await throttle(app, true);
          mine.dropped = (await app.page.evaluate(scrollWhole)).dropped;
          await throttle(app, false);
        }
        if (screen.fields || screen.floor === "profile") {
          // The content's size, counted once it has all come in.
          await app.page.waitForTimeout(1000);
          // Counts matches below the window's edge too, unlike the probe, but skips those on
          // hidden pages. The floor then draws the same number.
          rows = await app.page.evaluate(
            (selector) =>
              [...document.querySelectorAll(selector)].filter((element) =>
                element.closest(".ion-page:not(.ion-page-hidden)"),
              ).length,
            screen.selector,
          );
        } else rows = Math.max(rows, await app.page.locator(screen.selector).count());
        samples.app.push(mine);
        if (process.env.DEBUG) process.stdout.write(`${JSON.stringify(mine)}\n`);
        // Far more than the list holds, so the floor's `slice` keeps every item and its scroll
        // covers the whole list. The printed row count is still the app's.
        const floorRows = screen.floor === "vagas" ? 100_000 : rows;
        if (process.env.DEBUG)
          process.stdout.write(`${screen.floor}: ${rows} rows, reply ${replies.get(screen.floor)?.slice(0, 400)}\n`);
        await floorAt(floor, floorServer.url, screen.floor, floorRows, screen.pushed);
        // `minimum` is left at 1 on both sides, so each clock stops at the first visible piece of
        // content and not at the last row.
        const base = await tapToContent(floor, {
          tap: floor.page.getByText("Abrir"),
          selector: ".floor-content",
          requestPath: screen.floorRequestPath,
        });
        // The same pause, pointer position and throttling as for the app, so the two dropped-frame
        // counts can be compared.
        if (screen.scroll) {
          await floor.page.waitForTimeout(1000);
          await atRest(floor.page);
          await throttle(floor, true);
          base.dropped = (await floor.page.evaluate(scrollWhole)).dropped;
          await throttle(floor, false);
        }
        samples.floor.push(base);
      }
      // Adds one line of the report. `target` is a test on the two medians; without it no verdict
      // is printed.
      const row = (label, key, target, unit = "ms") => {
        const mine = median(samples.app.map((sample) => sample[key]));
        const base = median(samples.floor.map((sample) => sample[key]));
        // With 450 ms against 320 the ratio prints as 1.41x, and a limit of 1.5 times the floor,
        // here 480 ms, is met.
        const ratio = mine / base;
        const verdict = target === undefined ? "" : `  (target ${target(mine, base) ? "met" : "MISSED"})`;
        // Frames are shown as a difference because the floor may drop none, and a ratio to zero
        // would say nothing.
        const shown = unit === "ms" ? `${ratio.toFixed(2)}x` : `${(mine - base).toFixed(0)} more`;
        lines.push(
          `  ${label.padEnd(40)} app ${mine.toFixed(0).padStart(5)} ${unit}   floor ${base.toFixed(0).padStart(5)} ${unit}   ${shown}${verdict}`,
        );
      };
      lines.push(`${screen.name} (${rows} ${screen.fields ? "fields" : "rows"}):`);
      // The floor of Vagas builds every card, for its scroll: its opening is no target.
      row("tap to content painted", "content", screen.scroll ? undefined : (mine, base) => mine <= 1.5 * base);
      if (screen.requestPath) row("tap to the request's start", "requestStart", (mine, base) => mine <= 2 * base);
      // An allowance of two frames, not a factor, keeps the target usable at zero: if the floor
      // drops 0, the app may drop up to 2.
      if (screen.scroll)
        row("whole-list scroll, dropped frames", "dropped", (mine, base) => mine <= base + 2, "frames");
      // Shows progress during a long run; the figures themselves wait in `lines` until every
      // screen is done.
      process.stdout.write(`${screen.name}: done\n`);
    }
    process.stdout.write(
      `\nSigned-in screens against floor screens (${cpuSlowdown}x CPU, 1.6 Mbps / ${link.latency} ms, 390x844, medians of ${runs}):\n${lines.join("\n")}\n`,
    );
  } finally {
    // The browser goes first so that no page is still asking. The floor's server stops before its
    // files are removed, and the service it forwards to comes last.
    await browser.close();
    floorServer.stop();
    rmSync(floorBuild.source, { recursive: true, force: true });
    await service.stop();
  }
}

await main();
