import { declareRecord, optional } from "../../../utils/declare-record";
import { text } from "../../../utils/decode";

/** The public postal-code service's answer for one CEP, under that service's own keys (not our contract's). */
export class Address extends declareRecord<unknown>()(
  "Address",
  {
    cep: optional(text),
    /** Street. */
    logradouro: optional(text),
    complemento: optional(text),
    /** District. */
    bairro: optional(text),
    /** City name. */
    localidade: optional(text),
    /** Two-letter state code. */
    uf: optional(text),
    ibge: optional(text),
    gia: optional(text),
    ddd: optional(text),
    siafi: optional(text),
  },
  ["cep", "logradouro", "complemento", "bairro", "localidade", "uf", "ibge", "gia", "ddd", "siafi"],
) {
  static readonly fromJson = (json: unknown): Address => new Address(Address.read(json));
}
