import { buildApp } from "./app.js";
import { scheduleSessionCleanUp } from "./auth/schedule-session-clean-up.js";
import { claimDataFolder } from "./data-folder.js";
import { migrateToLatest } from "./db/migrate-to-latest.js";
import { openDatabase } from "./db/open-database.js";
import { openPostgres } from "./db/open-postgres.js";
import { LEGACY_DEMO_EMAIL } from "./db/seed/seed-demo-accounts.js";
import { seedDemoData } from "./db/seed/seed-demo-data.js";
import { seedReferenceData } from "./db/seed/seed-reference-data.js";
import { closeGracefully } from "./graceful-close.js";
import { scheduleReminderRollForward } from "./push/schedule-reminder-roll-forward.js";
import { readSettings, SettingsError, shownDatabaseUrl } from "./settings.js";

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const dataFolder = claimDataFolder(settings.dataDir, settings.databaseUrl === undefined);
  const db =
    settings.databaseUrl === undefined
      ? openDatabase(dataFolder.databaseFile)
      : openPostgres(settings.databaseUrl, settings.databasePoolSize);
  await migrateToLatest(db);
  await seedReferenceData(db);
  const app = await buildApp(settings, db);
  if (settings.dev) await seedDemoData(app.services);

  const stopSessionCleanUp = scheduleSessionCleanUp(app.services.sessions, app.log);
  const stopReminderRoll = scheduleReminderRollForward(app.services.eventReminders, app.services.pushQueue, app.log);

  let stopping = false;
  const stop = async (signal: string) => {
    // A terminal's Ctrl-C reaches the service twice under `npm start`, which passes it on as well.
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} recebido, encerrando`);
    stopSessionCleanUp();
    stopReminderRoll();
    await closeGracefully(app, settings.shutdownGraceSeconds * 1000);
    await db.destroy();
    dataFolder.release();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));

  const address = await app.listen({ port: settings.port, host: settings.host });
  const lines = [`Mevora está no ar em ${settings.publicUrl ?? address}`];
  if (settings.databaseUrl !== undefined) lines.push(`Banco de dados: ${shownDatabaseUrl(settings.databaseUrl)}`);
  if (settings.dev) {
    lines.push(
      `Entrada de demonstração: ${settings.demoEmail} / ${settings.demoPassword}`,
      `Conta de demonstração de primeiro acesso: ${LEGACY_DEMO_EMAIL}`,
      `E-mails enviados pelo serviço: ${address}/dev/outbox`,
      `Candidaturas para aceitar ou recusar: ${address}/dev/candidatures`,
    );
  }
  console.log(lines.join("\n"));
}

main().catch((error: unknown) => {
  // A settings error prints as one sentence; an unexpected error is printed whole, stack included.
  console.error(error instanceof SettingsError ? `Configuração inválida: ${error.message}` : error);
  process.exit(1);
});
