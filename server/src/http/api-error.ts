/**
 * A refusal with the Portuguese text the app shows; the error handler turns it into the reply,
 * with `Retry-After` when the caller may simply try again later.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }

  static badRequest(message: string): ApiError {
    return new ApiError(400, message);
  }

  static unauthorized(message = "Sessão expirada. Entre novamente."): ApiError {
    return new ApiError(401, message);
  }

  static forbidden(message = "Você não tem permissão para acessar este recurso."): ApiError {
    return new ApiError(403, message);
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, message);
  }
}
