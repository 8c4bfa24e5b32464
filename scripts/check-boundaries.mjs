// The app's layer rules, checked over its import graph (tests excluded: they wire fakes across layers):
// - core/, utils/, ui/, platform/ and theme/ import no feature and none of the start-up files;
// - a feature reaches another only through what it shares: never through its repositories or
//   credential client (`*-repository.ts`, `*-services.ts`) nor its screens (the `.tsx` files at the
//   feature's top level); only the shell, which frames the tabs, composes other features' screens;
// - no import cycles among modules (type-only imports are erased, so they cannot form one).
// Prints every breach and exits with 1 when there is any.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const sourceRoot = join(root, "app", "src");
const extensions = [".ts", ".tsx"];
const featureFree = ["core", "utils", "ui", "platform", "theme"];
const startUpFiles = ["main.tsx", "Mevora.tsx", "routes.tsx"];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((ext) => name.endsWith(ext)) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const importPattern =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** Relative imports only: packages are outside the app's layers. */
function importsOf(file) {
  const text = readFileSync(file, "utf8");
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[3] ?? match[4];
    if (!specifier.startsWith(".")) continue;
    const target = resolveModule(dirname(file), specifier);
    if (target) found.push({ target, typeOnly: Boolean(match[2]) });
  }
  return found;
}

function resolveModule(fromDir, specifier) {
  const base = resolve(fromDir, specifier);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** Where a module sits: its top folder, and for a feature its name and path inside it. */
function placeOf(file) {
  const parts = relative(sourceRoot, file).split("/");
  if (parts[0] === "features") return { layer: "features", feature: parts[1], inner: parts.slice(2) };
  return { layer: parts.length === 1 ? "start-up" : parts[0], inner: parts.slice(1) };
}

function isPrivateToFeature(inner) {
  const name = inner.at(-1);
  if (/-(repository|services)\.ts$/.test(name)) return "its repositories and clients are its own";
  if (inner.length === 1 && name.endsWith(".tsx")) return "its screens are its own";
  return undefined;
}

function breachOf(from, to) {
  const source = placeOf(from);
  const target = placeOf(to);
  const reachesOut = target.layer === "features" || startUpFiles.includes(relative(sourceRoot, to));
  if (featureFree.includes(source.layer) && reachesOut) return `${source.layer}/ imports no feature`;
  if (source.layer !== "features" || target.layer !== "features" || source.feature === target.feature) return;
  const reason = isPrivateToFeature(target.inner);
  if (!reason) return;
  if (source.feature === "shell" && reason.includes("screens")) return;
  return `another feature's module: ${reason}`;
}

const files = sourceFiles(sourceRoot);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const show = (file) => relative(root, file);
const breaches = [];

for (const [file, imports] of graph) {
  for (const { target } of imports) {
    const reason = breachOf(file, target);
    if (reason) breaches.push(`${show(file)} -> ${show(target)}: ${reason}`);
  }
}

// Tarjan's strongly connected components over the run-time imports; any component of two or more
// modules (or one importing itself) is a cycle.
const runtimeEdges = new Map(
  [...graph].map(([file, imports]) => [file, imports.filter((i) => !i.typeOnly).map((i) => i.target)]),
);
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
let counter = 0;
function connect(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of runtimeEdges.get(file) ?? []) {
    if (!index.has(next)) {
      connect(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || (runtimeEdges.get(file) ?? []).includes(file)) {
    breaches.push(`import cycle: ${component.reverse().map(show).join(" -> ")}`);
  }
}
for (const file of runtimeEdges.keys()) if (!index.has(file)) connect(file);

if (breaches.length > 0) {
  console.error(`Layer rules broken (${breaches.length}):`);
  for (const breach of breaches) console.error(`  ${breach}`);
  process.exit(1);
}
console.log(`Layer rules hold across ${files.length} modules.`);
