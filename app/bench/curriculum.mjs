// `node bench/curriculum.mjs`: the curriculum of a full profile (ten experiences, ten activities,
// five languages, four documents, a picture) laid out and written by the app's own code in headless
// Chromium under 4x CPU throttling, next to its floor in the same run: the same PDF writer putting
// the same texts down as plain paragraphs, with no columns, pictures, gradients or footer. The gap
// is what the layout costs; the floor is what any curriculum written with this writer costs.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { freePort, launchChromium } from "../../scripts/headless-chromium.mjs";

/**
 * `..` is resolved against this module's own address, not the working directory, so the bench
 * finds the app folder wherever it is started from.
 */
const appRoot = fileURLToPath(new URL("..", import.meta.url));
/**
 * An unset RUNS gives 7; RUNS=3 gives three pairs of measurements. With an odd count the median is
 * a time that was really measured, with an even one the mean of two.
 */
const runs = Number(process.env.RUNS ?? 7);

/**
 * Kept as text because Vite has to bundle it and Chromium, not Node, runs it. Its `../../src`
 * imports are resolved from the folder `buildPage` writes it to, two levels below the app root, so
 * moving that folder breaks them. Strings inside are joined with `+`, since a dollar-brace
 * placeholder would be filled in here by Node. `window.bench` is its only link to `main`: both
 * functions time themselves in the page and hand back milliseconds and the size of the PDF.
 */
const pageMain = `
import pdfMake from "pdfmake/build/pdfmake.js";
import { curriculumDocument } from "../../src/features/curriculum/curriculum-document";
import { renderCurriculum } from "../../src/features/curriculum/render-curriculum";
import { ProfessionalModel } from "../../src/features/profile/models/professional-model";

const file = (code) => ({ fileUrl: "/api/v1/Files/documento-" + code, fileName: "d" + code + ".pdf", type: code });
const professional = ProfessionalModel.fromJson({
  professionalRegistration: "123456-SP", susNumber: "898001160633367", rqeNumber: "54321",
  graduationInstitution: "Universidade de São Paulo", graduation: { id: 1, name: "Medicina" },
  graduationConclusionDate: "2014-12-15T00:00:00.000",
  crm: file(0), proofOfResidence: file(1), degree: file(2), professionalEthicsCertificate: file(3),
  user: {
    id: 1, email: "demo@mevora.app", name: "Ana Beatriz Souza", status: 1, phone: "11987654321",
    address: "Avenida Paulista", addressNumber: "1578", district: "Bela Vista",
    city: { name: "São Paulo", province: { name: "São Paulo" } },
    otherInformation: "Disponível para plantões noturnos e aos fins de semana.",
  },
  expertises: [{ institutionName: "Instituto do Coração", expertise: { id: 5, name: "Cardiologia" }, conclusionDate: "2019-01-01T00:00:00.000" }],
  professionalExperiences: Array.from({ length: 10 }, (_, i) => ({
    title: "Plantonista " + (i + 1), institutionName: "Hospital Sírio-Libanês", localization: "São Paulo - SP",
    startDate: "2015-02-01T00:00:00.000", endDate: "2017-01-31T00:00:00.000",
    description: "Plantões na unidade coronariana e no pronto atendimento cardiológico.",
  })),
  complementaryActivities: Array.from({ length: 10 }, (_, i) => ({
    activityType: "Curso", institutionName: "Sociedade Brasileira de Cardiologia",
    activityName: "ACLS " + (i + 1), conclusionDate: "2022-01-01T00:00:00.000",
  })),
  languages: ["Inglês", "Espanhol", "Francês", "Italiano", "Alemão"].map((languageName, i) => ({
    languageName, languageLevel: ["Iniciante", "Intermediário", "Avançado", "Fluente"][i % 4],
  })),
});

function pictureDataUrl() {
  const canvas = document.createElement("canvas");
  canvas.width = 400;
  canvas.height = 300;
  const context = canvas.getContext("2d");
  context.fillStyle = "#3A4CB4";
  context.fillRect(0, 0, 400, 300);
  context.fillStyle = "#68DFA6";
  context.fillRect(100, 50, 200, 200);
  return canvas.toDataURL("image/jpeg", 0.85);
}

const picture = { dataUrl: pictureDataUrl() };
const definition = () => curriculumDocument(professional, location.origin, picture);
// The floor's texts are taken once, outside the timing: only the writing is the floor's cost.
const floorContent = JSON.stringify(definition().content)
  .match(/"text":"[^"]*"/g)
  .map((pair) => ({ text: JSON.parse("{" + pair + "}").text }));
const timed = async (work) => {
  const start = performance.now();
  const bytes = await work();
  return { ms: performance.now() - start, bytes: bytes.length };
};
window.bench = {
  app: () => timed(() => renderCurriculum(definition())),
  floor: () => timed(() => pdfMake.createPdf({ content: floorContent, defaultStyle: { font: "Helvetica" } }).getBuffer()),
};
`;

async function buildPage() {
  const root = join(appRoot, ".tmp", "curriculum-bench");
  // Emptied first so that nothing from an earlier build is served; `force` lets the first run
  // pass, when there is no folder yet.
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(root, "main.js"), pageMain);
  // With `configFile: false` the app's own Vite settings are not read, so the alias the app's
  // sources import by has to be repeated here. The higher chunk limit only silences Vite's size
  // warning for a bundle holding the whole PDF writer.
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    resolve: {
      alias: {
        "@mevora/wall-clock": fileURLToPath(new URL("../../packages/wall-clock/src/index.ts", import.meta.url)),
      },
    },
    build: { target: "es2022", outDir: join(root, "dist"), chunkSizeWarningLimit: 4096 },
  });
  return join(root, "dist");
}

/**
 * The script's type matters: browsers refuse to run a module script that is not served as
 * JavaScript, and `window.bench` would then never appear.
 */
const types = { ".html": "text/html", ".js": "text/javascript" };

/**
 * Serves the built folder on the loopback address, reading the file anew for each request. That
 * cost falls on loading the page, which is outside the timing.
 */
async function serve(dist) {
  const port = await freePort();
  const server = createServer((req, res) => {
    const path = new URL(req.url, "http://bench").pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    // "/" has become index.html by now. A path that leaves `dist` once joined, or one with no file
    // behind it such as /favicon.ico, is answered with 404.
    if (!file.startsWith(dist) || !existsSync(file)) return res.writeHead(404).end();
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Resolves once the socket is listening; otherwise the page could be opened before the port
  // accepts connections.
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}

/**
 * Sorts a copy, since `sort` works in place, and compares as numbers, since the default order is
 * by text and puts 10 before 9. 4, 1, 9 gives 4; 1, 4, 9, 20 gives (4 + 9) / 2 = 6.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  const site = await serve(await buildPage());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    // `window.bench` is assigned last in the page's module, after the picture is drawn and the
    // floor's texts are collected, so its presence means that both sides are ready.
    await page.waitForFunction(() => window.bench !== undefined);
    // One unthrottled round first, so that neither side pays for the first compilation.
    await page.evaluate(() => window.bench.app());
    await page.evaluate(() => window.bench.floor());
    // The slowdown is switched on only after loading and the warm-up round, and stays on for all
    // measured runs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const results = { app: [], floor: [] };
    // App and floor take turns, so a slow spell of the machine weighs on both medians instead of
    // on one side.
    for (let run = 0; run < runs; run++) {
      // `evaluate` waits for the page's promise. The milliseconds were taken inside the page, so
      // the trip between Node and Chromium is not part of them.
      results.app.push(await page.evaluate(() => window.bench.app()));
      results.floor.push(await page.evaluate(() => window.bench.floor()));
    }
    const app = median(results.app.map((result) => result.ms));
    const floor = median(results.floor.map((result) => result.ms));
    console.log(`curriculum of a full profile, 4x CPU throttling, median of ${runs} runs:`);
    // The size is taken from the first run alone; only the times are medians.
    console.log(`  app:   ${app.toFixed(0)} ms (${results.app[0].bytes} bytes)`);
    console.log(
      `  floor: ${floor.toFixed(0)} ms (${results.floor[0].bytes} bytes, the same texts as plain paragraphs)`,
    );
    // 300 ms against 200 ms prints 1.50: the layout then costs half as much again as the plain
    // writing.
    console.log(`  app / floor: ${(app / floor).toFixed(2)}`);
  } finally {
    // The browser goes first because `close` on the server only stops new connections and lets
    // open ones end; a browser still holding one could keep the process alive.
    await browser.close();
    site.stop();
  }
}

await main();
