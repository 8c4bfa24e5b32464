import { optionalString, requireObject } from "../../../utils/decode";

const addressKeys = [
  "cep",
  "logradouro",
  "complemento",
  "bairro",
  "localidade",
  "uf",
  "ibge",
  "gia",
  "ddd",
  "siafi",
] as const;

type AddressKey = (typeof addressKeys)[number];

export type AddressFields = Partial<Record<AddressKey, string>>;

/** The public postal-code service's answer for one CEP, under that service's own keys. */
export class Address {
  cep: string | undefined;
  /** Street. */
  logradouro: string | undefined;
  complemento: string | undefined;
  /** District. */
  bairro: string | undefined;
  /** City name. */
  localidade: string | undefined;
  /** Two-letter state code. */
  uf: string | undefined;
  ibge: string | undefined;
  gia: string | undefined;
  ddd: string | undefined;
  siafi: string | undefined;

  constructor(fields: AddressFields = {}) {
    this.cep = fields.cep;
    this.logradouro = fields.logradouro;
    this.complemento = fields.complemento;
    this.bairro = fields.bairro;
    this.localidade = fields.localidade;
    this.uf = fields.uf;
    this.ibge = fields.ibge;
    this.gia = fields.gia;
    this.ddd = fields.ddd;
    this.siafi = fields.siafi;
  }

  static fromJson(json: unknown): Address {
    const object = requireObject(json, "Address");
    const fields: AddressFields = {};
    for (const key of addressKeys) fields[key] = optionalString(object, key);
    return new Address(fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of addressKeys) json[key] = this[key] ?? null;
    return json;
  }
}
