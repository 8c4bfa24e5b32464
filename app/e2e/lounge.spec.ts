import { readFileSync } from "node:fs";
import type { LoungeModel } from "@mevora/contract";
import { type BrowserContext, expect, type Frame, type Page } from "@playwright/test";
import { type AppScreen, browserIdle } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

/** What the service ships, which a service without a lounge.json of its own answers. */
const lounge = JSON.parse(
  readFileSync(new URL("../../server/src/lounge/default-lounge.json", import.meta.url), "utf8"),
) as LoungeModel;
const [firstVideo, secondVideo] = lounge.videos as [LoungeModel["videos"][0], LoungeModel["videos"][0]];

/**
 * Stands for the video service's player: it speaks its postMessage interface (answers the
 * handshake, plays, pauses, reports its position) and keeps every message it was sent.
 */
const playerPage = `<!doctype html><html><body style="margin:0;background:#1d1d3a">
<script>
  window.received = [];
  let parentOrigin, id, timer, time = 0, state = -1;
  const send = (message) => parent.postMessage(JSON.stringify({ ...message, id, channel: "widget" }), parentOrigin);
  const deliver = () => send({ event: "infoDelivery", info: { currentTime: time, duration: 95, playerState: state } });
  addEventListener("message", (event) => {
    const message = JSON.parse(event.data);
    received.push(message.event === "command" ? message.func : message.event);
    parentOrigin = event.origin;
    id = message.id;
    if (message.event === "listening") send({ event: "initialDelivery", info: { currentTime: 0, duration: 95, playerState: -1 } });
    if (message.func === "playVideo") {
      state = 1;
      clearInterval(timer);
      timer = setInterval(() => { time += 1; deliver(); }, 250);
      deliver();
    }
    if (message.func === "pauseVideo") {
      state = 2;
      clearInterval(timer);
      send({ event: "onStateChange", info: 2 });
      deliver();
    }
  });
</script></body></html>`;

const outsideHosts = new Set(["www.youtube-nocookie.com", "i.ytimg.com"]);

/** The player's frame and the pictures, and a blank page for every other outside address a tile opens. */
async function routeOutside(context: BrowserContext): Promise<void> {
  await context.route("https://www.youtube-nocookie.com/embed/**", (route) =>
    route.fulfill({ body: playerPage, contentType: "text/html" }),
  );
  const picture = readFileSync(
    new URL("../src/assets/images/jogador-de-vista-superior-jogando-com-controlador.jpg", import.meta.url),
  );
  // The second video's picture fails, as a picture the service no longer has would.
  await context.route("https://i.ytimg.com/**", (route) =>
    route.request().url().includes(new URL(secondVideo.link).pathname)
      ? route.fulfill({ status: 404 })
      : route.fulfill({ body: picture, contentType: "image/jpeg" }),
  );
  await context.route(
    (url) => url.protocol === "https:" && !outsideHosts.has(url.hostname),
    (route) => route.fulfill({ body: "ok", contentType: "text/plain" }),
  );
}

async function openLounge(page: Page): Promise<AppScreen> {
  const app = await signInToHome(page);
  await app.current().getByText("Entretenimento").click();
  await app.expectScreen("Lounge");
  await expect(app.current().locator(".mv-lounge-video")).toHaveCount(6);
  return app;
}

/** What the page opened in a new tab when `tap` ran. */
async function opened(page: Page, tap: () => Promise<void>): Promise<string> {
  const popup = page.waitForEvent("popup");
  await tap();
  const tab = await popup;
  const url = tab.url();
  await tab.close();
  // A page left in the background gets its idle callbacks late.
  await page.bringToFront();
  return url;
}

/**
 * Pushes `path` over the screen shown through the app's own router, as the app does when something
 * outside the screen opens another (a notification's tap): nothing on the lounge itself leads to
 * another screen of the app.
 */
async function pushOver(page: Page, path: string): Promise<void> {
  await page.locator(".mv-lounge").evaluate((element, to) => {
    type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
    type Router = { push(path: string, direction: string, action: string): void; routeInfo: unknown };
    const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
    let fiber = key === undefined ? null : ((element as unknown as Record<string, Fiber>)[key] ?? null);
    for (; fiber !== null; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value as Partial<Router> | undefined;
      if (typeof value?.push === "function" && value.routeInfo !== undefined) {
        value.push(to, "forward", "push");
        return;
      }
    }
    throw new Error("no router above the lounge");
  }, path);
}

function playerFrame(page: Page, link: string): Frame {
  const id = new URL(link).pathname.slice(1);
  const frame = page.frames().find((candidate) => candidate.url().includes(`/embed/${id}?`));
  if (frame === undefined) throw new Error(`no player for ${link}`);
  return frame;
}

/** The messages the player of `link` received, by event or command name. */
function received(page: Page, link: string): Promise<string[]> {
  return playerFrame(page, link).evaluate(() => (window as unknown as { received: string[] }).received);
}

test("shows the games card, the videos and the rows of tiles in order, at their sizes", async ({ page, context }) => {
  await routeOutside(context);
  const app = await openLounge(page);
  const screen = app.current();
  const shown = await screen
    .locator(".mv-lounge")
    .evaluate((body) =>
      [
        ...body.querySelectorAll(
          "h2, .mv-lounge-games-text, .mv-lounge-video-title, .mv-lounge-tile-name, .mv-lounge-tile-logo img",
        ),
      ].map((element) => (element instanceof HTMLImageElement ? `[${element.alt}]` : (element.textContent ?? ""))),
    );
  expect(shown).toEqual([
    "Conheça nossos jogos",
    "Saiba mais sobre a Mevora",
    ...lounge.videos.map((video) => video.title),
    "Conheça nosso podcast!",
    "[Podcast da Mevora]",
    "Spotify",
    "Instagram",
    "TikTok",
    "Acompanhe a Mevora nas redes sociais",
    "Instagram",
    "TikTok",
    "LinkedIn",
    "YouTube",
    "Site",
  ]);
  await expect(screen.locator(".mv-lounge-video-description").first()).toHaveText(firstVideo.description);

  const size = async (selector: string) => {
    const box = await screen.locator(selector).first().boundingBox();
    return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
  };
  expect(await size(".mv-lounge-games")).toEqual({ width: 390 - 40, height: 150 });
  expect((await size(".mv-lounge-videos")).height).toBe(400);
  expect(await size(".mv-lounge-video")).toEqual({ width: 250, height: 350 });
  expect(await size("button.mv-lounge-tile")).toEqual({ width: 80, height: 80 });
  expect(await size(".mv-lounge-tile-logo img")).toEqual({ width: 70, height: 70 });
  expect(await size(".mv-lounge-tile-image")).toEqual({ width: 20, height: 20 });

  // Each card shows its video's picture, and a plain surface where the picture cannot load.
  await expect(screen.locator(".mv-lounge-video").first().locator(".mv-lounge-thumbnail-picture img")).toBeVisible();
  await expect(screen.locator(".mv-lounge-video").nth(1).locator(".mv-lounge-thumbnail-fallback")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/lounge.png" });
  await screen.locator("ion-content").evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await page.screenshot({ path: "test-results/screens/lounge-tiles.png" });

  // The gated address shows the same screen, after a reload too.
  await app.open("/lounge");
  await app.expectScreen("Lounge");
  await expect(app.current().locator(".mv-lounge-video")).toHaveCount(6);
});

test("a video's player is created by a tap, without starting, and pauses when the screen is covered, hidden or left", async ({
  page,
  context,
}) => {
  await routeOutside(context);
  const app = await openLounge(page);
  const screen = app.current();
  expect(await screen.locator("iframe").count()).toBe(0);
  expect(page.frames().some((frame) => frame.url().includes("youtube-nocookie"))).toBe(false);

  await screen.getByRole("button", { name: `Reproduzir ${firstVideo.title}`, exact: true }).click();
  const frame = screen.locator("iframe");
  await expect(frame).toHaveCount(1);
  const address = new URL((await frame.getAttribute("src")) ?? "");
  expect(address.origin).toBe("https://www.youtube-nocookie.com");
  expect(address.pathname).toBe(`/embed/${new URL(firstVideo.link).pathname.slice(1)}`);
  expect(Object.fromEntries(address.searchParams)).toMatchObject({
    autoplay: "0",
    cc_load_policy: "1",
    cc_lang_pref: "en",
    enablejsapi: "1",
    origin: new URL(page.url()).origin,
  });
  // The player answered the handshake, and nothing asked it to play.
  await expect.poll(() => received(page, firstVideo.link)).toContain("listening");
  await browserIdle(page);
  expect(await received(page, firstVideo.link)).not.toContain("playVideo");

  await screen.getByRole("button", { name: `Reproduzir ${firstVideo.title}`, exact: true }).click();
  await expect(screen.getByRole("button", { name: `Pausar ${firstVideo.title}`, exact: true })).toBeVisible();
  await expect(screen.locator(".mv-lounge-player-position")).not.toHaveText("0:00");
  // The player takes the picture's place: the card keeps its size.
  const card = await screen.locator(".mv-lounge-video").first().boundingBox();
  expect([Math.round(card?.width ?? 0), Math.round(card?.height ?? 0)]).toEqual([250, 350]);
  await page.screenshot({ path: "test-results/screens/lounge-player.png" });
  // The full-screen control opens the video on the video service.
  expect(
    await opened(page, () => screen.getByRole("button", { name: `Abrir ${firstVideo.title} no YouTube` }).click()),
  ).toBe(firstVideo.link);

  // Hidden (the app sent to the background): paused.
  const pausesBefore = async () => (await received(page, firstVideo.link)).filter((m) => m === "pauseVideo").length;
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(pausesBefore).toBe(1);
  await expect(screen.getByRole("button", { name: `Reproduzir ${firstVideo.title}`, exact: true })).toBeVisible();
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

  // Covered by another screen: paused, and still there when it comes back.
  await screen.getByRole("button", { name: `Reproduzir ${firstVideo.title}`, exact: true }).click();
  await expect(screen.getByRole("button", { name: `Pausar ${firstVideo.title}`, exact: true })).toBeVisible();
  await pushOver(page, "/NotificationPage");
  await app.expectScreen("Notificações");
  await expect.poll(pausesBefore).toBe(2);
  await page.goBack();
  await app.expectScreen("Lounge");
  await expect(app.current().locator("iframe")).toHaveCount(1);

  // Left: paused, and the player goes with the screen, though the router may keep its page for later.
  await app
    .current()
    .getByRole("button", { name: `Reproduzir ${firstVideo.title}`, exact: true })
    .click();
  await expect(app.current().getByRole("button", { name: `Pausar ${firstVideo.title}`, exact: true })).toBeVisible();
  const frameOf = playerFrame(page, firstVideo.link);
  const pauses = frameOf.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("message", (event) => {
          if (JSON.parse(event.data).func === "pauseVideo") resolve();
        });
      }),
  );
  await app.current().getByRole("button", { name: "Voltar" }).click();
  await pauses;
  await app.expectTabShell();
  await expect(page.locator("iframe")).toHaveCount(0);
});

test("tiles and the games card open their pages; the games visit is logged even when its site cannot open", async ({
  page,
  context,
}) => {
  await routeOutside(context);
  const app = await openLounge(page);
  const screen = app.current();
  const tiles = (row: number) => screen.locator(".mv-lounge-tiles").nth(row);

  expect(await opened(page, () => screen.getByRole("button", { name: "Conheça nossos jogos" }).click())).toBe(
    `${lounge.gamesSite}/`,
  );
  const podcast: [string, string][] = [
    ["Spotify", lounge.podcast.spotify],
    ["Instagram", lounge.podcast.instagram],
    ["TikTok", lounge.podcast.tiktok],
  ];
  for (const [name, link] of podcast) {
    expect(await opened(page, () => tiles(0).getByRole("button", { name }).click()), name).toBe(link);
  }
  const social: [string, string][] = [
    ["Instagram", lounge.socialMedia.instagram],
    ["TikTok", lounge.socialMedia.tiktok],
    ["LinkedIn", lounge.socialMedia.linkedin],
    ["YouTube", lounge.socialMedia.youtube],
    ["Site", `${lounge.companySite}/`],
  ];
  for (const [name, link] of social) {
    expect(await opened(page, () => tiles(1).getByRole("button", { name }).click()), name).toBe(link);
  }

  // The podcast's logo is a picture, not a control: a tap on it opens nothing and changes nothing.
  const popups: string[] = [];
  page.on("popup", (popup) => popups.push(popup.url()));
  const before = await screen.innerHTML();
  await tiles(0).getByRole("img", { name: "Podcast da Mevora" }).click();
  await browserIdle(page);
  expect(popups).toEqual([]);
  expect(await screen.innerHTML()).toBe(before);

  // A browser that refuses to open the site: the visit is logged all the same, and nothing is shown.
  await page.evaluate(() => {
    window.open = () => null;
  });
  const visits = () =>
    page.evaluate(() =>
      (
        window as unknown as { __mevoraAnalytics: { name: string; params: Record<string, unknown> }[] }
      ).__mevoraAnalytics
        .filter((event) => event.name === "games_accessed")
        .map((event) => event.params),
    );
  await screen.getByRole("button", { name: "Conheça nossos jogos" }).click();
  await expect.poll(async () => (await visits()).length).toBe(2);
  const [, refused] = await visits();
  expect(refused?.user_id).toEqual(expect.any(Number));
  expect(refused?.date_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
  expect(await screen.innerHTML()).toBe(before);
  await expect(app.modal()).toHaveCount(0);
});
