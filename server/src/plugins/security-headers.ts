import { IncomingMessage, ServerResponse } from "node:http";
import { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

/** The only outside host the app talks to: the public CEP lookup. */
const CEP_SERVICE_ORIGIN = "https://viacep.com.br";
/** The lounge's videos play in the video service's privacy-enhanced player, which sets no cookie until played. */
const VIDEO_PLAYER_ORIGIN = "https://www.youtube-nocookie.com";
/** Where the video service keeps the pictures shown on each video before its player is created. */
const VIDEO_THUMBNAIL_ORIGIN = "https://i.ytimg.com";

/**
 * The headers are worked out once here, not again on every request: helmet's are the same for
 * every request, so it runs once on a response of its own and its headers are copied. Given to the
 * reply rather than set on the raw response, they go out with the reply's own headers in one
 * write, where headers set on the raw response make Node check every other header once more.
 */
export async function registerSecurityHeaders(app: FastifyInstance, publicUrl: string | undefined): Promise<void> {
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        "default-src": ["'self'"],
        "script-src": ["'self'"],
        // Ionic sets inline styles on its components.
        "style-src": ["'self'", "'unsafe-inline'"],
        "img-src": ["'self'", "data:", "blob:", VIDEO_THUMBNAIL_ORIGIN],
        "font-src": ["'self'"],
        "connect-src": ["'self'", CEP_SERVICE_ORIGIN],
        "frame-src": [VIDEO_PLAYER_ORIGIN],
        "manifest-src": ["'self'"],
        "worker-src": ["'self'"],
        "object-src": ["'none'"],
        "base-uri": ["'none'"],
        "frame-ancestors": ["'none'"],
        "form-action": ["'self'"],
      },
    },
    // Sent below only when the service is reached over HTTPS: on plain http it would be ignored or wrong.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  });
  const sample = new IncomingMessage(new Socket());
  const recorded = new ServerResponse(sample);
  setHeaders(sample, recorded, (error) => {
    if (error instanceof Error) throw error;
  });
  const headers = recorded.getHeaders();
  const servedOverHttps = publicUrl?.startsWith("https://") === true;
  // How the request came is known from its start: one hook sets all of them, and none runs at sending.
  app.addHook("onRequest", (request, reply, done) => {
    reply.headers(headers);
    if (servedOverHttps || request.protocol === "https") {
      reply.header("Strict-Transport-Security", "max-age=31536000; includeSubDomains");
    }
    done();
  });
}
