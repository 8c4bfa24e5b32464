import { readFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Plugin, ResolvedConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

const ionicCoreModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

const serviceAddress = "http://127.0.0.1:8080";

/**
 * Moves the built stylesheets from the head to the end of the body. A stylesheet in the head holds
 * back the first paint until it has arrived; below the splash it holds back nothing the splash
 * needs, and it still arrives long before the app's script, which is many times larger.
 */
function stylesheetsAfterSplash(): Plugin {
  return {
    name: "mevora-stylesheets-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const stylesheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          stylesheets.push(link.trim());
          return "";
        });
        return rest.replace("</body>", `  ${stylesheets.join("\n    ")}\n  </body>`);
      },
    },
  };
}

const ionicReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** A build step that rewrites `@ionic/react`'s one module; the rewrite keeps its lines, so its source map holds. */
function ionicReactRewrite(name: string, rewrite: (code: string) => string): Plugin {
  return {
    name,
    apply: "build",
    transform: {
      filter: { id: ionicReactModule },
      handler: (code) => ({ code: rewrite(code), map: null }),
    },
  };
}

/**
 * Marks as pure the wrappers that `@ionic/react` builds with `React.memo` at its top level (the
 * routing tab bar's). Unmarked, each call counts as a side effect and keeps the wrapper, its element
 * and the element's button with the first screen, which shows no tab bar; the tab shell defines its
 * own. The call reads a CommonJS module's property, which `manualPureFunctions` does not match.
 */
function pureIonicMemoWrappers(): Plugin {
  return ionicReactRewrite("mevora-pure-ionic-memo-wrappers", (code) =>
    code.replaceAll("= React.memo(", "= /*@__PURE__*/ React.memo("),
  );
}

const routerOutletDefinition =
  /import \{ defineCustomElement as ([\w$]+) \} from '@ionic\/core\/components\/ion-router-outlet\.js';/;

/**
 * Leaves the definition of `ion-router-outlet` to the router's shell, which defines it before it
 * draws one (`AppShell.tsx`). `@ionic/react` defines it as it is evaluated, with the first screen,
 * which has no outlet: the element, its page transitions and their timing curves came with it.
 */
function routerOutletDefinedByShell(): Plugin {
  return ionicReactRewrite("mevora-router-outlet-defined-by-shell", (code) => {
    if (!routerOutletDefinition.test(code)) {
      throw new Error("@ionic/react no longer imports the router outlet's definition as this build expects");
    }
    return code.replace(routerOutletDefinition, "const $1 = () => {};");
  });
}

const ioniconsModule = fileURLToPath(import.meta.resolve("ionicons/icons"));
const iconImport = /import\s*\{([^}]*)\}\s*from\s*"ionicons\/icons";/g;
const iconModulePrefix = "virtual:ionicon/";

/**
 * Gives each icon of `ionicons/icons` a module of its own. The package holds all its icons in one
 * module, which the bundler keeps whole in a single chunk: in the first screen's, since its text
 * field shows two of them, so every icon any screen shows was downloaded with the sign-in screen.
 * An import of icons is rewritten where it stands and on as many lines, so the source map holds.
 */
function ioniconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconsByName = () => {
    if (icons === undefined) {
      icons = new Map();
      for (const [, name, value] of readFileSync(ioniconsModule, "utf8").matchAll(
        /^export const (\w+) = (".*");?$/gm,
      )) {
        if (name !== undefined && value !== undefined) icons.set(name, value);
      }
    }
    return icons;
  };
  return {
    name: "mevora-ionicon-modules",
    apply: "build",
    transform: {
      filter: { id: /[\\/]app[\\/]src[\\/]/, code: "ionicons/icons" },
      handler(code) {
        const rewritten = code.replace(iconImport, (statement, names: string) => {
          const imports = names
            .split(",")
            .map((name) => name.trim())
            .filter((name) => name !== "")
            .map((name) => {
              const [icon = name] = name.split(/\s+as\s+/);
              return `import { ${name} } from "${iconModulePrefix}${icon}";`;
            });
          return imports.join(" ") + "\n".repeat(statement.split("\n").length - 1);
        });
        return { code: rewritten, map: null };
      },
    },
    resolveId(source) {
      return source.startsWith(iconModulePrefix) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${iconModulePrefix}`)) return undefined;
      const name = id.slice(iconModulePrefix.length + 1);
      const value = iconsByName().get(name);
      if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export const ${name} = ${value};`;
    },
  };
}

const sourceFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

const entryModule = sourceFile("main.tsx");
const startHintsModule = sourceFile("signed-in-start-hints.ts");
/** What a sign-in tap or a saved session's examination loads. */
const sessionModules = [sourceFile("session-wiring.ts")];
/** The router with its route tree, which every start loads once its first screen is up. */
const shellModules = [sourceFile("AppShell.tsx")];
/** The tab shell with the Home tab and the signed-in screens' controllers, which a signed-in start waits for. */
const signedInModules = [sourceFile("session-controllers.ts"), sourceFile("features/shell/TabViewPage.tsx")];

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null;
};

const packageModule = /[\\/]node_modules[\\/]/;

/** What one build has told the chunking so far. */
interface ChunkingPass {
  readonly firstScreen: Set<string>;
  readonly candidates: string[];
  chunkOf?: Map<string, string>;
}

/**
 * Which of these chunks each module goes to. A group's modules are its roots with what they import
 * statically, but not past the first screen's modules: those are loaded already, and what they
 * import that the first screen does not use (most of a component library's index) is left out by
 * tree shaking, not by the module graph. What the first screen's own code or a library loads on
 * demand (a spinner, a keyboard helper, a page transition) stays the bundler's to place with all
 * it imports: in one of these chunks, or importing one, it would bring the whole chunk with it,
 * before the screen that needs the chunk.
 */
function assignStartChunks(graph: ModuleGraph, pass: ChunkingPass): Map<string, string> {
  const chunkOf = new Map<string, string>();
  const taken = new Set(pass.firstScreen);
  const roots = [...sessionModules, ...shellModules, ...signedInModules];
  const takeAll = (from: readonly string[], name: string | undefined) => {
    const pending = [...from];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (taken.has(id)) continue;
      taken.add(id);
      if (name !== undefined) chunkOf.set(id, name);
      pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  const onDemand = pass.candidates.filter(
    (id) =>
      !roots.includes(id) &&
      graph
        .getModuleInfo(id)
        ?.dynamicImporters.some((importer) => pass.firstScreen.has(importer) || packageModule.test(importer)),
  );
  takeAll(onDemand, undefined);
  takeAll(sessionModules, "session-wiring");
  takeAll(shellModules, "AppShell");
  takeAll(signedInModules, "signed-in");
  return chunkOf;
}

/**
 * Puts the modules that a signed-in start loads after the entry in three chunks: the session's,
 * the router's and the signed-in tab shell's. Split by the bundler alone, they came in some seventy
 * chunks, one for each set of screens sharing a module, and on a phone's six connections each
 * waited its turn. The entry keeps the modules the bundler gives it, so the sign-in screen's
 * download does not change; a later screen that shares a module with these chunks finds it loaded.
 */
function startChunks() {
  let pass: ChunkingPass = { firstScreen: new Set(), candidates: [] };
  return {
    // Each group names every module it takes; pulling in their imports as well would drag the first
    // screen's modules out of the entry.
    includeDependenciesRecursively: false,
    groups: [
      {
        // Named as the bundler names it; listed here, it is known to the next group.
        debugName: "first screen",
        tags: ["$initial" as const],
        name: (id: string) => {
          // The page's other entry, which asks for the signed-in start's chunks, is a chunk of its own.
          if (id === startHintsModule) return null;
          if (pass.chunkOf !== undefined) pass = { firstScreen: new Set(), candidates: [] };
          pass.firstScreen.add(id);
          return "index";
        },
      },
      {
        debugName: "signed-in start",
        test: (id: string) => {
          pass.candidates.push(id);
          return true;
        },
        name: (id: string, graph: ModuleGraph) => {
          pass.chunkOf ??= assignStartChunks(graph, pass);
          return pass.chunkOf.get(id) ?? null;
        },
      },
    ],
  };
}

/**
 * Only the session's chunk: it is small, and with it in, the saved session is examined and the
 * signed-in professional asked for as soon as the entry has run. The larger chunks, asked for as
 * early, would share the link with the entry and hold it back by as much as they bring forward.
 */
const startChunkNames = ["session-wiring"];

/**
 * Builds the few lines that ask for the signed-in start's chunks before the entry has run (see
 * `signed-in-start-hints.ts`) and puts them in the page, with the list of those chunks and their
 * stylesheets, as files of this build: the entry's own are left out, as the page loads them anyway.
 */
function signedInStartHints(): Plugin {
  let base = "/";
  let hints = "";
  return {
    name: "mevora-signed-in-start-hints",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    buildStart(options) {
      // The service worker's build, which has no page, goes without.
      const inputs = typeof options.input === "string" ? [options.input] : Object.values(options.input ?? {});
      hints = inputs.some((input) => input.endsWith("index.html"))
        ? this.emitFile({ type: "chunk", id: startHintsModule, name: "signed-in-start-hints" })
        : "";
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])),
        );
        if (hints === "") return;
        const page = bundle["index.html"];
        const entry = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(entryModule));
        if (page?.type !== "asset" || entry === undefined) throw new Error("the build has no page with an entry");
        const loaded = new Set<string>();
        const withImports = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) withImports(imported, into);
        };
        withImports(entry.fileName, loaded);
        const start = new Set<string>();
        for (const chunk of chunks.values())
          if (startChunkNames.includes(chunk.name)) withImports(chunk.fileName, start);
        const files = [...start].filter((fileName) => !loaded.has(fileName));
        const stylesheets = files.flatMap((fileName) => [...(chunks.get(fileName)?.viteMetadata?.importedCss ?? [])]);
        const listed = JSON.stringify([...files, ...stylesheets].map((fileName) => base + fileName));
        const tags = `<script type="application/json" id="mv-signed-in-start">${listed}</script>
    <script type="module" async crossorigin src="${base}${this.getFileName(hints)}"></script>
  </head>`;
        page.source = String(page.source).replace("</head>", tags);
      },
    },
  };
}

// Text formats; images and fonts arrive compressed already and would only grow.
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
// Below this the copy saves less than its header costs.
const MIN_BYTES = 1024;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function writeCompressedCopies(file: string): Promise<void> {
  const content = await readFile(file);
  if (content.length < MIN_BYTES) return;
  // Build time pays once for every download, so both run at their highest levels.
  const [brotli, gzipped] = await Promise.all([
    toBrotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    toGzip(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (brotli.length < content.length) await writeFile(`${file}.br`, brotli);
  if (gzipped.length < content.length) await writeFile(`${file}.gz`, gzipped);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build, for the
 * service to send to clients that accept them. Runs last, so that the service worker is among them.
 */
function precompressedAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "mevora-precompressed-assets",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const files = (await filesUnder(outDir)).filter((file) => compressible.test(file));
        await Promise.all(files.map(writeCompressedCopies));
      },
    },
  };
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    pureIonicMemoWrappers(),
    routerOutletDefinedByShell(),
    ioniconModules(),
    stylesheetsAfterSplash(),
    signedInStartHints(),
    VitePWA({
      registerType: "prompt",
      // The worker is built from our source: it also shows pushes and opens the app on a tap.
      strategies: "injectManifest",
      srcDir: "src/service-worker",
      filename: "sw.ts",
      injectRegister: false,
      // The install icons are for the system, not for the app's screens: it fetches them when installing.
      includeManifestIcons: false,
      manifest: {
        name: "Mevora",
        short_name: "Mevora",
        description: "Vagas, agenda, carteira e currículo para profissionais da saúde",
        lang: "pt-BR",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#4C8DF6",
        background_color: "#ECEEF9",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,png,woff2}"],
        // Large pictures that only a rare moment shows load then (the worker keeps them once shown).
        globIgnores: ["icons/*-512.png", "assets/curriculo_promo-*.png"],
      },
    }),
    precompressedAssets(),
  ],
  build: {
    target: "es2022",
    // Every asset stays a file of its own: the service's content policy does not admit data: URLs.
    assetsInlineLimit: 0,
    // What counts is what the first screen loads, which `npm run size` holds to its budget; a
    // per-chunk warning would only repeat it, and about the wrong thing.
    chunkSizeWarningLimit: 1536,
    // A browser without modulepreload (Safari before 17) still loads each chunk through its import,
    // only without the head start; the polyfill for it would weigh on every first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: startChunks() },
      // @ionic/core's component modules define their custom element when loaded, so by default every
      // component ships. Declaring them side-effect free lets the ones no screen imports drop out.
      treeshake: {
        moduleSideEffects: [{ test: ionicCoreModule, sideEffects: false }],
        // `@ionic/react` builds a few wrappers (the navigation stack's among them) without a pure mark,
        // which would keep those components in the first screen of an app that never shows them.
        manualPureFunctions: ["createReactComponent", "createForwardRef"],
        // `@ionic/react`'s routing wrappers are classes extending `React.Component`, a property read
        // of a CommonJS module; counted as a side effect, it keeps every such wrapper (tabs, back
        // button) and its component in the first screen. No bundled code reads a property only for
        // its effect (such as a layout flush).
        propertyReadSideEffects: false,
      },
    },
  },
  resolve: {
    // Ionic's components (the sign-in screen's input among them) define the `ion-icon` they are
    // built with. The copy that `@ionic/react`'s icon wrapper brings, with a runtime of its own, is a
    // second build of the same element, and on the sign-in screen one that never runs: the wrapper
    // defines Ionic's copy instead.
    alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: "@ionic/core/components/ion-icon.js" }],
  },
  server: {
    proxy: {
      "/api": { target: serviceAddress, changeOrigin: false },
      "/dev": { target: serviceAddress, changeOrigin: false },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
  },
});
