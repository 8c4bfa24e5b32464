import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { FilesContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { authenticated, callerOf, createAuthenticator } from "../plugins/authentication.js";

const NOT_FOUND = "Arquivo não encontrado.";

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
  const { files, settings } = services;
  // The download is public for signed addresses; an address without a signature needs the owner's session.
  const authenticate = createAuthenticator(services.tokens, services.sessions, () => settings.now());
  return async (app) => {
    app.route({
      ...FilesContract.download,
      handler: async (request, reply) => {
        const { token } = request.params;
        const { expires, signature } = request.query;
        const file = await files.byToken(token);
        if (file === undefined) throw ApiError.notFound(NOT_FOUND);
        if (expires !== undefined || signature !== undefined) {
          const verdict =
            expires === undefined || signature === undefined ? "forged" : files.checkLink(token, expires, signature);
          if (verdict === "forged") throw ApiError.notFound(NOT_FOUND);
          if (verdict === "expired") throw new ApiError(410, "Este link expirou. Peça um novo a quem o enviou.");
        } else {
          await authenticated(authenticate, request, reply);
          // Another account's file is answered as if it did not exist: its address says nothing.
          if (callerOf(request).userId !== file.ownerUserId) throw ApiError.notFound(NOT_FOUND);
        }
        return reply
          .header("Content-Type", file.contentType)
          .header("Content-Length", file.size)
          .header("Content-Disposition", contentDisposition(file.originalName))
          .send(files.read(file.storedName));
      },
    });

    app.route({
      ...FilesContract.documentLinks,
      handler: async (request) => files.sharedDocuments(callerOf(request).userId),
    });
  };
}
