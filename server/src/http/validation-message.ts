/*
 * Turns the errors of a refused request into one Portuguese sentence. `validationMessage` picks a
 * single error and names the part of the request it came from, `describe` words it by its schema
 * keyword, and `fieldName` supplies the quoted path.
 */
import type { FastifySchemaValidationError } from "fastify";

/**
 * Drops the leading slash and turns the others into dots, so "/address/0/city" reads
 * "address.0.city" in quotes. An error on the whole value has an empty path and gives an empty
 * string, which `describe` tests for.
 */
function fieldName(error: FastifySchemaValidationError): string {
  const path = error.instancePath.replace(/^\//, "").replaceAll("/", ".");
  return path === "" ? "" : `"${path}"`;
}

function describe(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  const field = fieldName(error);
  switch (error.keyword) {
    case "additionalProperties":
      return `campo não permitido: ${(params.additionalProperties as string[] | undefined)?.join(", ") ?? ""}`.trim();
    case "required":
      return `campo obrigatório ausente: ${(params.requiredProperties as string[] | undefined)?.join(", ") ?? ""}`.trim();
    case "type":
      return field === "" ? "o corpo da requisição deve ser um objeto JSON" : `${field} tem um tipo inválido`;
    case "maxLength":
      return `${field} é longo demais`;
    case "minLength":
      return `${field} é curto demais`;
    case "pattern":
    case "format":
      return `${field} tem um formato inválido`;
    default:
      return field === "" ? "conteúdo inválido" : `${field} é inválido`;
  }
}

/** A Portuguese sentence for a schema refusal, naming the first field at fault. */
export function validationMessage(errors: readonly FastifySchemaValidationError[], part: string | undefined): string {
  // TypeBox reports an unknown key twice (as a false schema and as additionalProperties); the latter reads better.
  const meaningful = errors.filter((error) => error.keyword !== "boolean");
  // When every error is a "boolean" one the unfiltered first stands in; an empty list leaves
  // undefined, worded generically below.
  const first = meaningful[0] ?? errors[0];
  const where = part === "params" ? " no endereço" : part === "querystring" ? " na consulta" : "";
  return `Dados inválidos${where}: ${first === undefined ? "conteúdo inválido" : describe(first)}.`;
}
