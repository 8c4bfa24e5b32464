import { resolve } from "node:path";
import { BackupError, makeBackup } from "./backup/make-backup.js";

/** `text` as one word of a POSIX shell command. */
const shellWord = (text: string) => `'${text.replaceAll("'", "'\\''")}'`;

/** `npm run backup -- <file>`: a backup of the data folder, made while the service may be running. */
async function main(): Promise<void> {
  const [target, ...rest] = process.argv.slice(2);
  if (target === undefined || rest.length > 0) {
    throw new BackupError("Uso: npm run backup -- <arquivo>");
  }
  if ((process.env.DATABASE_URL ?? "").trim() !== "") {
    // The URL holds the database's password: it is named, never printed.
    console.log(
      [
        "Com DATABASE_URL definido, os dados (e os arquivos enviados) estão no PostgreSQL; faça o backup com:",
        `  pg_dump --format=custom --file=${shellWord(target)} "$DATABASE_URL"`,
        "e restaure com:",
        `  pg_restore --clean --if-exists --no-owner --dbname="$DATABASE_URL" ${shellWord(target)}`,
        "Guarde também, à parte, as chaves do serviço: as variáveis MEVORA_*_SECRET e MEVORA_VAPID_* ou os arquivos de chave da pasta de dados.",
      ].join("\n"),
    );
    process.exitCode = 2;
    return;
  }
  // The file is named from where the command was typed; npm runs it from the repository's root.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), target);
  const dataDir = resolve(process.env.MEVORA_DATA_DIR?.trim() || "./data");
  await makeBackup(dataDir, file);
  console.log(`Backup de ${dataDir} gravado em ${file}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof BackupError ? error.message : error);
  process.exit(1);
});
