import { Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";

const Text = Type.Optional(Type.String());

/**
 * The public CEP service's answer, cut down to what the app reads: the address keys, or `erro` for a
 * CEP that does not exist.
 */
export const CepAddress = Type.Object({
  cep: Text,
  logradouro: Text,
  complemento: Text,
  bairro: Text,
  localidade: Text,
  uf: Text,
  ibge: Text,
  gia: Text,
  ddd: Text,
  siafi: Text,
  erro: Type.Optional(Type.Union([Type.Boolean(), Type.String()])),
});

/**
 * Served on the service's own origin at the public service's own path, outside the API prefix. That
 * path, trailing slash and all, is the public service's, whose own documentation describes it: the
 * API's document leaves it out.
 */
export const CepContract = {
  lookup: {
    method: "GET",
    url: "/ws/:cep/json/",
    access: "public",
    schema: {
      hide: true,
      summary: "Look up the address of a CEP",
      operationId: "lookUpCep",
      params: Type.Object({ cep: Type.String({ maxLength: 32 }) }),
      response: { 200: CepAddress, "4xx": ProblemReply, "5xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
