// Browser tests drive Debian's Chromium; a bare machine gets it from apt when we are root.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function which(name) {
  const result = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return result.status === 0 ? result.stdout.trim() : "";
}

/** Returns the Chromium executable to use, installing Debian's package when possible. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which("chromium") || which("chromium-browser");
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium não encontrado. Instale o pacote Debian 'chromium' (sudo apt-get install chromium) " +
        "ou aponte CHROMIUM_PATH para o executável.",
    );
    process.exit(1);
  }
  console.log("Instalando o Chromium do Debian (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const result = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(" ")} falhou.`);
      process.exit(1);
    }
  }
  return which("chromium");
}
