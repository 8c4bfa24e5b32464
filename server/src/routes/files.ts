/*
 * Streams a stored file to whoever presents its token, under its original name, or answers not
 * found.
 */
import { createReadStream } from "node:fs";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { FilesContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";

/**
 * Gives the name twice: plain ASCII for older clients and UTF-8 for the rest. For "exame
 * médico.pdf" the first is "exame m_dico.pdf" and the second "exame%20m%C3%A9dico.pdf". Quotes and
 * backslashes are replaced too, as they would break the quoted form.
 */
function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export function filesRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { files } = services;
  return async (app) => {
    app.route({
      ...FilesContract.download,
      handler: async (request, reply) => {
        const file = await files.byToken(request.params.token);
        if (file === undefined) throw ApiError.notFound("Arquivo não encontrado.");
        return reply
          .header("Content-Type", file.contentType)
          .header("Content-Length", file.size)
          .header("Content-Disposition", contentDisposition(file.originalName))
          .send(createReadStream(files.pathOf(file.storedName)));
      },
    });
  };
}
