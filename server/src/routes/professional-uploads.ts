/*
 * Takes a professional's picture and documents as multipart uploads for the caller's own profile.
 * Each handler first reads a single file under its field name and size limit, then passes it to
 * the profile files service, whose result is the reply.
 */
import multipart from "@fastify/multipart";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ProfessionalsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { singleFileUpload } from "../http/single-file-upload.js";
import { callerOf } from "../plugins/authentication.js";
import { DOCUMENT_MAX_BYTES, PICTURE_MAX_BYTES } from "../profiles/profile-files.js";

/** The only routes that take multipart bodies; the parser is registered for them alone. */
export function professionalUploadsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { profileFiles } = services;
  return async (app) => {
    // One parser serves both routes, so its file limit is the document's; the picture limit is
    // passed separately in its handler. `headerPairs` is counted per part.
    await app.register(multipart, { limits: { fileSize: DOCUMENT_MAX_BYTES, files: 2, headerPairs: 40 } });

    app.route({
      ...ProfessionalsContract.profilePicture,
      handler: async (request) => {
        const upload = await singleFileUpload(request, "profilePicture", PICTURE_MAX_BYTES);
        return profileFiles.setPicture(callerOf(request).userId, upload);
      },
    });

    app.route({
      ...ProfessionalsContract.uploadDocument,
      handler: async (request) => {
        const upload = await singleFileUpload(request, "document", DOCUMENT_MAX_BYTES);
        return profileFiles.setDocument(callerOf(request).userId, request.params.code, upload);
      },
    });
  };
}
