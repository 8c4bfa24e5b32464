import { Environment } from "./environment";

let baseAddress: string | undefined;

/** The base address of every REST path, fixed on first use for the life of the process. */
export const ServicesConstants = {
  get baseAddress(): string {
    baseAddress ??= new Environment().config.baseAddress;
    return baseAddress;
  },
};
