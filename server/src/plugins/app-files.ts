import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Built assets, and their compressed copies, carry a content hash in their name; everything else
 * (index.html, sw.js, the manifest, the install icons) keeps its name across releases and must be
 * revalidated, or an update never arrives.
 */
function cacheControl(filePath: string): string {
  if (/[\\/]assets[\\/]/.test(filePath)) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** A path whose last part has a dot, as every file the build writes does. */
const builtFileName = /\.[^/]*$/;

/**
 * Serves the built app from `appDir` when it exists, choosing the brotli or gzip copy the build
 * wrote beside a file when the client accepts it. Returns the SPA fallback for paths that are not
 * files: an HTML navigation gets index.html so deep links and refreshes work.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  appDir: string,
): Promise<((request: FastifyRequest, reply: FastifyReply) => FastifyReply) | undefined> {
  if (!existsSync(join(appDir, "index.html"))) return undefined;
  // The plugin only lends `sendFile`; the route is declared here so that it carries its access.
  await app.register(fastifyStatic, {
    root: appDir,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    setHeaders(response, filePath) {
      response.setHeader("Cache-Control", cacheControl(filePath));
      // The same address answers in several encodings; a shared cache must keep them apart.
      response.setHeader("Vary", "Accept-Encoding");
    },
  });
  // Files are compressed at build, at levels too slow for a request; compressing them again here would only cost.
  app.get<{ Params: { "*": string } }>(
    "/*",
    { access: "public", compress: false, schema: { hide: true } },
    (request, reply) => {
      const path = request.params["*"];
      // Every built file but the root's index has an extension; a path without one is a screen of the
      // app. Looking for it would try each compressed copy in turn, each try holding the reply once more.
      if (path !== "" && !builtFileName.test(path)) return reply.callNotFound();
      return reply.sendFile(`/${path}`);
    },
  );
  return (_request, reply) => reply.header("Cache-Control", "no-cache").sendFile("index.html");
}
