import type { FastifyInstance } from "fastify";

/**
 * The service speaks JSON only; other content types are refused with 415.
 * The app sends the text `null` (or nothing) as the body of calls that carry none; both mean
 * "no body". Everything else goes through Fastify's own parser, which refuses prototype keys.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body.trim() : body.toString("utf8").trim();
    if (text === "" || text === "null") {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
